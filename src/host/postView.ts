// PostInput → PostView: the one normalised record the views read.
import type { LiveView, PostInput, PostView } from '../shared/types';
import { asRecord, intOrZero, isRecord, or, readInt } from '../shared/values';
import type { Config } from './config';

export function buildPostView(input: PostInput, config: Config): PostView {
  const sourceType = readInt(input.sourceType);
  const active = asRecord(input.active);
  const group = Array.isArray(input.group) ? input.group[0] : input.group;
  const circle = asRecord(group);
  const view: PostView = {
    type: input.type,
    content: or(input.content, ''),
    title: or(input.title, ''),
    is_award: input.is_award,
    reading: or(input.reading, '0'),
    lazy_load: input.lazy_load,
    sourceType,
    // Only a live-stream post carries its entry.
    ...(sourceType === 4 ? { live: liveView(input.live) } : {}),
    cid: input.cid,
    uid: input.uid,
    shareUid: input.shareUid,
    active: {
      title: or(active.title, ''),
      id: or(active.id, ''),
      type: intOrZero(active.type),
      count: or(active.count, 0),
      status: or(active.status, 0),
      is_end: or(active.is_end, false),
    },
    circle: {
      id: or(circle.id, ''),
      topic_type: or(circle.topic_type, ''),
      product_id: or(circle.product_id, ''),
      name: or(circle.name, ''),
      advert: or(circle.advert, ''),
      count: or(circle.users_count, '0'),
      column: isRecord(input.column_info) ? input.column_info : {},
    },
    url_goods: config.host + config.url_goods,
    url_video: config.host + config.url_video,
    url_vote: config.host + config.url_vote,
    url_conductVote: config.host + config.url_conductVote,
    token: config.token,
    facility_type: input.facility_type,
  };
  return view;
}

function liveView(value: unknown): LiveView {
  const live = asRecord(value);
  return { src: or(live.src, ''), id: or(live.id, 0), type: or(live.type, '') };
}
