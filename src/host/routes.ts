// Every view event goes to the native app unchanged: as a named app message,
// or, for links and logins, as the bridge action "JUMP_LINK".
import type { OtherAttach } from '../attach/OtherAttach';
import type { RichText } from '../richtext/RichText';
import { AppBridge } from './native/bridge';
import { PageUtil } from './util/pageUtil';

const noAnswer = (): void => {};

export function routeViewEvents(otherattach: OtherAttach, richtext: RichText): void {
  const toApp = (message: string) => (payload: unknown) => PageUtil.sendToApp(message, payload);
  const toBridge = (payload: unknown) => AppBridge.appCaller('JUMP_LINK', payload, noAnswer);

  otherattach.on('activeClick', toApp('activeClick'));
  otherattach.on('circleClick', toApp('circleClick'));
  otherattach.on('liveImageClick', toApp('liveClick'));

  richtext.on('fullscreenChange', toApp('fullscreenChange'));
  richtext.on('videoPlay', toApp('videoPlay'));
  richtext.on('jumpLink', toBridge);
  richtext.on('activeClick', toApp('activeClick'));
  richtext.on('imageClick', toApp('magnifyImg'));
  richtext.on('productClick', toApp('showCase'));
  richtext.on('productBuyClick', toApp('goBuy'));
  richtext.on('voteClick', toApp('voteLaunchComment'));
  richtext.on('goLogin', toBridge);
}
