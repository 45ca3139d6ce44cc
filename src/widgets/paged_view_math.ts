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

/** The pages in view at `position`: one at rest, the two it lies between while moving. */
export function pagesInView(position: number, itemCount: number): PageRange {
  if (itemCount <= 0) return { first: 0, last: -1 };
  const p = clampPosition(position, itemCount);
  return { first: Math.floor(p), last: Math.ceil(p) };
}

/**
 * The pages to mount, in order, of the `itemCount` that exist: those in `view` and the neighbours
 * of `anchor` (the page the strip rests on, or the one a finger took it from), so the page a swipe
 * uncovers is ready before it slides in and no page has to be built while the strip moves.
 */
export function mountedPages(view: PageRange, itemCount: number, anchor: number | null): number[] {
  const pages = new Set<number>();
  if (anchor !== null) {
    for (let i = Math.max(0, anchor - 1); i <= Math.min(itemCount - 1, anchor + 1); i++) pages.add(i);
  }
  for (let i = Math.max(0, view.first); i <= Math.min(itemCount - 1, view.last); i++) pages.add(i);
  return [...pages].sort((a, b) => a - b);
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
