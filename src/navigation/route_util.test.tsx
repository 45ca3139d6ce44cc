/*
 * Checks page navigation end to end: opening, closing, replacing and swiping pages in a mounted
 * navigator, judged by what the DOM shows and by the promise each opening yields. A test mounts
 * the navigator first, since opening and popping act on the mounted one, then moves the fake clock
 * by hand to run the slides. A closing page settles its promise at once but stays in the DOM until
 * its slide ends, so checks for absence come after a further advance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchAppLeft } from '../platform/back_key/browser_testing.ts';
import { useBackKey } from './use_back_key.tsx';
import { advance, CounterPage, Home, mountNavigator, nav2AnyPage, nav2AnyPageRemoveUntil, openPage, pressBack, settled, swipe } from './navigation_test_harness.tsx';
import { showExBottomSheet, showExDialog } from './dialog_util.tsx';
import { RouteUtil } from './route_util.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  // Lets the last history step land before the next test's navigator takes over.
  await advance(settled);
  // Real timers come back last, because the advance above works only on the fake clock.
  vi.useRealTimers();
});

describe('RouteUtil.nav2Page', () => {
  it('shows the page with its argument and yields the value it closes with', async () => {
    await mountNavigator();
    const { closed: result } = await openPage('/counter', 'x');
    expect(screen.getByText('参数 x')).toBeInTheDocument();
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toBe('done');
    // The promise settles when the pop begins; the page leaves the DOM only after its 400 ms
    // closing, which these 600 ms cover.
    await advance(settled);
    expect(screen.queryByText('计数 0')).not.toBeInTheDocument();
  });

  it('yields undefined when the back key closes the page, and the page below takes input again', async () => {
    await mountNavigator();
    const { closed: result } = await openPage('/counter');
    // The parent of the home content is the page's box, the element that carries `inert`. It is
    // kept so that the same element is checked again after the pop.
    const home = screen.getByText('首页').parentElement!;
    expect(home).toHaveAttribute('inert');
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    await advance(settled);
    expect(screen.queryByText('计数 0')).not.toBeInTheDocument();
    expect(home).not.toHaveAttribute('inert');
  });

  it('keeps a covered page mounted with its state', async () => {
    await mountNavigator();
    await openPage('/counter', 'first');
    fireEvent.click(screen.getByText('加一'));
    await openPage('/counter', 'second');
    // Matches the covered first page: it is hidden by style but still in the DOM, while the second
    // page shows its own count of 0.
    expect(screen.getByText('计数 1')).toBeInTheDocument();
    await pressBack();
    await advance(settled);
    expect(screen.getByText('参数 first')).toBeInTheDocument();
    expect(screen.getByText('计数 1')).toBeInTheDocument();
  });

  it('gives the same route a fresh state at every opening', async () => {
    await mountNavigator();
    await openPage('/counter');
    fireEvent.click(screen.getByText('加一'));
    expect(screen.getByText('计数 1')).toBeInTheDocument();
    await pressBack();
    await advance(settled);
    await openPage('/counter');
    expect(screen.getByText('计数 0')).toBeInTheDocument();
  });

  it('rejects a route name that the table does not hold and opens nothing', async () => {
    await mountNavigator();
    await expect(nav2AnyPage('/nowhere')).rejects.toThrow('/nowhere');
    // Only the home page is open, and the last open entry is never popped, so false shows that the
    // failed call added none.
    expect(RouteUtil.pop()).toBe(false);
  });
});

function BrokenPart(): never {
  throw new RangeError('Invalid array length');
}

describe('A page, dialog or sheet that fails to draw', () => {
  // Each case holds a function rather than a promise, because the opening must wait until the test
  // has mounted the navigator.
  it.each([
    { kind: 'page', open: () => nav2AnyPage('/broken') },
    { kind: 'dialog', open: () => showExDialog({ child: <BrokenPart /> }) },
    { kind: 'sheet', open: () => showExBottomSheet({ child: <BrokenPart /> }) },
  ])('a $kind shows why in its place over the page below, and the back key takes it away', async ({ open }) => {
    // React reports errors caught by a boundary through `console.error`; the expected ones are
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountNavigator({ '/counter': CounterPage, '/broken': BrokenPart });
    await openPage('/counter');
    let closed!: Promise<unknown>;
    act(() => {
      closed = open();
    });
    await advance(settled);
    expect(screen.getByRole('alert')).toHaveTextContent('Error: RangeError: Invalid array length');
    expect(screen.getByText('计数 0')).toBeInTheDocument();

    await pressBack();
    await expect(closed).resolves.toBeUndefined();
    await advance(settled);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('加一'));
    expect(screen.getByText('计数 1')).toBeInTheDocument();
  });
});

describe('RouteUtil.nav2PageRemoveUntil', () => {
  it('leaves the new page as the only one, so the back key leaves the app', async () => {
    await mountNavigator();
    const { closed: below } = await openPage('/counter', 'below');
    await act(() => nav2AnyPageRemoveUntil('/counter', 'only'));
    // Replaced pages complete with undefined as soon as they are buried, but stay listed until the
    // new page has slid in.
    await expect(below).resolves.toBeUndefined();
    await advance(settled);
    expect(screen.queryByText('首页')).not.toBeInTheDocument();
    expect(screen.queryByText('参数 below')).not.toBeInTheDocument();

    const appLeft = watchAppLeft();
    await pressBack();
    expect(appLeft()).toBe(true);
    expect(screen.getByText('参数 only')).toBeInTheDocument();
  });
});

describe('RouteUtil.pop', () => {
  it('closes the top page but never the last one', async () => {
    await mountNavigator();
    const { closed: result } = await openPage('/counter');
    act(() => {
      expect(RouteUtil.pop(7)).toBe(true);
      // The first pop marks its page as closing at once, so although that page is still on screen,
      // one open entry remains and this pop is refused.
      expect(RouteUtil.pop()).toBe(false);
    });
    await expect(result).resolves.toBe(7);
  });
});

describe('useBackKey', () => {
  function HomeWithHeader() {
    const [open, setOpen] = useState(true);
    // Returning true keeps the press; returning false passes it on to the default, which at the
    // bottom page leaves the app.
    useBackKey(() => {
      if (!open) return false;
      setOpen(false);
      return true;
    });
    return <div>{open ? '头部已展开' : '头部已收起'}</div>;
  }

  it("lets the page's interceptor keep the press before the page may go", async () => {
    await mountNavigator({}, HomeWithHeader);
    const appLeft = watchAppLeft();
    await pressBack();
    expect(screen.getByText('头部已收起')).toBeInTheDocument();
    expect(appLeft()).toBe(false);
    await pressBack();
    expect(appLeft()).toBe(true);
  });

  it('is not asked while its page is covered', async () => {
    await mountNavigator({ '/counter': CounterPage }, HomeWithHeader);
    const { closed: result } = await openPage('/counter');
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    // The press went to the page on top, so the covered interceptor never ran and its header is
    // still open.
    expect(screen.getByText('头部已展开')).toBeInTheDocument();
  });
});

describe('the back swipe', () => {
  const width = 400;

  beforeEach(() => {
    // Gives every element a 400 px wide box at the origin, so `clientX` is the distance from the
    // left edge and a swipe's travel is divided by 400.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 800));
  });

  // A release at one screen width per second or faster follows its direction; a slower one closes
  // below half. Dragging 255 px in 1 s is about 0.64 widths per second and leaves the motion near
  // 0.36, so it closes; 145 px leaves it near 0.64, so it stays. The fling covers only 100 px, but
  // at about 5 widths per second. Starting at 40 px lies outside the 20 px edge.
  it.each([
    { what: 'dragged past half', fromX: 5, toX: 260, ms: 1000, closes: true },
    { what: 'flung', fromX: 5, toX: 105, ms: 50, closes: true },
    { what: 'let go before half', fromX: 5, toX: 150, ms: 1000, closes: false },
    { what: 'begun away from the left edge', fromX: 40, toX: 350, ms: 1000, closes: false },
  ])('$what: closes the page = $closes', async ({ fromX, toX, ms, closes }) => {
    await mountNavigator();
    const { closed: result } = await openPage('/counter');
    // A resting page has an empty transform; its inline `will-change: transform` is what this
    // selector matches.
    const page = screen.getByText('计数 0').closest<HTMLElement>('[style*="transform"]')!;
    await swipe(page, fromX, toX, ms);
    expect(screen.queryByText('计数 0') === null).toBe(closes);
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(page.style.transform).toBe('');
  });

  it('does not take the bottom page away', async () => {
    await mountNavigator();
    const page = screen.getByText('首页').parentElement!;
    // Starts within the edge and travels well past half, so only the page's level of 0 keeps it
    // from being taken.
    await swipe(page, 5, 300, 1000);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(page.style.transform).toBe('');
  });
});

it('the first page is the one the navigator is given', async () => {
  await mountNavigator({}, Home);
  expect(screen.getByText('首页')).toBeInTheDocument();
});
