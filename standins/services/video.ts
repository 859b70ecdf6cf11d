// Stand-in video service: the community API's playback signature, and the
// video-on-demand service that turns a signature into a playable address and
// serves the sample clip (with byte ranges, so seeking works).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';
import { sendJson, type Route } from '../server/http.ts';

const APP_ID = '1250000001';
const KEY = 'standin-vod-key';
/** Signatures stay valid this long (seconds). */
const VALID_S = 3600;

/** File ids with a scripted answer; any other non-empty id plays the sample clip. */
export const VIDEO_FILE_IDS = {
  /** The signature answer carries no data. */
  noData: 'video-nodata',
  /** The signature's data has no fileID, so the player falls back to the block's. */
  noFileId: 'video-nofileid',
  /** Signed, but the video service knows no such media. */
  noMedia: 'video-nomedia',
} as const;

export const SAMPLE_PATH = '/vod/media/sample.webm';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
let sample: Buffer | undefined;
function sampleBytes(): Buffer {
  sample ??= readFileSync(join(mediaDir, 'sample.webm'));
  return sample;
}

function signOf(appID: string, fileID: string, t: string, exper: string, us: string): string {
  return createHash('sha1').update([KEY, appID, fileID, t, exper, us].join('|')).digest('hex');
}

function sendRange(
  res: ServerResponse,
  bytes: Buffer,
  type: string,
  range: string | undefined,
): void {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-store',
  };
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
    res.end(bytes);
    return;
  }
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
  });
  res.end(bytes.subarray(start, end + 1));
}

export const videoRoutes: Route[] = [
  {
    path: '/api/content/cloud/getVideoPlay',
    endpoint: 'video-sign',
    handler(req, res) {
      const fileId = req.fields.fileId ?? '';
      if (fileId === '') {
        sendJson(res, { status: 400, msg: 'fileId不能为空' });
        return;
      }
      if (fileId === VIDEO_FILE_IDS.noData) {
        sendJson(res, { status: 404, msg: '视频不存在' });
        return;
      }
      const t = Math.floor(Date.now() / 1000 + VALID_S).toString(16);
      const exper = 0;
      const us = createHash('md5')
        .update(fileId + t)
        .digest('hex')
        .slice(0, 10);
      const sign = signOf(APP_ID, fileId, t, String(exper), us);
      const data: Record<string, unknown> = { appID: APP_ID, t, exper, us, sign };
      if (fileId !== VIDEO_FILE_IDS.noFileId) data.fileID = fileId;
      sendJson(res, { status: 200, data });
    },
  },
  {
    path: '/vod/playinfo',
    endpoint: 'vod-playinfo',
    handler(req, res) {
      const { appID = '', fileID = '', t = '', exper = '', us = '', sign = '' } = req.fields;
      if (!sign || sign !== signOf(appID, fileID, t, exper, us)) {
        sendJson(res, { code: 403, message: 'signature mismatch' });
        return;
      }
      if (parseInt(t, 16) * 1000 < Date.now()) {
        sendJson(res, { code: 403, message: 'signature expired' });
        return;
      }
      if (fileID === VIDEO_FILE_IDS.noMedia) {
        sendJson(res, { code: 404, message: 'media not found' });
        return;
      }
      sendJson(res, {
        code: 0,
        message: '',
        media: { fileID, url: SAMPLE_PATH, type: 'video/webm', duration: 4 },
      });
    },
  },
  {
    path: SAMPLE_PATH,
    endpoint: 'vod-media',
    handler(req, res) {
      const range = req.raw.headers.range;
      sendRange(res, sampleBytes(), 'video/webm', typeof range === 'string' ? range : undefined);
    },
  },
];
