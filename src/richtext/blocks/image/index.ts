// Image blocks: sizes, frames, thumbnails and the gallery tap.
import type { RichText } from '../../RichText';

export function loadImages(_rt: RichText, done: () => void): void {
  done();
}

export function randerImage(_rt: RichText): void {}

export function imageTap(_rt: RichText, _block: Element, _event: MouseEvent): void {}
