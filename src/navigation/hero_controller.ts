import { flightProgress, flyingTags, lerpRect, restingRect, type FlightRect } from './hero_flight.ts';
import { heroTagAttribute } from './hero.tsx';
import type { RouteEntry, RouteTransition } from './route_stack.ts';

/** The attribute that ties a page's box to its entry, so that its heroes can be found. */
export const routeEntryAttribute = 'data-route-entry';

interface _Flight {
  shuttle: HTMLElement;
  from: FlightRect;
  to: FlightRect;
  hidden: HTMLElement[];
}

function _rect(el: Element): FlightRect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Every hero of a page: its tags in document order (repeats kept), and an element of each tag. */
function _heroes(page: Element): { tags: string[]; byTag: Map<string, HTMLElement> } {
  const tags: string[] = [];
  const byTag = new Map<string, HTMLElement>();
  for (const el of page.querySelectorAll<HTMLElement>(`[${heroTagAttribute}]`)) {
    const tag = el.getAttribute(heroTagAttribute)!;
    tags.push(tag);
    byTag.set(tag, el);
  }
  return { tags, byTag };
}

/**
 * A copy of the arriving element that flies above both pages: it only shows, so nothing in it
 * takes input, focus or a name that a test or an assistive reader would find twice.
 */
function _shuttleOf(el: HTMLElement): HTMLElement {
  const shuttle = el.cloneNode(true) as HTMLElement;
  shuttle.removeAttribute(heroTagAttribute);
  for (const named of shuttle.querySelectorAll('[id], [data-testid]')) {
    named.removeAttribute('id');
    named.removeAttribute('data-testid');
  }
  shuttle.setAttribute('inert', '');
  shuttle.setAttribute('aria-hidden', 'true');
  Object.assign(shuttle.style, { position: 'absolute', left: '0', top: '0', margin: '0', boxSizing: 'border-box', opacity: '', willChange: 'transform' });
  return shuttle;
}

function _place(flight: _Flight, t: number): void {
  const r = lerpRect(flight.from, flight.to, t);
  const style = flight.shuttle.style;
  style.transform = `translate3d(${r.x}px, ${r.y}px, 0)`;
  style.width = `${r.width}px`;
  style.height = `${r.height}px`;
}

/**
 * Flies the heroes of a page route's push or pop: every tag found once on each of the two pages
 * gets a copy of the arriving element in the overlay, moved from the leaving element's box to the
 * arriving one's by the upper page's own motion, while both originals are hidden. A new
 * transition, a finger taking the page, or the end of the motion lands every flight.
 */
export class HeroController {
  private _flights: _Flight[] = [];
  private _detach: (() => void) | null = null;
  private _frame: HTMLElement | null = null;
  private _overlay: HTMLElement | null = null;

  /** Gives the navigator's box, which holds the pages, and the overlay above them where the heroes fly. */
  attach(frame: HTMLElement | null, overlay: HTMLElement | null): void {
    this._frame = frame;
    this._overlay = overlay;
  }

  start = ({ upper, lower, push }: RouteTransition): void => {
    this.land();
    if (upper.route.kind !== 'page' || lower.route.kind !== 'page') return;
    const frame = this._frame;
    const overlay = this._overlay;
    const upperPage = this._pageOf(frame, upper);
    const lowerPage = this._pageOf(frame, lower);
    if (!overlay || !upperPage || !lowerPage) return;
    const [leavingPage, arrivingPage] = push ? [lowerPage, upperPage] : [upperPage, lowerPage];
    const leaving = _heroes(leavingPage);
    const arriving = _heroes(arrivingPage);
    const tags = flyingTags(leaving.tags, arriving.tags);
    if (tags.length === 0) return;

    // Every box is read before anything is written, so the measuring lays the pages out once. A
    // page at rest covers the overlay, so an element's place in its page is its place there.
    const leavingBox = _rect(leavingPage);
    const arrivingBox = _rect(arrivingPage);
    const measured = tags.map((tag) => {
      const from = leaving.byTag.get(tag)!;
      const to = arriving.byTag.get(tag)!;
      return { from, to, fromRect: restingRect(_rect(from), leavingBox), toRect: restingRect(_rect(to), arrivingBox) };
    });
    this._flights = measured.map(({ from, to, fromRect, toRect }) => {
      const flight: _Flight = { shuttle: _shuttleOf(to), from: fromRect, to: toRect, hidden: [from, to] };
      // Hidden by opacity, not visibility, so that they stay focusable: the arriving field takes
      // the focus while it is hidden, and keeps it when it shows.
      for (const el of flight.hidden) el.style.opacity = '0';
      overlay.appendChild(flight.shuttle);
      return flight;
    });

    const motion = upper.motion;
    const onValue = () => {
      const t = flightProgress(push, motion.value);
      if (upper.held || t >= 1) this.land();
      else for (const flight of this._flights) _place(flight, t);
    };
    onValue();
    motion.addListener(onValue);
    this._detach = () => motion.removeListener(onValue);
  };

  /** Ends every flight at once: the copies go and the originals show again. */
  land = (): void => {
    this._detach?.();
    this._detach = null;
    for (const flight of this._flights) {
      flight.shuttle.remove();
      for (const el of flight.hidden) el.style.opacity = '';
    }
    this._flights = [];
  };

  private _pageOf(frame: HTMLElement | null, entry: RouteEntry): HTMLElement | null {
    return frame?.querySelector<HTMLElement>(`[${routeEntryAttribute}="${entry.id}"]`) ?? null;
  }
}
