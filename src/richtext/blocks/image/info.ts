// The object storage's image information, and the probe that downloads an
// image to learn its size. Each settles exactly once, on every outcome.
import { request } from '../../../host/util/request';
import { settings } from '../../../host/util/settings';
import { imageInfoAddress } from './address';

/** Size given to an image that fails to load (or never answers) during the probe. */
const PROBE_FAILED_SIZE = 1000;

/**
 * GET of the address's image information, without parameters or token. Calls
 * back once with the parsed body; a body that is not JSON, a network failure
 * or the deadline give an empty record.
 */
export function requestImageInfo(address: string, callback: (answer: unknown) => void): void {
  request(imageInfoAddress(address), { method: 'GET', params: {} }, (answer) =>
    callback(answer === undefined ? {} : answer),
  );
}

export type SizeCallback = (width: number, height: number) => void;

/**
 * Downloads the image on a detached element and settles once with its natural
 * size, with 1000 × 1000 when it fails to load or misses the deadline.
 */
export function probeImageSize(
  address: string,
  settle: SizeCallback,
  timeoutMs: number = settings.probeTimeoutMs,
): void {
  const probe = new Image();
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  let settled = false;
  const finish = (width: number, height: number): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    // Drop the element's handlers so a late event cannot reach the block.
    probe.onload = null;
    probe.onerror = null;
    settle(width, height);
  };
  probe.onload = () => finish(probe.naturalWidth, probe.naturalHeight);
  probe.onerror = () => finish(PROBE_FAILED_SIZE, PROBE_FAILED_SIZE);
  probe.src = address;
  if (probe.complete) {
    // Already held by the web view: its size now, 0 where it has none.
    finish(probe.naturalWidth || 0, probe.naturalHeight || 0);
    return;
  }
  timer = setTimeout(() => {
    finish(PROBE_FAILED_SIZE, PROBE_FAILED_SIZE);
    // Stop the download nobody waits for any more.
    probe.removeAttribute('src');
  }, timeoutMs);
}
