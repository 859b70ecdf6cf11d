// Image blocks: sizes, frames, thumbnails and the gallery tap.
import './style.css';

export { loadImages } from './load';
export { randerImage, widthBeforeContent } from './render';
export { imageTap } from './tap';
