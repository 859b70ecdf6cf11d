// Handlers of the app events "changeStyleInfo", "changeToken", "transferScroll"
// and "scrollTop". None of them answers the app.
import { parseRecord, readInt } from '../shared/values';
import { CONFIG } from './config';
import type { LazyLoad } from '../richtext/lazy/LazyLoad';
import { VIDEO_SELECTOR, type VideoBlock } from '../richtext/blocks/video/attrs';
import { noteScrollPosition } from './util/readerScreen';

/**
 * Any themestyle other than exactly 'white', a missing one included, gives the black theme. The
 * opposite class is removed first, so the body does not carry both.
 */
export function handleChangeStyleInfo(text: string): void {
  const record = parseRecord(text);
  const body = document.body;
  if (record.themestyle === 'white') {
    body.classList.remove('black');
    body.classList.add('white');
  } else {
    body.classList.remove('white');
    body.classList.add('black');
  }
}

/**
 * Code that reads CONFIG.token afterwards sees the new value. The next accepted "transferPostInfo"
 * overwrites it again.
 */
export function handleChangeToken(text: string): void {
  if (text !== CONFIG.token) CONFIG.token = text;
}

export function createTransferScroll(lazyload: LazyLoad) {
  return function handleTransferScroll(text: string): void {
    const record = parseRecord(text);
    const position = {
      screen_height: record.screen_height,
      scroll_top: record.scroll_top,
      offset_top: record.offset_top,
    };
    // The position is noted as well as applied: after a width change the height watcher resets
    // lazy loading and replays the last noted position.
    noteScrollPosition(position);
    lazyload.scrollTo(position);
  };
}

export function handleScrollTop(text: string): void {
  const record = parseRecord(text);
  if (readInt(record.type) === 1) {
    // Only blocks inside the content element are looked up; without that element the list is empty
    // and nothing is paused.
    const content = document.getElementById('detail-content');
    const blocks = content ? Array.from(content.querySelectorAll<VideoBlock>(VIDEO_SELECTOR)) : [];
    window.alert(String(blocks.length));
    // Only blocks whose player was created can be paused.
    for (const block of blocks) {
      const player = block.player;
      if (player && typeof player.pause === 'function') player.pause();
    }
  } else {
    window.alert('222');
  }
}
