// View events to the native app, unchanged: each as a named app message,
// or, for links and logins, as the bridge action "JUMP_LINK".
import type { OtherAttach } from '../attach/OtherAttach';
import type { RichText } from '../richtext/RichText';
import type { OtherAttachEvents, RichTextEvents } from '../shared/types';
import { AppBridge } from './native/bridge';
import { PageUtil } from './util/pageUtil';

/** Where a view event goes: an app message of that name, or the bridge. */
type Route = { message: string } | 'JUMP_LINK';

/** Every event of each view has its route; the order is the order they are set. */
export const OTHER_ATTACH_ROUTES = {
  activeClick: { message: 'activeClick' },
  circleClick: { message: 'circleClick' },
  liveImageClick: { message: 'liveClick' },
} as const satisfies Record<keyof OtherAttachEvents, Route>;

export const RICH_TEXT_ROUTES = {
  fullscreenChange: { message: 'fullscreenChange' },
  videoPlay: { message: 'videoPlay' },
  jumpLink: 'JUMP_LINK',
  activeClick: { message: 'activeClick' },
  imageClick: { message: 'magnifyImg' },
  productClick: { message: 'showCase' },
  productBuyClick: { message: 'goBuy' },
  voteClick: { message: 'voteLaunchComment' },
  goLogin: 'JUMP_LINK',
} as const satisfies Record<keyof RichTextEvents, Route>;

const noAnswer = (): void => {};

/** Hands the payload on as it came: the same record, nothing added. */
function forward(route: Route): (payload: unknown) => void {
  if (route === 'JUMP_LINK') return (payload) => AppBridge.appCaller(route, payload, noAnswer);
  return (payload) => PageUtil.sendToApp(route.message, payload);
}

function setRoutes(
  view: { on(name: string, handler: unknown): void },
  routes: Record<string, Route>,
) {
  for (const [name, route] of Object.entries(routes)) view.on(name, forward(route));
}

export function routeViewEvents(otherattach: OtherAttach, richtext: RichText): void {
  setRoutes(otherattach, OTHER_ATTACH_ROUTES);
  setRoutes(richtext, RICH_TEXT_ROUTES);
}
