// The progress bar: shows how much of the video has played and loaded, and
// seeks to where the reader presses or drags on it.
import type { Parts } from './parts';

type BarParts = Pick<Parts, 'progress' | 'loaded' | 'played'>;

function share(part: number, whole: number): string {
  const ratio = Number.isFinite(whole) && whole > 0 ? part / whole : 0;
  return `${Math.min(100, ratio * 100)}%`;
}

export class SeekBar {
  private dragging = false;

  /** `seeked` runs after each seek by hand. */
  constructor(
    private readonly video: HTMLVideoElement,
    private readonly parts: BarParts,
    private readonly seeked: () => void,
  ) {
    if (parts.progress) this.listen(parts.progress);
  }

  showPlayed(): void {
    const { video, parts } = this;
    if (parts.played) parts.played.style.width = share(video.currentTime, video.duration);
  }

  showLoaded(): void {
    const { video, parts } = this;
    if (!parts.loaded) return;
    const buffered = video.buffered;
    const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
    parts.loaded.style.width = share(end, video.duration);
  }

  private listen(progress: HTMLDivElement): void {
    const seekTo = (clientX: number): void => {
      const rect = progress.getBoundingClientRect();
      const duration = this.video.duration;
      if (!rect.width || !Number.isFinite(duration)) return;
      const ratio = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
      this.video.currentTime = ratio * duration;
      this.seeked();
    };
    progress.addEventListener('pointerdown', (event) => {
      this.dragging = true;
      try {
        progress.setPointerCapture(event.pointerId);
      } catch {
        // capture is a nicety
      }
      seekTo(event.clientX);
    });
    progress.addEventListener('pointermove', (event) => {
      if (this.dragging) seekTo(event.clientX);
    });
    const release = (): void => {
      this.dragging = false;
    };
    progress.addEventListener('pointerup', release);
    progress.addEventListener('pointercancel', release);
  }
}
