// Runs in the page before its script: every service answers at once from here,
// so the figures are the page's own work. App messages are caught too.
(() => {
  const API = 'https://api.bench.local';
  const json = (value) =>
    Promise.resolve({
      ok: true,
      status: 200,
      text: () => Promise.resolve(JSON.stringify(value)),
      json: () => Promise.resolve(value),
    });
  // Reads form-encoded string bodies only. A missing body or any other kind, such as a FormData
  // object, gives an empty record instead of failing.
  const fields = (body) =>
    Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : ''));
  // Taken before window.fetch is replaced below; read afterwards, the fallback on the last line
  // would call the replacement again without end.
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init = {}) => {
    const url = String(typeof input === 'string' ? input : input.url);
    if (url.includes('?imageInfo')) return json({ width: 1200, height: 900 });
    if (url.startsWith(API + '/content/product/detail')) {
      const ids = (fields(init.body).product_id || '').split(',');
      // Repeated ids give one record: "7,7,9" answers with 7 and 9. Without a product_id the split
      // still yields one empty id, so the list is never empty.
      const data = [...new Set(ids)].map((id) => ({
        id,
        list_img: 'https://img.bench.local/p.png',
        title: '商品 ' + id,
        score_avg: 4.5,
        hot: 98.5,
        sale_status: 1,
        goods_data: { id: 1, product_id: id, goods_id: 'g' + id, platform: 'jd' },
      }));
      return json({ status: 200, data });
    }
    if (url.startsWith(API + '/pccontent/content/voteDetail')) {
      return json({
        status: 200,
        data: {
          data: {
            vote_data: {
              is_single: 2,
              is_expire: 0,
              is_have_vote: 0,
              vote_desc: '',
              vote_id: 1,
              vote_title: '投票',
              vote_options: [
                { id: 1, name: '甲' },
                { id: 2, name: '乙' },
                { id: 3, name: '丙' },
              ],
            },
          },
        },
      });
    }
    if (url.startsWith(API + '/content/cloud/getVideoPlay')) {
      return json({
        status: 200,
        data: { appID: 'a', t: 't', exper: 0, us: 'u', sign: 's', fileID: 'f' },
      });
    }
    // Has to follow the specific endpoints, whose URLs share this prefix and would otherwise get
    // the empty data. Anything outside the API goes to the real fetch.
    if (url.startsWith(API)) return json({ status: 200, data: {} });
    return realFetch(input, init);
  };
  window.__bench = { heights: [] };
  window.webkit = {
    messageHandlers: {
      appMessage: {
        postMessage(record) {
          if (record.name === 'getHeight') {
            window.__bench.heights.push(performance.now());
            // The callback serves one message: it is cleared before it is called, so a later
            // "getHeight" is only recorded in heights until the next run sets a new one. The time
            // passed is read from the same clock as the run's start.
            const resolve = window.__bench.onHeight;
            window.__bench.onHeight = undefined;
            if (resolve) resolve(performance.now());
          }
        },
      },
    },
  };
})();
