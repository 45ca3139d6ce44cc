// Only the end of a drag tells how it was let go; older samples would damp a late flick.
const _window = 100;

/** The speed of a pointer over its last 100 ms of movement, in px per second. */
export class DragVelocity {
  private _samples: Array<{ t: number; x: number; y: number }> = [];

  add(t: number, x: number, y: number): void {
    this._samples.push({ t, x, y });
    while (this._samples.length > 2 && t - this._samples[0].t > _window) this._samples.shift();
  }

  /** px/s along each axis; 0 while fewer than two samples lie apart in time. */
  get(): { x: number; y: number } {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || last.t <= first.t) return { x: 0, y: 0 };
    const dt = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt };
  }
}
