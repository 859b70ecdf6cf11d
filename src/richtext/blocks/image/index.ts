// Image blocks: sizes, frames, thumbnails and the gallery tap.
import type { RichText } from '../../RichText';
import { loadImages as settleSizes } from './load';
import { randerImage as makeFrames } from './frame';
import { imageGallery } from './tap';
import './style.css';

export { requestImageInfo, probeImageSize } from './info';
export { storagePattern, sizeInAddress, thumbnailAddress, galleryAddress } from './address';
export { frameSize } from './frame';

export function loadImages(rt: RichText, done: () => void): void {
  settleSizes(rt.warp, done);
}

export function randerImage(rt: RichText): void {
  makeFrames(rt.node);
}

/** Leaves the tap alone: no stop, no prevent. */
export function imageTap(rt: RichText, block: Element, _event: MouseEvent): void {
  rt.raise('imageClick', imageGallery(block));
}
