/** A box in the navigator's own coordinates, in CSS pixels. */
export interface FlightRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a box stands once its page rests: its place inside the page, which rests at the navigator's origin. */
export function restingRect(element: FlightRect, page: FlightRect): FlightRect {
  return { x: element.x - page.x, y: element.y - page.y, width: element.width, height: element.height };
}

/** The box `t` of the way from `from` to `to`; the route's curve is already in `t`. */
export function lerpRect(from: FlightRect, to: FlightRect, t: number): FlightRect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return { x: at(from.x, to.x), y: at(from.y, to.y), width: at(from.width, to.width), height: at(from.height, to.height) };
}

/**
 * How far a flight has come when the upper page's motion stands at `value`: a push runs the
 * motion from 0 to 1, a pop from 1 back to 0, and either flight goes from the leaving page's box
 * to the arriving page's box.
 */
export function flightProgress(push: boolean, value: number): number {
  return push ? value : 1 - value;
}

/**
 * The tags that fly: those found exactly once on each page. A tag seen twice on one page names
 * no single element to fly from or to, so it stays put.
 */
export function flyingTags(leaving: readonly string[], arriving: readonly string[]): string[] {
  const once = (tags: readonly string[]) => {
    const counts = new Map<string, number>();
    for (const tag of tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    return new Set([...counts].filter(([, n]) => n === 1).map(([tag]) => tag));
  };
  const from = once(leaving);
  return [...once(arriving)].filter((tag) => from.has(tag));
}
