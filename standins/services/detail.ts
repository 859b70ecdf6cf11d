// Post detail (debug mode) and the fixture list the harness offers.
import { findPost, listPosts } from '../fixtures/posts.ts';
import { sendJson, type Route } from '../server/http.ts';

export const detailRoutes: Route[] = [
  {
    path: '/api/content/content/detail',
    endpoint: 'detail',
    handler(req, res) {
      // A request without cid looks up an empty string, and a lookup that finds nothing takes the
      // refusal below, so found.post is read only on a real record.
      const found = findPost(req.fields.cid ?? '');
      if (!found) {
        sendJson(res, { status: 404, msg: '内容不存在' });
        return;
      }
      sendJson(res, { status: 200, data: found.post });
    },
  },
  {
    path: '/__standins/posts',
    endpoint: 'fixtures',
    handler(_req, res) {
      sendJson(res, listPosts());
    },
  },
];
