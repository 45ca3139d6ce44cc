/** Pure arithmetic of the paged view; positions are in pages (page i sits at i). */

/** A release faster than this (px/s) turns to the next page in its direction. */
export const minFlingVelocity = 400;

/** The longest settle after a release (ms); shorter when the finger was fast. */
export const maxSnapDuration = 300;

/** `position` kept within the pages that exist (a view without pages rests at 0). */
export function clampPosition(position: number, itemCount: number): number {
  const last = Math.max(0, itemCount - 1);
  if (Number.isNaN(position)) return 0;
  return Math.min(Math.max(position, 0), last);
}

/** The existing page nearest to `position`; also what an out-of-range target ends on. */
export function nearestPage(position: number, itemCount: number): number {
  return Math.round(clampPosition(position, itemCount));
}

/**
 * The page a release settles on. `velocity` is in px/s along the position (positive towards
 * higher pages). A fling turns one page in its direction from where the strip stands, even when
 * the strip has not yet crossed half a page; a slow release settles on the nearest page.
 */
export function snapTarget(position: number, velocity: number, itemCount: number): number {
  if (velocity >= minFlingVelocity) return nearestPage(Math.floor(position) + 1, itemCount);
  if (velocity <= -minFlingVelocity) return nearestPage(Math.ceil(position) - 1, itemCount);
  return nearestPage(position, itemCount);
}

/** The pages met moving from page `from` to page `to`, in order, `to` included and `from` not. */
export function pagesPassed(from: number, to: number): number[] {
  const step = to > from ? 1 : -1;
  const pages: number[] = [];
  for (let p = from; p !== to; ) pages.push((p += step));
  return pages;
}

/** First and last page to keep mounted; both inclusive. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The pages to mount: those in view and, while a finger holds the strip, the neighbours of the
 * nearest page, so the page a swipe uncovers is ready before it slides in.
 */
export function mountedRange(position: number, itemCount: number, dragging: boolean): PageRange {
  if (itemCount <= 0) return { first: 0, last: -1 };
  const p = clampPosition(position, itemCount);
  let first = Math.floor(p);
  let last = Math.ceil(p);
  if (dragging) {
    const near = Math.round(p);
    first = Math.min(first, near - 1);
    last = Math.max(last, near + 1);
  }
  return { first: Math.max(0, first), last: Math.min(itemCount - 1, last) };
}

/** One position sample of a moving pointer. */
export interface DragSample {
  readonly time: number;
  readonly x: number;
}

/** How far back a release looks to judge the finger's speed (ms). */
const _velocityWindow = 100;

/**
 * Speed of the pointer at its last sample in px/s (positive rightwards), from the samples of the
 * last 100 ms, so a finger that stopped before lifting does not fling.
 */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const end = samples.at(-1);
  if (!end) return 0;
  const start = samples.find((s) => s.time >= end.time - _velocityWindow) ?? end;
  const dt = end.time - start.time;
  return dt > 0 ? ((end.x - start.x) / dt) * 1000 : 0;
}

/**
 * Duration of a settle over `distance` px that starts at `velocity` px/s towards it: fast enough
 * to carry on the finger's speed under an ease-out whose starting slope is 3, never longer than a
 * page turn, and shorter for a short way.
 */
export function snapDuration(distance: number, velocity: number, pageWidth: number): number {
  const d = Math.abs(distance);
  const byDistance = pageWidth > 0 ? maxSnapDuration * (0.5 + 0.5 * Math.min(1, d / pageWidth)) : maxSnapDuration;
  if (velocity <= 0) return byDistance;
  return Math.max(80, Math.min(byDistance, (3 * d * 1000) / velocity));
}

/** Decelerating curve of a settle. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
