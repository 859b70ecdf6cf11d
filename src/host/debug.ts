// Debug mode: with ?debug=<anything> the page fetches a fixed post itself,
// shows it with lazy images, and follows the window's own scrolling.
import type { PostInput } from '../shared/types';
import { asRecord, isRecord, or } from '../shared/values';
import type { LazyLoad } from '../richtext/lazy/LazyLoad';
import { CONFIG } from './config';
import { PageUtil, versionNewest } from './util/pageUtil';
import { activityFromNewer, liveFromInfo } from './activity';

/**
 * Builds the same shape as the intake's buildPostInput, but the post id and shareUid come from
 * CONFIG, not from the data, and lazy loading is always on.
 */
export function buildDebugInput(data: Record<string, unknown>): PostInput {
  const newer = versionNewest('2.4.0', CONFIG.version);
  return {
    facility_type: 'iphone 6s',
    cid: CONFIG.debug_id,
    shareUid: CONFIG.shareUid,
    uid: or(data.uid, 0),
    sourceType: or(data.sourceType, 2),
    type: data.type,
    title: data.title,
    is_award: data.is_award,
    content: data.content,
    group: data.topic_info,
    column_info: data.column_info,
    active: newer ? activityFromNewer(data.activity_info) : data.topics_info,
    reading: or(data.view_num, '0'),
    live: liveFromInfo(data.live),
    lazy_load: true,
    themestyle: or(data.themestyle, 'white'),
  };
}

export function createStartDebugMode(setHtml: (input?: PostInput) => void, lazyload: LazyLoad) {
  return function startDebugMode(): void {
    // CONFIG is read when the returned function runs, so resetConfig must have run before it;
    // start-up keeps that order.
    if (!CONFIG.debug_able) return;
    PageUtil.$get(
      CONFIG.host + CONFIG.url_detail,
      { cid: CONFIG.debug_id, token: CONFIG.token },
      (answer) => {
        // An answer that is not a record counts as empty data. setHtml still runs then, with
        // defaults such as source type 2, reading '0' and the white theme.
        const data = isRecord(answer) ? asRecord(answer.data) : {};
        setHtml(buildDebugInput(data));
      },
    );
    // Added without waiting for the answer, so scrolling is followed even while the post is still
    // being fetched.
    window.addEventListener('scroll', () => {
      lazyload.scrollTo({
        screen_height: window.screen.height,
        scroll_top: document.documentElement.scrollTop,
        offset_top: 0,
      });
    });
  };
}
