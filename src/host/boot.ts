// The composition root: builds every page-wide object in order and wires them.
import { connectChannel, holdAppEvents, releaseAppEvents } from './native/channel';
import { connectBridge } from './native/bridge';
import { browserNativeSide } from './native/browser';
import type { NativeSide } from './native/side';
import { PageUtil } from './util/pageUtil';
import { settings } from './util/settings';
import { CONFIG, resetConfig } from './config';
import { forgetScrollPosition } from './util/readerScreen';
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

/** `native`: the app around the page; a real web view's by default. */
export function bootPage(native: NativeSide = browserNativeSide(settings)) {
  // 1. Page utilities and the app channel; events wait until start-up has ended.
  connectChannel(native);
  holdAppEvents();
  // 2–3. Bridge listeners start empty; "jsBridgeCall", now or once the kit has loaded.
  connectBridge(native);
  // 4. Configuration defaults; debug_able from the page address.
  resetConfig();
  forgetScrollPosition();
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
