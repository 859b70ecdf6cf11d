// The activity record of the two post-information layouts.
import { asRecord, intOrZero, isSet, or, readInt, type Rec } from '../shared/values';

/** Newer layout (activity_info): status from is_end, count from apple_num or count. */
export function activityFromNewer(value: unknown): Rec {
  const info = asRecord(value);
  return {
    title: or(info.title, ''),
    id: or(info.id, ''),
    type: or(info.type, ''),
    status: isSet(info.is_end) ? 0 : 1,
    count: intOrZero(readInt(info.type) === 2 ? info.apple_num : info.count),
  };
}

/** Older layout (topics_info): its own fields, count from apple_num or work_count. */
export function activityFromOlder(value: unknown): Rec {
  const info = asRecord(value);
  return {
    ...info,
    count: intOrZero(readInt(info.type) === 2 ? info.apple_num : info.work_count),
  };
}

/** The live-stream entry of the post information, when it names a stream. */
export function liveFromInfo(value: unknown): Rec {
  const live = asRecord(value);
  return isSet(live.action_data)
    ? { src: live.img, id: live.action_data, type: live.action_type }
    : {};
}
