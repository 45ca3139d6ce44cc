// The arithmetic of the wheel picker, apart from the DOM so that it can be checked directly.
// Offsets are in logical pixels: 0 puts the first row under the selection, each row adds one
// `itemExtent`. Velocities are in pixels per millisecond, positive when the offset grows
// (the content moves up).

/** How fast a flung wheel slows down, in px/ms². */
const _deceleration = 0.0025;
/** Slower releases just settle on the nearest row. */
const _minFlingVelocity = 0.05;

export function maxOffset(itemExtent: number, count: number): number {
  return Math.max(0, (count - 1) * itemExtent);
}

export function clampOffset(offset: number, itemExtent: number, count: number): number {
  return Math.min(maxOffset(itemExtent, count), Math.max(0, offset));
}

/** The row under the selection at `offset`. */
export function pickerIndexAt(offset: number, itemExtent: number, count: number): number {
  if (count <= 0 || itemExtent <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemExtent)));
}

export type Settle = { target: number; duration: number; fling: boolean };

/**
 * Where a released wheel comes to rest, and in how long. A fling glides as far as its speed
 * carries it at a constant deceleration, then the end is moved to the nearest row; the glide
 * starts at the release speed and slows evenly to that row.
 */
export function settleAfterRelease(offset: number, velocity: number, itemExtent: number, count: number): Settle {
  const nearest = pickerIndexAt(offset, itemExtent, count) * itemExtent;
  const speed = Math.abs(velocity);
  if (speed >= _minFlingVelocity) {
    const glide = Math.sign(velocity) * ((speed * speed) / (2 * _deceleration));
    const target = pickerIndexAt(offset + glide, itemExtent, count) * itemExtent;
    const distance = target - offset;
    if (distance !== 0 && Math.sign(distance) === Math.sign(velocity)) {
      const duration = Math.min(2500, Math.max(120, (2 * Math.abs(distance)) / speed));
      return { target, duration, fling: true };
    }
  }
  const distance = Math.abs(nearest - offset);
  return { target: nearest, duration: distance === 0 ? 0 : Math.min(300, Math.max(120, distance * 8)), fling: false };
}

export type WheelRow = { index: number; angle: number; y: number; z: number; opacity: number };

/**
 * The rows that face the viewer on a wheel of `radius`, each with its turn away from the centre
 * (radians), its drop below the centre line, its depth behind the front, and how faded it is.
 */
export function visibleRows(offset: number, itemExtent: number, count: number, radius: number): WheelRow[] {
  if (count <= 0 || itemExtent <= 0 || radius <= 0) return [];
  // A quarter of the circumference either way is all that can face the viewer.
  const reach = (radius * Math.PI) / 2;
  const first = Math.max(0, Math.ceil((offset - reach) / itemExtent));
  const last = Math.min(count - 1, Math.floor((offset + reach) / itemExtent));
  const rows: WheelRow[] = [];
  for (let index = first; index <= last; index++) {
    const angle = (index * itemExtent - offset) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const cos = Math.cos(angle);
    rows.push({ index, angle, y: radius * Math.sin(angle), z: radius * (cos - 1), opacity: cos * cos });
  }
  return rows;
}
