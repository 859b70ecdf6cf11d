// What a video block carries, and how its video element is named.

export const VIDEO_SELECTOR = '.contain-video';

export const ATTR = {
  fileid: 'data-fileid',
  cover: 'data-cover',
  title: 'data-title',
} as const;

export interface VideoValues {
  fileid: string;
  cover: string;
  title: string;
}

export function readVideo(block: Element): VideoValues {
  return {
    fileid: block.getAttribute(ATTR.fileid) ?? '',
    cover: block.getAttribute(ATTR.cover) ?? '',
    title: block.getAttribute(ATTR.title) ?? '',
  };
}

/** "video", the file id and the block's index, joined by "_". */
export function videoId(fileid: string, index: number): string {
  return ['video', fileid, String(index)].join('_');
}
