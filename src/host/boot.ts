// The composition root: builds every page-wide object in order and wires them.
import { holdAppEvents, installChannel, releaseAppEvents } from './channel';
import { PageUtil } from './pageUtil';
import { bridgeListeners, registerBridgeHandler } from './bridge';
import { CONFIG, resetConfig } from './config';
import { createSetHtml } from './setHtml';
import { createTransferPostInfo } from './intake';
import {
  createTransferScroll,
  handleChangeStyleInfo,
  handleChangeToken,
  handleScrollTop,
} from './appEvents';
import { routeViewEvents } from './routes';
import { createStartDebugMode } from './debug';
import { OtherAttach } from '../attach/OtherAttach';
import { RichText } from '../richtext/RichText';
import { LazyLoad } from '../richtext/lazy/LazyLoad';

function region(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`the page has no #${id}`);
  return element;
}

export function bootPage() {
  // 1. Page utilities and the app channel; events wait until start-up has ended.
  installChannel();
  holdAppEvents();
  // 2. Bridge listeners start empty.
  bridgeListeners.length = 0;
  // 3. "jsBridgeCall", now or once the kit has loaded.
  registerBridgeHandler();
  // 4. Configuration defaults; debug_able from the page address.
  resetConfig();
  // 5–7. The three page-wide views.
  const otherattach = new OtherAttach(region('layout'));
  const richtext = new RichText(region('detail-content'));
  const lazyload = new LazyLoad(region('detail-content'));
  // 8. The entry point.
  const setHtml = createSetHtml({ otherattach, richtext, lazyload });
  Object.assign(window, { CONFIG, otherattach, richtext, lazyload, setHtml });
  // 9. View events to the app.
  routeViewEvents(otherattach, richtext);
  // 10. App events.
  PageUtil.addAppEvent('changeStyleInfo', handleChangeStyleInfo);
  PageUtil.addAppEvent('changeToken', handleChangeToken);
  PageUtil.addAppEvent('transferPostInfo', createTransferPostInfo(setHtml));
  PageUtil.addAppEvent('transferScroll', createTransferScroll(lazyload));
  PageUtil.addAppEvent('scrollTop', handleScrollTop);
  // 11. Debug mode, when the address asks for it.
  createStartDebugMode(setHtml, lazyload)();
  releaseAppEvents(CONFIG.debug_able);
  return { CONFIG, otherattach, richtext, lazyload, setHtml };
}

export type Page = ReturnType<typeof bootPage>;
