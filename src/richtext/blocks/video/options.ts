// The player options made from a signature answer and the block's own values.
import type { ControlBarOptions, PlayerOptions } from '../../../platform/player';
import { asRecord, or } from '../../../shared/values';
import type { VideoValues } from './attrs';

export function controlBar(): ControlBarOptions {
  return {
    playToggle: true,
    progressControl: true,
    currentTimeDisplay: true,
    durationDisplay: true,
    volumePanel: false,
    timeDivider: false,
    playbackRateMenuButton: false,
    fullscreenToggle: true,
    QualitySwitcherMenuButton: false,
  };
}

/** A missing answer or one without data counts as an empty record. */
export function playerOptions(answer: unknown, values: VideoValues): PlayerOptions {
  const data = asRecord(asRecord(answer).data);
  return {
    appID: data.appID,
    t: data.t,
    exper: data.exper,
    us: data.us,
    sign: data.sign,
    fileID: or(data.fileID, values.fileid),
    poster: values.cover,
    posterImage: true,
    autoplay: false,
    loop: false,
    bigPlayButton: true,
    controls: true,
    preload: 'none',
    controlBar: controlBar(),
  };
}
