// The video player as the page sees it: ours, or the integrator's own global
// factory when the build names one. Either way it is made on the id of a video
// element with the options record and returned at once.
import { settings } from '../../host/settings';
import { createVodPlayer } from './VodPlayer';
import type { Player, PlayerOptions } from './types';

export type { Player, PlayerOptions, ControlBarOptions, PlayerEvent } from './types';
export { documentIsFullscreen } from './fullscreen';

type Factory = (id: string, options: PlayerOptions) => unknown;

function isPlayer(value: unknown): value is Player {
  const p = value as Partial<Player> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.on === 'function' &&
    typeof p.pause === 'function'
  );
}

function integratorFactory(): Factory | undefined {
  const name = settings.playerFactory;
  if (!name) return undefined;
  const factory = (window as unknown as Record<string, unknown>)[name];
  return typeof factory === 'function' ? (factory as Factory) : undefined;
}

export function createPlayer(id: string, options: PlayerOptions): Player {
  const factory = integratorFactory();
  if (factory) {
    try {
      const player = factory(id, options);
      if (isPlayer(player)) return player;
    } catch {
      // A broken factory leaves the video to our own player.
    }
  }
  return createVodPlayer(id, options);
}
