// Time display: m:ss below an hour, h:mm:ss above; unknown as 00:00.

const two = (n: number): string => (n < 10 ? '0' : '') + n;

export function timeText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
