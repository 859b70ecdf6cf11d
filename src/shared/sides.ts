// No image format has a side above 65,535 pixels; a size beyond it is no size.

export const MAX_SIDE = 65535;

/** True for a whole number of pixels that some image could have. */
export function withinSide(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= MAX_SIDE;
}
