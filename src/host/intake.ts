// "transferPostInfo": checks the post information, points CONFIG at the post's
// service and reader, and hands the post to setHtml.
import type { PostInput } from '../shared/types';
import { or, parseRecord, textForm } from '../shared/values';
import { CONFIG } from './config';
import { settings } from './util/settings';
import { versionNewest } from './util/pageUtil';
import { activityFromNewer, activityFromOlder, liveFromInfo } from './activity';

export function buildPostInput(info: Record<string, unknown>): PostInput {
  // Information without a version counts as 2.4.0, the very version it is compared with. The
  // result picks which activity layout is read.
  const newer = versionNewest('2.4.0', textForm(or(info.version, '2.4.0')));
  return {
    facility_type: or(info.terminal, ''),
    cid: or(info.id, info.contentId),
    uid: or(info.uid, 0),
    shareUid: or(info.shareUid, 0),
    sourceType: info.sourceType,
    type: info.type,
    title: info.title,
    is_award: info.is_award,
    content: info.content,
    group: info.topic_info,
    column_info: info.column_info,
    active: newer ? activityFromNewer(info.activity_info) : activityFromOlder(info.topics_info),
    reading: or(info.view_num, '0'),
    live: liveFromInfo(info.live),
    lazy_load: info.lazy_load,
    themestyle: or(info.themestyle, 'white'),
  };
}

export function createTransferPostInfo(setHtml: (input?: PostInput) => void) {
  return function handleTransferPostInfo(text: string): void {
    const info = parseRecord(text);
    // Only the key's presence is tested, so a null type passes. Without the key the handler stops
    // before CONFIG changes, and the earlier host and token stay.
    if (!('type' in info)) {
      window.alert('type必传' + text);
      return;
    }
    let host = textForm(or(info.base, settings.apiHost));
    // The paths in CONFIG begin with a slash, so a base ending in "/" would give "//content/..."
    // when joined. One trailing slash is removed, not several.
    if (host.endsWith('/')) host = host.slice(0, -1);
    CONFIG.host = host;
    CONFIG.token = textForm(or(info.token, ''));
    // Runs last, so whatever it starts already finds this post's host and token in CONFIG.
    setHtml(buildPostInput(info));
  };
}
