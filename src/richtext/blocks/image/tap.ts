// The image tap: the tapped image and the images beside it, for the app's gallery.
import { attrText } from '../../../shared/dom';
import type { ImageGallery } from '../../../shared/types';
import type { BlockContext } from '../context';
import { ATTR, IMAGE_SELECTOR } from './attrs';
import { galleryAddress } from './address';

/** Leaves the tap alone: no stop, no prevent. */
export function imageTap(ctx: BlockContext, block: Element, _event: MouseEvent): void {
  ctx.raise('imageClick', imageGallery(block));
}

function imageGallery(block: Element): ImageGallery {
  const gallery: ImageGallery = { currentPath: '', lists: [] };
  const parent = block.parentElement;
  const blocks = parent ? Array.from(parent.querySelectorAll(IMAGE_SELECTOR)) : [block];
  for (const each of blocks) {
    const address = galleryAddress(attrText(each, ATTR.src));
    gallery.lists.push(address);
    if (each === block) gallery.currentPath = address;
  }
  return gallery;
}
