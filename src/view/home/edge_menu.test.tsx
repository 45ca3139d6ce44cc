/*
 * Drives the edge menu on the mounted home screen with touch drags, clicks, events and the back
 * key, and reads the result from the styles of its panel and cover. The menu counts as open when
 * the panel's horizontal shift is exactly 0. Time moves only when a test advances it, so each
 * action is followed by an advance: 0 to let an update through, or the settling time to let an
 * animation finish. Clicks are fired separately after an empty drag.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus.ts';
import { EdgeMenuOpen } from '../../event/events.ts';
import { watchAppLeft } from '../../platform/back_key/browser_testing.ts';
import { Curves } from '../../util/animation.ts';
import { pressBack } from '../../navigation/navigation_test_harness.tsx';
import { cssColor } from '../../widgets/ex/ex_test_fixture.tsx';
import { advance, recordEvents, settled, shiftX, showHome, steps, touchDrag } from './home_test_fixture.tsx';

afterEach(() => {
  // Puts the real timers back, so that a faked clock does not carry over into the next test.
  vi.useRealTimers();
});

const panel = () => screen.getByTestId('edge-menu-panel');
const cover = () => screen.getByTestId('edge-menu-cover');
/**
 * Strictly zero: a panel still sliding, even close to its end, does not count as open.
 */
const isOpen = () => shiftX(panel()) === 0;
// The panel's shift for an offset, through the menu's ease-in-out-circular curve.
const shiftAt = (offset: number) => 100 - 100 * Curves.easeInOutCirc(offset / 100);

async function openMenu() {
  // Opens the menu through the bus, as the date bar's button does, and then waits out the
  // animation so that a test starts from a resting menu.
  await act(async () => eventBus.fire(new EdgeMenuOpen(true)));
  await advance(settled);
}

/** Horizontal moves of 5 px (or less, for the rest) that add up to each of `legs` in turn. */
function legsOf(legs: number[]): Array<[number, number]> {
  // A leg of -60 becomes 12 moves of -5. One of 12 becomes 3 moves of 4, since the count is
  // rounded up and the leg is divided evenly.
  return legs.flatMap((leg) => {
    const n = Math.ceil(Math.abs(leg) / 5);
    return steps(n, leg / n, 0);
  });
}

describe('dragging the edge menu', () => {
  it.each<{ what: string; from: 'closed' | 'open'; legs: number[]; open: boolean }>([
    { what: 'a 60 px pull from the strip', from: 'closed', legs: [-60], open: true },
    { what: 'a 20 px pull from the strip falls back', from: 'closed', legs: [-20], open: false },
    { what: 'a 20 px push on the closed strip', from: 'closed', legs: [20], open: true },
    { what: '30 left then 10 right (path 40, last right)', from: 'closed', legs: [-30, 10], open: false },
    { what: 'a 30 px push on the open menu', from: 'open', legs: [30], open: false },
    { what: 'a 20 px push on the open menu falls back', from: 'open', legs: [20], open: true },
    { what: 'a 20 px pull on the open menu', from: 'open', legs: [-20], open: false },
  ])('$what ends with the menu open=$open', async ({ from, legs, open }) => {
    await showHome();
    if (from === 'open') await openMenu();
    // The finger starts at x 400 on the closed strip and at 300 on the open panel. The legs are
    // relative, so -60 from 400 ends at 340.
    touchDrag(panel(), [from === 'open' ? 300 : 400, 500], legsOf(legs));
    await advance(settled);
    expect(isOpen()).toBe(open);
    // The cover must take touches only while the menu is open; otherwise it would block the page
    // beneath.
    expect(cover().style.pointerEvents).toBe(open ? '' : 'none');
  });

  it('follows the finger, and from 60 open takes the remaining 40 % of 300 ms', async () => {
    await showHome();
    // The last argument leaves the finger down, so the state in mid-drag can be read before the
    // separate pointerUp at 340, which is 400 less 60.
    touchDrag(panel(), [400, 500], legsOf([-60]), null);
    await advance(0);
    expect(shiftX(panel())).toBeCloseTo(shiftAt(60), 6);
    // The cover fades linearly with the offset, 60 of 100 giving 0.6, whereas the panel's shift
    // goes through the curve.
    expect(Number(cover().style.opacity)).toBeCloseTo(0.6, 6);
    fireEvent.pointerUp(panel(), { pointerId: 1, pointerType: 'touch', clientX: 340, clientY: 500 });
    // The remaining 40 of 100 take 120 ms, so the menu is not yet fully open at 100 ms and is at
    // 140.
    await advance(100);
    expect(isOpen()).toBe(false);
    await advance(40);
    expect(isOpen()).toBe(true);
  });

  it('never goes past fully open however far it is pulled', async () => {
    await showHome();
    // The finger ends at x 100, so the later move to 120 is 20 back and leaves 80 of the clamped
    // 100. An offset kept at 300 would still be 280, and the panel would not move.
    touchDrag(panel(), [400, 500], legsOf([-300]), null);
    await advance(0);
    expect(shiftX(panel())).toBe(0);
    // Back by 20 from the clamped offset, not from 300.
    fireEvent.pointerMove(panel(), { pointerId: 1, pointerType: 'touch', clientX: 120, clientY: 500 });
    await advance(0);
    expect(shiftX(panel())).toBeCloseTo(shiftAt(80), 6);
  });

  it('dims the rest at 0x77 black and shadows the menu in step with how far it is open', async () => {
    await showHome();
    touchDrag(panel(), [400, 500], legsOf([-50]), null);
    await advance(0);
    // The colour stays fixed and the opacity scales it: half open, an alpha of 119/255 at 0.5 dims
    // the page by about 23 %.
    expect(cover().style.background).toBe(cssColor(0x77000000));
    expect(cover().style.opacity).toBe('0.5');
    expect(screen.getByTestId('edge-menu-shadow').style.boxShadow).toBe(`0 0 4px 1px rgba(20, 20, 20, ${40 / 255})`);
  });
});

describe('tapping around the edge menu', () => {
  it('does nothing on a tap on the closed strip, and lets taps through the closed cover', async () => {
    await showHome();
    touchDrag(panel(), [400, 500], []);
    // fireEvent sends only the event it is given, so the click that a browser adds after a touch
    // is fired by hand.
    fireEvent.click(panel());
    await advance(settled);
    expect(isOpen()).toBe(false);
    expect(cover().style.pointerEvents).toBe('none');
  });

  it('closes on a tap on the dimmed rest of the screen', async () => {
    await showHome();
    await openMenu();
    touchDrag(cover(), [100, 500], []);
    fireEvent.click(cover());
    await advance(settled);
    expect(isOpen()).toBe(false);
  });

  it.each([
    { label: '设置', route: '/setting' },
    { label: '导入/导出', route: '/import_export' },
    { label: '添加课程', route: '/edit' },
  ])('"$label" starts closing the menu at once and opens $route 300 ms later', async ({ label, route }) => {
    const pages = Object.fromEntries(['/setting', '/import_export', '/edit'].map((r) => [r, () => <div>页面 {r}</div>]));
    await showHome({ routes: pages });
    await openMenu();
    const closes = recordEvents(EdgeMenuOpen);
    fireEvent.click(within(screen.getByTestId('edge-menu-body')).getByText(label));
    // No time passes here, only the pending delivery, which shows that the closing event is fired
    // with the tap and not with the page change.
    await advance(0);
    expect(closes.map((e) => e.shouldOpen)).toEqual([false]);
    // At 299 ms the page must still be absent; the one further millisecond completes the 300 and
    // brings it up.
    await advance(299);
    expect(isOpen()).toBe(false);
    expect(screen.queryByText(`页面 ${route}`)).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByText(`页面 ${route}`)).toBeInTheDocument();
  });
});

describe('the edge menu and the back key', () => {
  it('closes the open menu and keeps the page; closed, it leaves the key to the page', async () => {
    await showHome();
    const left = watchAppLeft();
    await openMenu();
    // The open menu uses up the first press. The second finds it closed and goes on to the page,
    // which leaves the app.
    await pressBack();
    await advance(settled);
    expect(isOpen()).toBe(false);
    expect(left()).toBe(false);
    await pressBack();
    expect(left()).toBe(true);
  });
});

describe('the look of the edge menu', () => {
  it.each([
    { look: 'light', dark: false, outer: 0xfffafafa, inner: 0xfffafafa },
    { look: 'dark', dark: true, outer: 0xff000000, inner: 0x14ffffff },
  ])('in the $look look fills the body with the background and its box accordingly', async ({ dark, outer, inner }) => {
    await showHome({
      setup: ({ colorState }) => {
        // Following the system is switched off first, so that the look comes from the values set
        // here and not from the test environment.
        colorState.followSystemMode = false;
        colorState.useLight = !dark;
        if (dark) colorState.darkMode();
        colorState.refreshUI();
      },
    });
    const body = screen.getByTestId('edge-menu-body');
    expect(body.style.background).toBe(cssColor(outer));
    // In the dark look the box is white at an alpha of 20/255, about 8 %, over the black body; in
    // the light look both share one colour.
    expect((body.firstElementChild as HTMLElement).style.background).toBe(cssColor(inner));
  });
});
