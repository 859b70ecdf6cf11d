// Video blocks: skeleton, playback signature and player. At most one video of
// a render plays: starting one pauses the others.
import type { RichText } from '../../RichText';
import { PageUtil } from '../../../host/util/pageUtil';
import {
  documentIsFullscreen,
  hasIntegratorPlayer,
  integratorPlayer,
  loadOwnPlayer,
  ownPlayerMaker,
  type Player,
} from '../../../platform/player';
import { readVideo, videoId, VIDEO_SELECTOR, type VideoValues } from './attrs';
import { fillSkeleton } from './skeleton';
import { playerOptions } from './options';
import './style.css';

/** A video block keeps its player on the element once the signature is in. */
export interface VideoBlock extends HTMLElement {
  player?: Player;
}

export function randerVideo(rt: RichText): void {
  const blocks = Array.from(rt.node.querySelectorAll<VideoBlock>(VIDEO_SELECTOR));
  // Our player's code comes while the signatures are asked for.
  if (blocks.length > 0 && !hasIntegratorPlayer()) loadOwnPlayer().catch(() => undefined);
  blocks.forEach((block, index) => {
    const values = readVideo(block);
    fillSkeleton(block, videoId(values.fileid, index), values.title);
    PageUtil.$get(rt.url_video, { fileId: values.fileid }, (answer) => {
      void makePlayer(rt, block, blocks, values, answer);
    });
  });
}

async function makePlayer(
  rt: RichText,
  block: VideoBlock,
  blocks: VideoBlock[],
  values: VideoValues,
  answer: unknown,
): Promise<void> {
  // A later render has replaced this block: its id may now name a new block's video.
  if (!block.isConnected) return;
  const video = block.querySelector('video');
  if (!video) return;
  const videoid = video.id;
  const options = playerOptions(answer, values);
  let player = integratorPlayer(videoid, options);
  if (!player) {
    const make = await ownPlayerMaker();
    if (!make || !block.isConnected) return;
    try {
      player = make(videoid, options);
    } catch {
      return;
    }
  }
  block.player = player;

  player.on('fullscreenchange', () => {
    rt.raise('fullscreenChange', { isfull: documentIsFullscreen() });
  });
  player.on('play', () => {
    rt.raise('videoPlay', { fileid: values.fileid, videoid });
    for (const other of blocks) {
      if (other === block || !other.player) continue;
      setTimeout(() => other.player?.pause(), 0);
    }
  });
}
