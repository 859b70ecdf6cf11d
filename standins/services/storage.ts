// Stand-in object storage, same origin as the page:
//   /storage/<bucket>.cos.<region>.<domain>/<path>   stored images, with
//       ?imageInfo                    → {"width":…, "height":…}
//       ?imageView2/2/w/{w}/h/{h}     → the image scaled to fit w × h
//   /images/<path>                    images elsewhere (no queries understood)
// Every answer is a generated PNG, whatever the extension says. What an
// address means is described in ../storage/names.ts.
// /__standins/storage-log?marker=… lists the image requests whose path holds
// the marker, so tests can see which images were fetched.
import type { ServerResponse } from 'node:http';
import { sendBytes, sendJson, type Route, type StandinRequest } from '../server/http.ts';
import { fitInto, imageSpec, thumbnailBox } from '../storage/names.ts';
import { picture } from '../storage/picture.ts';

interface Logged {
  path: string;
  query: string;
  at: number;
}

const LOG_LIMIT = 2000;
const log: Logged[] = [];

function rawQuery(req: StandinRequest): string {
  const url = req.raw.url ?? '';
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const NOT_AN_IMAGE = Buffer.from('this is not an image\n');

async function serveImage(req: StandinRequest, res: ServerResponse, stored: boolean) {
  const query = rawQuery(req);
  log.push({ path: req.path, query, at: Date.now() });
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  const spec = imageSpec(req.path);

  if (stored && query === 'imageInfo') {
    if (spec.infoError) {
      sendJson(res, { code: 'NoSuchKey', message: 'image information unavailable' }, 404);
    } else if (spec.noHeight) {
      sendJson(res, { width: spec.width, format: 'png' });
    } else {
      sendJson(res, { width: spec.width, height: spec.height, format: 'png', size: 0 });
    }
    return;
  }

  if (spec.delayMs > 0) {
    await sleep(spec.delayMs);
    if (res.destroyed) return;
  }
  if (spec.missing) {
    sendJson(res, { code: 'NoSuchKey' }, 404);
    return;
  }
  if (spec.broken) {
    sendBytes(res, 'image/jpeg', NOT_AN_IMAGE);
    return;
  }
  const box = stored ? thumbnailBox(query) : undefined;
  const size = box ? fitInto(spec.width, spec.height, box) : spec;
  sendBytes(res, 'image/png', picture(size.width, size.height));
}

export const storageRoutes: Route[] = [
  {
    path: '/storage/*',
    endpoint: 'storage',
    handler: (req, res) => serveImage(req, res, true),
  },
  {
    path: '/images/*',
    endpoint: 'images',
    handler: (req, res) => serveImage(req, res, false),
  },
  {
    path: '/__standins/storage-log',
    endpoint: 'storage-log',
    handler(req, res) {
      const marker = req.fields.marker ?? '';
      sendJson(res, marker ? log.filter((entry) => entry.path.includes(marker)) : log);
    },
  },
];
