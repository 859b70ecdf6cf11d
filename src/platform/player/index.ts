// The video player as the page sees it: ours, or the integrator's own global
// factory when the build names one. Either way it is made on the id of a video
// element with the options record. Our own player's code is a file of its own,
// fetched the first time a post has a video: most posts have none.
import { settings } from '../../host/util/settings';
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

type OwnPlayer = typeof import('./VodPlayer');
let own: Promise<OwnPlayer> | undefined;

/** Starts fetching our player's code; a failed fetch is tried again next time. */
export function loadOwnPlayer(): Promise<OwnPlayer> {
  own ??= import('./VodPlayer').catch((error: unknown) => {
    own = undefined;
    throw error;
  });
  return own;
}

/** Whether the build names an integrator's factory that the page can call. */
export function hasIntegratorPlayer(): boolean {
  return integratorFactory() !== undefined;
}

/** The integrator's player, or undefined when there is none or it throws or returns no player. */
export function integratorPlayer(id: string, options: PlayerOptions): Player | undefined {
  const factory = integratorFactory();
  if (!factory) return undefined;
  try {
    const player = factory(id, options);
    if (isPlayer(player)) return player;
  } catch {
    // A broken factory leaves the video to our own player.
  }
  return undefined;
}

export type MakePlayer = (id: string, options: PlayerOptions) => Player;

/** Our own player's maker; undefined when its code cannot be fetched (the block keeps its skeleton). */
export function ownPlayerMaker(): Promise<MakePlayer | undefined> {
  return loadOwnPlayer().then(
    (module) => module.createVodPlayer,
    () => undefined,
  );
}
