// Video blocks: skeleton, playback signature and player.
import './style.css';

export { randerVideo } from './render';
export { VIDEO_SELECTOR, type VideoBlock } from './attrs';
