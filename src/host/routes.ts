// View events to the native app, unchanged: each as a named app message,
// or, for links and logins, as the bridge action "JUMP_LINK".
import type { OtherAttach } from '../attach/OtherAttach';
import type { RichText } from '../richtext/RichText';
import type { OtherAttachEvents, RichTextEvents } from '../shared/types';
import { AppBridge } from './native/bridge';
import { PageUtil } from './util/pageUtil';

/** The bridge action "JUMP_LINK", as a route apart from every app message. */
const JUMP_LINK = { action: 'JUMP_LINK' } as const;

/** Where a view event goes: the app message of that name, or the bridge. */
type Route = string | typeof JUMP_LINK;

/** Every event of each view has its route; the order is the order they are set. */
export const OTHER_ATTACH_ROUTES = {
  activeClick: 'activeClick',
  circleClick: 'circleClick',
  liveImageClick: 'liveClick',
} as const satisfies Record<keyof OtherAttachEvents, Route>;

export const RICH_TEXT_ROUTES = {
  fullscreenChange: 'fullscreenChange',
  videoPlay: 'videoPlay',
  jumpLink: JUMP_LINK,
  activeClick: 'activeClick',
  imageClick: 'magnifyImg',
  productClick: 'showCase',
  productBuyClick: 'goBuy',
  voteClick: 'voteLaunchComment',
  goLogin: JUMP_LINK,
} as const satisfies Record<keyof RichTextEvents, Route>;

const noAnswer = (): void => {};

/** Hands the payload on as it came: the same record, nothing added. */
function forward(route: Route): (payload: unknown) => void {
  if (typeof route === 'string') return (payload) => PageUtil.sendToApp(route, payload);
  return (payload) => AppBridge.appCaller(route.action, payload, noAnswer);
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
