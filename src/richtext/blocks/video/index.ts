// Video blocks: skeleton, playback signature and player.
import type { RichText } from '../../RichText';

export function randerVideo(_rt: RichText): void {}
