// Stand-in product service: product details by id, a log of what it received,
// and the cover pictures of its catalogue.
//
// Ids it does not know are left out of the answer. Markers in product_id pick
// odd answers: "status-text" answers status "200" as text, "data-record" gives
// a data that is not a list, "status-404" a refusal at HTTP 200. The fault
// markers (fault-500, fault-hang, …) are played by the plugin before this runs.
import { sendBytes, sendJson, type Route } from '../server/http.ts';

type Product = Record<string, unknown>;

const COVER = '/__standins/product/cover/';

const goods = (id: unknown, productId: string, goodsId: string, platform: string) => ({
  id,
  product_id: productId,
  goods_id: goodsId,
  platform,
});

/** The catalogue, by id as text. */
const CATALOGUE: Product[] = [
  {
    id: 9101,
    list_img: COVER + 'red.svg',
    title: '轻薄降噪蓝牙耳机 Pro',
    score_avg: 4.5,
    hot: 98.5,
    sale_status: 1,
    goods_data: goods(501, 'P-9101', 'G-501', 'jd'),
  },
  {
    id: 9102,
    list_img: COVER + 'blue.svg',
    title: '已下架的机械键盘',
    score_avg: 5,
    hot: 0,
    sale_status: 2,
    goods_data: goods(502, 'P-9102', 'G-502', 'tmall'),
  },
  {
    id: 9103,
    list_img: COVER + 'green.svg',
    title: '在售但没有商品数据的台灯',
    score_avg: 4.99,
    hot: 12,
    sale_status: 1,
  },
  {
    id: 9104,
    list_img: COVER + 'amber.svg',
    title: '商品数据 id 为 0 的水杯',
    score_avg: 3,
    hot: 7.5,
    sale_status: 1,
    goods_data: goods(0, 'P-9104', 'G-0', 'jd'),
  },
  {
    // text forms throughout: the id, the score and the sale status
    id: '9105',
    list_img: COVER + 'violet.svg',
    title: '评分以文字给出的跑鞋',
    score_avg: '5.0',
    hot: '1234.5',
    sale_status: '1',
    goods_data: goods('503', 'P-9105', 'G-503', 'pdd'),
  },
  {
    id: 9106,
    list_img: COVER + 'grey.svg',
    title: '没有评分和热度的新品',
    sale_status: 2,
  },
  {
    id: 9107,
    list_img: COVER + 'red.svg',
    title: '评分和热度都不是数字',
    score_avg: '暂无',
    hot: '很热',
    sale_status: 2,
  },
  {
    id: 9108,
    title: '<img src=x onerror="alert(1)"> 标题里的标记只是文字 {count}',
    score_avg: 4.2,
    hot: -2.5,
    sale_status: 1,
    goods_data: goods(504, 'P-<b>9108</b>', 'G-504', '"quoted"'),
  },
  {
    // no cover and no title
    id: 9109,
    score_avg: 4,
    hot: 3,
    sale_status: 1,
    goods_data: { id: 505 },
  },
  {
    id: 9110,
    list_img: COVER + 'blue.svg',
    title: '这是一个非常非常长的商品标题，长到一行放不下，需要用省略号截断才行',
    score_avg: 4.8,
    hot: 56789,
    sale_status: 1,
    goods_data: goods(506, 'P-9110', 'G-506', 'jd'),
  },
];

/** Two records under one id: the later one is the one to show. */
const REPEATED: Product[] = [
  { id: 9120, title: '旧记录', score_avg: 1, hot: 1, sale_status: 2 },
  {
    id: 9120,
    list_img: COVER + 'green.svg',
    title: '新记录',
    score_avg: 5,
    hot: 2,
    sale_status: 2,
  },
];

export interface ProductRequest {
  product_id: string;
  accessToken: string;
}

/** What the endpoint received lately, oldest first. */
const received: ProductRequest[] = [];
const RECEIVED_MAX = 100;

function answerFor(ids: string[]): Product[] {
  const wanted = new Set(ids);
  const found = CATALOGUE.filter((product) => wanted.has(String(product.id)));
  return wanted.has('9120') ? [...found, ...REPEATED] : found;
}

const PALETTE: Record<string, string> = {
  red: '#e8544e',
  blue: '#3d7bf0',
  green: '#3fb36b',
  amber: '#f0a93d',
  violet: '#8a5cf0',
  grey: '#9a9ca3',
};

function coverSvg(color: string): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 92 92">' +
      `<rect width="92" height="92" rx="8" fill="${color}"/>` +
      '<path d="M26 36h40l-4 30H30z" fill="#fff" fill-opacity=".85"/>' +
      '<path d="M36 36v-4a10 10 0 0 1 20 0v4" fill="none" stroke="#fff" stroke-width="4"/>' +
      '</svg>',
  );
}

export const productRoutes: Route[] = [
  {
    path: '/api/content/product/detail',
    endpoint: 'product',
    handler(req, res) {
      const productId = req.fields.product_id ?? '';
      received.push({ product_id: productId, accessToken: req.fields.accessToken ?? '' });
      if (received.length > RECEIVED_MAX) received.shift();
      if (productId.includes('status-404')) {
        sendJson(res, { status: 404, msg: '商品不存在', data: [] });
        return;
      }
      const data = answerFor(productId.split(','));
      if (productId.includes('data-record')) {
        sendJson(res, { status: 200, data: { list: data } });
        return;
      }
      sendJson(res, { status: productId.includes('status-text') ? '200' : 200, data });
    },
  },
  {
    path: '/__standins/product/received',
    endpoint: 'product-log',
    handler(_req, res) {
      sendJson(res, received);
    },
  },
  {
    path: COVER + '*',
    endpoint: 'product-cover',
    handler(req, res) {
      // The name only picks a colour; nothing from the address reaches the picture.
      const name = req.path.slice(COVER.length).replace(/\.svg$/, '');
      const color = Object.prototype.hasOwnProperty.call(PALETTE, name) ? PALETTE[name] : undefined;
      if (!color) {
        sendJson(res, { status: 404, msg: 'no such cover' }, 404);
        return;
      }
      sendBytes(res, 'image/svg+xml', coverSvg(color));
    },
  },
];
