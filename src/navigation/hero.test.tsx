/*
 * Checks shared-element flights end to end: a navigator is mounted over small screens whose heroes
 * carry made-up boxes, pages are opened, closed or swiped on a fake clock, and the copies in the
 * overlay are inspected. A test mounts, opens a page, advances the clock, then reads `shuttles` or
 * calls `expectLanded`. The replaced `getBoundingClientRect` supplies only the two ends of a
 * flight; positions on the way are read from the inline styles that the controller writes.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hero } from './hero.tsx';
import { showExDialog } from './dialog_util.tsx';
import { advance, mountNavigator, nav2AnyPage, pressBack, settled, swipe } from './navigation_test_harness.tsx';

// jsdom lays nothing out: an element that names its box in data-box (or whose first child does)
// has that box, everything else (pages, the navigator) fills the screen.
const screenBox = new DOMRect(0, 0, 400, 800);
/**
 * Pages report the full screen even while they slide, so `restingRect` subtracts an origin of 0, 0
 * and the ends of a flight are exactly the boxes written below.
 */
function _boxOf(this: Element): DOMRect {
  const named = this.getAttribute('data-box') ?? this.firstElementChild?.getAttribute('data-box');
  if (!named) return screenBox;
  const [x, y, w, h] = named.split(',').map(Number);
  return new DOMRect(x, y, w, h);
}

/**
 * On a push the search element goes from x 32 to 16 and from y 180 to 64, so its copy visibly
 * moves; `back` is the same box on both pages.
 */
const card = '32,180,340,40';
const field = '16,64,368,40';
const back = '8,8,40,48';

/**
 * The search hero holds an `i` here and an `input` in `Search`, so a test can tell from a copy
 * which page it was cloned from.
 */
function Guide() {
  return (
    <div>
      <span>向导</span>
      <Hero tag="bar">
        <b data-box={back} data-testid="guide-back" />
      </Hero>
      <Hero tag="search">
        <i data-box={card} id="card" data-testid="guide-card" />
      </Hero>
    </div>
  );
}

function Search() {
  return (
    <div>
      <span>搜索</span>
      <Hero tag="bar">
        <b data-box={back} />
      </Hero>
      <Hero tag="search">
        <input data-box={field} data-testid="search-field" />
      </Hero>
    </div>
  );
}

/**
 * With `search` on two elements, `flyingTags` drops that tag and leaves only `bar` to fly.
 */
function TwoFields() {
  return (
    <div>
      <Hero tag="bar">
        <b data-box={back} />
      </Hero>
      {[1, 2].map((i) => (
        <Hero key={i} tag="search">
          <input data-box={field} />
        </Hero>
      ))}
    </div>
  );
}

const Plain = () => <div>无</div>;

const routes = { '/search': Search, '/two': TwoFields, '/plain': Plain };
const overlay = () => screen.getByTestId('hero-overlay');
/**
 * The array is a snapshot of which copies exist, but its elements are live: one kept from before
 * shows its new place after the clock moves.
 */
const shuttles = () => [...overlay().children] as HTMLElement[];
/**
 * Needs the text to be a direct child of the element that also holds the page's heroes.
 */
const heroesOf = (text: string) => [...screen.getByText(text).parentElement!.querySelectorAll<HTMLElement>('[data-hero-tag]')];
const opacities = (text: string) => heroesOf(text).map((el) => el.style.opacity);

/**
 * Reads the styles set by `_place`, because the replaced measuring would give a copy the fixed box
 * of its child wherever it flies.
 */
function shuttleBox(el: HTMLElement) {
  const [, x, y] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(el.style.transform)!.map(Number);
  return { x, y, width: parseFloat(el.style.width), height: parseFloat(el.style.height) };
}

/** No copy is left flying, and every hero of the pages named by their texts shows. */
function expectLanded(...pages: string[]) {
  expect(shuttles()).toEqual([]);
  // The two empty strings fit pages with exactly two heroes, as `Guide` and `Search` have.
  for (const text of pages) expect(opacities(text)).toEqual(['', '']);
}

/** Every copy that comes into the overlay from now on. */
function countFlights(): () => number {
  let added = 0;
  const observer = new MutationObserver((records) => records.forEach((r) => (added += r.addedNodes.length)));
  observer.observe(overlay(), { childList: true });
  return () => {
    // Records not yet delivered to the callback are taken here; each record arrives by one way
    // only, so none counts twice.
    observer.takeRecords().forEach((r) => (added += r.addedNodes.length));
    return added;
  };
}

function open(name: string) {
  // `void` drops the promise, which settles only when the page closes; handed to `act`, it would
  // make this an asynchronous call to wait for.
  act(() => void nav2AnyPage(name));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(_boxOf);
});

afterEach(async () => {
  // Runs down motions still under way while the clock is fake, so this must come before the real
  // timers return.
  await advance(settled);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a flight between two pages', () => {
  it('flies a copy of the arriving element from the leaving box to its own while the page slides in, both originals hidden', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    const copies = shuttles();
    expect(copies).toHaveLength(2);
    expect(opacities('向导')).toEqual(['0', '0']);
    expect(opacities('搜索')).toEqual(['0', '0']);
    const copy = copies.find((el) => el.querySelector('input'))!;
    // The controller places each copy once as the flight starts, so it stands on the leaving box
    // before any time has passed.
    expect(shuttleBox(copy)).toEqual({ x: 32, y: 180, width: 340, height: 40 });
    // Only shows: nothing in it takes input or answers to the original's names.
    expect(copy).toHaveAttribute('inert');
    expect(copy.querySelector('[data-testid], [id], [data-hero-tag]')).toBeNull();

    await advance(100);
    const mid = shuttleBox(copy);
    expect(mid.x).toBeGreaterThan(16);
    expect(mid.x).toBeLessThan(32);
    expect(mid.y).toBeGreaterThan(64);
    expect(mid.y).toBeLessThan(180);

    await advance(settled);
    expectLanded('向导', '搜索');
  });

  it('flies back with a copy of the uncovered element when the page is closed by the back key', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    await advance(settled);
    await pressBack();
    const copy = shuttles().find((el) => el.querySelector('i'))!;
    expect(shuttles()).toHaveLength(2);
    const early = shuttleBox(copy);
    // A pop starts at the field's x of 16 and heads for the card's 32.
    expect(early.x).toBeLessThan(32);
    await advance(settled);
    expect(screen.queryByText('搜索')).toBeNull();
    expectLanded('向导');
  });

  it.each([
    { what: 'a page with one tag twice: only the other one flies', open: () => open('/two'), flights: 1 },
    { what: 'a page without heroes: nothing flies', open: () => open('/plain'), flights: 0 },
    {
      what: 'a dialog with a hero of the page: nothing flies, dialogs are no pages',
      open: () =>
        act(() => {
          void showExDialog({ child: <Hero tag="bar"><b data-box={back} /></Hero> });
        }),
      flights: 0,
    },
  ])('opening $what', async ({ open: openIt, flights }) => {
    await mountNavigator(routes, Guide);
    // The copies are gone once everything has settled, so they are counted as they come in rather
    // than looked up afterwards.
    const started = countFlights();
    openIt();
    await advance(settled);
    expect(started()).toBe(flights);
    expectLanded('向导');
  });
});

describe('an interrupted flight', () => {
  it('lands when another page is opened during it', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    await advance(100);
    open('/plain');
    // No time passes after the second opening: `start` lands the old flights before it looks for
    // new ones.
    expectLanded('向导', '搜索');
  });

  it('turns back from where it stands when the page is closed during its opening', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    await advance(100);
    // Both directions share one motion value, so the turn makes no jump: at 0.75 the push gives 32
    // - 16 * 0.75 = 20, and the pop 16 + 16 * 0.25 = 20.
    const before = shuttleBox(shuttles().find((el) => el.querySelector('input'))!);
    await pressBack();
    const after = shuttleBox(shuttles().find((el) => el.querySelector('i'))!);
    // 20 ms of closing since: near where the opening left it, not back at either end.
    expect(Math.abs(after.x - before.x)).toBeLessThan(4);
    await advance(settled);
    expectLanded('向导');
  });
});

describe('the back swipe', () => {
  it('takes the page away with its elements and makes no flight', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    await advance(settled);
    const started = countFlights();
    // The finger starts within the 20 px edge and covers 295 of 400 px in a second: below the
    // fling speed, but past half the width, so the page closes.
    await swipe(screen.getByText('搜索').parentElement!.parentElement!, 5, 300, 1000);
    expect(screen.queryByText('搜索')).toBeNull();
    expect(started()).toBe(0);
    expectLanded('向导');
  });

  it('lands the flights of an opening that a finger takes over', async () => {
    await mountNavigator(routes, Guide);
    open('/search');
    await advance(100);
    // Only 55 of 400 px, and slowly, so the page is kept; `settle: 0` allows a look right after
    // the finger lifts.
    await swipe(screen.getByText('搜索').parentElement!.parentElement!, 5, 60, 500, { settle: 0 });
    expectLanded('搜索');
    await advance(settled);
    // Let go near where it was: the page settles open, and the settling is no flight either.
    expect(screen.getByText('搜索')).toBeInTheDocument();
    expect(shuttles()).toEqual([]);
  });
});
