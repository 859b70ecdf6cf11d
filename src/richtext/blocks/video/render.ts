// randerVideo: skeleton, playback signature and player of every video block.
// At most one video of a render plays: starting one pauses the others.
import { PageUtil } from '../../../host/util/pageUtil';
import {
  documentIsFullscreen,
  hasIntegratorPlayer,
  integratorPlayer,
  loadOwnPlayer,
  ownPlayerMaker,
} from '../../../platform/player';
import type { BlockContext } from '../context';
import { readVideo, videoId, VIDEO_SELECTOR, type VideoBlock, type VideoValues } from './attrs';
import { fillSkeleton } from './skeleton';
import { playerOptions } from './options';

export function randerVideo(ctx: BlockContext): void {
  const blocks = Array.from(ctx.node.querySelectorAll<VideoBlock>(VIDEO_SELECTOR));
  // Our player's code comes while the signatures are asked for.
  if (blocks.length > 0 && !hasIntegratorPlayer()) loadOwnPlayer().catch(() => undefined);
  blocks.forEach((block, index) => {
    const values = readVideo(block);
    fillSkeleton(block, videoId(values.fileid, index), values.title);
    PageUtil.$get(ctx.values.url_video, { fileId: values.fileid }, (answer) => {
      void makePlayer(ctx, block, blocks, values, answer);
    });
  });
}

async function makePlayer(
  ctx: BlockContext,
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
    ctx.raise('fullscreenChange', { isfull: documentIsFullscreen() });
  });
  player.on('play', () => {
    ctx.raise('videoPlay', { fileid: values.fileid, videoid });
    for (const other of blocks) {
      if (other === block || !other.player) continue;
      setTimeout(() => other.player?.pause(), 0);
    }
  });
}
