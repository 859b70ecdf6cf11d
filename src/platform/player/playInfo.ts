// Turns the playback signature into a playable address through the video
// service's playback-information request.
import { request } from '../../host/util/request';
import { settings } from '../../host/util/settings';
import { asRecord, isBlank } from '../../shared/values';
import type { PlayerOptions } from './types';

const PLAYINFO_PATH = '/playinfo';

/** Only web addresses may become a video source. */
function playableAddress(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || isBlank(raw)) return undefined;
  try {
    const url = new URL(raw, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Calls back once with the address, or nothing when the service fails or refuses. */
export function fetchPlayAddress(options: PlayerOptions, done: (address?: string) => void): void {
  const { appID, fileID, t, exper, us, sign } = options;
  request(
    settings.videoService + PLAYINFO_PATH,
    { method: 'GET', params: { appID, fileID, t, exper, us, sign } },
    (answer) => {
      const record = asRecord(answer);
      done(record.code === 0 ? playableAddress(asRecord(record.media).url) : undefined);
    },
  );
}
