// Image blocks: sizes, frames, thumbnails and the gallery tap.
import type { RichText } from '../../RichText';
import { loadImages as settleSizes } from './load';
import { randerImage as makeFrames, widthBeforeContent } from './frame';
import { imageGallery } from './tap';
import './style.css';

export { requestImageInfo, probeImageSize } from './info';
export { storagePattern, sizeInAddress, thumbnailAddress, galleryAddress } from './address';
export { frameSize } from './frame';

export function loadImages(rt: RichText, done: () => void): void {
  settleSizes(rt.warp, done);
}

/** `width`: the content width read before this render's markup went in, if any. */
export function randerImage(rt: RichText, width?: number): void {
  makeFrames(rt.node, width);
}

export { widthBeforeContent };

/** Leaves the tap alone: no stop, no prevent. */
export function imageTap(rt: RichText, block: Element, _event: MouseEvent): void {
  rt.raise('imageClick', imageGallery(block));
}
