// Video blocks: skeleton, playback signature and player.
import './style.css';

export { randerVideo } from './render';
export type { VideoBlock } from './attrs';
