// View events to the native app, unchanged: each as a named app message,
// or, for links and logins, as the bridge action "JUMP_LINK".
import type { OtherAttach } from '../attach/OtherAttach';
import type { RichText } from '../richtext/RichText';
import type { OtherAttachEvents, RichTextEvents } from '../shared/types';
import { AppBridge } from './native/bridge';
import { PageUtil } from './util/pageUtil';

const noAnswer = (): void => {};

type Forward = (payload: unknown) => void;

/** Hands the payload on as it came, as the named app message: the same record, nothing added. */
const toApp =
  (message: string): Forward =>
  (payload) =>
    PageUtil.sendToApp(message, payload);

/** The same, as the bridge action "JUMP_LINK". */
const toBridge: Forward = (payload) => AppBridge.appCaller('JUMP_LINK', payload, noAnswer);

/** Every event of each view has its route; they are set in this order. */
export const OTHER_ATTACH_ROUTES = {
  activeClick: toApp('activeClick'),
  circleClick: toApp('circleClick'),
  liveImageClick: toApp('liveClick'),
} satisfies Record<keyof OtherAttachEvents, Forward>;

export const RICH_TEXT_ROUTES = {
  fullscreenChange: toApp('fullscreenChange'),
  videoPlay: toApp('videoPlay'),
  jumpLink: toBridge,
  activeClick: toApp('activeClick'),
  imageClick: toApp('magnifyImg'),
  productClick: toApp('showCase'),
  productBuyClick: toApp('goBuy'),
  voteClick: toApp('voteLaunchComment'),
  goLogin: toBridge,
} satisfies Record<keyof RichTextEvents, Forward>;

function setRoutes(view: { on(name: string, handler: unknown): void }, routes: object): void {
  for (const [name, forward] of Object.entries(routes)) view.on(name, forward);
}

export function routeViewEvents(otherattach: OtherAttach, richtext: RichText): void {
  setRoutes(otherattach, OTHER_ATTACH_ROUTES);
  setRoutes(richtext, RICH_TEXT_ROUTES);
}
