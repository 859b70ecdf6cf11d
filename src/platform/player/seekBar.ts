// The progress bar: shows how much of the video has played and loaded, and
// seeks to where the reader presses or drags on it.
import type { Parts } from './parts';

export interface SeekBar {
  showPlayed(): void;
  showLoaded(): void;
}

function share(part: number, whole: number): string {
  const ratio = Number.isFinite(whole) && whole > 0 ? part / whole : 0;
  return `${Math.min(100, ratio * 100)}%`;
}

/** `seeked` runs after each seek by hand. */
export function seekBar(
  video: HTMLVideoElement,
  { progress, loaded, played }: Pick<Parts, 'progress' | 'loaded' | 'played'>,
  seeked: () => void,
): SeekBar {
  if (progress) {
    let dragging = false;
    const seekTo = (clientX: number): void => {
      const rect = progress.getBoundingClientRect();
      const duration = video.duration;
      if (!rect.width || !Number.isFinite(duration)) return;
      const ratio = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
      video.currentTime = ratio * duration;
      seeked();
    };
    progress.addEventListener('pointerdown', (event) => {
      dragging = true;
      try {
        progress.setPointerCapture(event.pointerId);
      } catch {
        // capture is a nicety
      }
      seekTo(event.clientX);
    });
    progress.addEventListener('pointermove', (event) => {
      if (dragging) seekTo(event.clientX);
    });
    const release = (): void => {
      dragging = false;
    };
    progress.addEventListener('pointerup', release);
    progress.addEventListener('pointercancel', release);
  }
  return {
    showPlayed() {
      if (played) played.style.width = share(video.currentTime, video.duration);
    },
    showLoaded() {
      if (!loaded) return;
      const buffered = video.buffered;
      const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
      loaded.style.width = share(end, video.duration);
    },
  };
}
