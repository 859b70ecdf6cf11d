// What a video block carries, and how its video element is named.
import { attrText } from '../../../shared/dom';
import type { Player } from '../../../platform/player';

export const VIDEO_SELECTOR = '.contain-video';

export const ATTR = {
  fileid: 'data-fileid',
  cover: 'data-cover',
  title: 'data-title',
} as const;

/** A video block keeps its player on the element once the signature is in. */
export interface VideoBlock extends HTMLElement {
  player?: Player;
}

export interface VideoValues {
  fileid: string;
  cover: string;
  title: string;
}

export function readVideo(block: Element): VideoValues {
  return {
    fileid: attrText(block, ATTR.fileid),
    cover: attrText(block, ATTR.cover),
    title: attrText(block, ATTR.title),
  };
}

/** "video", the file id and the block's index, joined by "_". */
export function videoId(fileid: string, index: number): string {
  return ['video', fileid, String(index)].join('_');
}
