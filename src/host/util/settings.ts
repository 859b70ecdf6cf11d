// Build-time settings. Each one can be set for a build through the environment
// (see .env.development and docs/settings.md). The service addresses default to
// placeholders, which the release check lists; the token's default is meant to
// ship (a real one would be readable in the script).
import PLACEHOLDER from './placeholders.json';

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function millis(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function wholeNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) ? n : fallback;
}

export const settings = {
  /** Base address of the community API, without a trailing slash. */
  apiHost: text(env.VITE_API_HOST, PLACEHOLDER.VITE_API_HOST),
  /** Access token used before the app sends one (debug mode). */
  accessToken: text(env.VITE_ACCESS_TOKEN, '00000000000000000000000000000000'),
  /** Content id fetched in debug mode, a whole number. */
  debugId: wholeNumber(env.VITE_DEBUG_ID, 1),
  /** Domain of the object-storage service, as in bucket.cos.region.<domain>. */
  storageDomain: text(env.VITE_STORAGE_DOMAIN, PLACEHOLDER.VITE_STORAGE_DOMAIN),
  /** Deadline of every request to the services; the image probe has its own. */
  requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 10000),
  /** Deadline of an image probe. */
  probeTimeoutMs: millis(env.VITE_PROBE_TIMEOUT_MS, 15000),
  /** Name of the app's message handler (webkit handler or Android interface). */
  appHandler: text(env.VITE_APP_HANDLER, 'appMessage'),
  /** Origin allowed to talk to the page when it runs in a frame; empty: the page's own. */
  appOrigin: text(env.VITE_APP_ORIGIN, ''),
  /** Bridge kit: global object, list of waiting callbacks, loader address. */
  bridgeObject: text(env.VITE_BRIDGE_OBJECT, 'NativeBridge'),
  bridgeCallbacks: text(env.VITE_BRIDGE_CALLBACKS, 'NativeBridgeCallbacks'),
  bridgeLoader: text(env.VITE_BRIDGE_LOADER, 'appbridge://ready'),
  /** Playback-information service of the video layer. */
  videoService: text(env.VITE_VIDEO_SERVICE, PLACEHOLDER.VITE_VIDEO_SERVICE),
  /** Name of a global player factory the integrator provides; empty: our own player. */
  playerFactory: text(env.VITE_PLAYER_FACTORY, ''),
};
