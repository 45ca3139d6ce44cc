/** Space at each end of the slider's track, where the pressed halo of the thumb has room. */
export const sliderTrackInset = 24;

/**
 * The slider value at `x` (px from the slider's left edge) on a slider `width` wide; with
 * `divisions` above 0 the value snaps to the nearest of the steps between `min` and `max`.
 */
export function sliderValueAt(x: number, width: number, min: number, max: number, divisions: number): number {
  const track = width - 2 * sliderTrackInset;
  const t = track > 0 ? Math.min(1, Math.max(0, (x - sliderTrackInset) / track)) : 0;
  if (divisions > 0) {
    // Multiply before dividing so whole steps of a whole range come out whole (13, not 12.999…).
    return min + ((max - min) * Math.round(t * divisions)) / divisions;
  }
  return min + (max - min) * t;
}

/** Where `value` sits along the track, from 0 to 1; a value outside the range sits at its end. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** The value one keyboard step away, in the direction of `step` (+1 or −1), kept within the range. */
export function sliderStep(value: number, step: number, min: number, max: number, divisions: number): number {
  const size = divisions > 0 ? (max - min) / divisions : (max - min) / 20;
  const next = value + step * size;
  if (divisions > 0) {
    const k = Math.round(((next - min) / (max - min)) * divisions);
    return min + ((max - min) * Math.min(divisions, Math.max(0, k))) / divisions;
  }
  return Math.min(max, Math.max(min, next));
}
