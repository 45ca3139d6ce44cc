/** Only the end of a drag tells how it was let go (ms); older movement would damp a late flick. */
export const velocityWindow = 100;

/**
 * A pointer that stays where it is this long (ms) has come to rest: lifted after such a rest it
 * throws nothing, and movement before a rest inside the window does not count either.
 */
export const restBeforeLift = 40;

/** Speed along each axis in px per second. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export const zeroVelocity: Velocity = Object.freeze({ x: 0, y: 0 });

interface _Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** The positions of one pointer over time, and the speed with which it leaves when lifted. */
export class VelocityTracker {
  private _samples: _Sample[] = [];

  reset(): void {
    this._samples = [];
  }

  /** The pointer stands at (x, y) at time `t` (ms). Only a change of position is movement. */
  add(t: number, x: number, y: number): void {
    const last = this._samples.at(-1);
    if (last && last.x === x && last.y === y) return;
    this._samples.push({ t, x, y });
    while (this._samples.length > 1 && t - this._samples[0].t > velocityWindow) this._samples.shift();
  }

  /** The speed of a pointer lifted at time `t`: its movement over the last 100 ms before it stopped moving. */
  release(t: number): Velocity {
    const samples = this._samples;
    const last = samples.at(-1);
    if (!last || t - last.t >= restBeforeLift) return zeroVelocity;
    let first = last;
    for (let i = samples.length - 2; i >= 0; i--) {
      const s = samples[i];
      if (last.t - s.t > velocityWindow) break;
      first = s;
      // The finger rested at s before it moved on: what came before the rest is another motion.
      if (samples[i + 1].t - s.t >= restBeforeLift) break;
    }
    const dt = (last.t - first.t) / 1000;
    if (dt <= 0) return zeroVelocity;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
