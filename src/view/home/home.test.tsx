/*
 * Drives the home view through touch drags, taps, bus events and the back key, and reads the
 * outcome from the DOM as shifts and styles. A test mounts the view with showHome before acting on
 * it, then moves the clock by hand: advance(0) shows a drag still in progress, advance(settled)
 * the place where its animation comes to rest. Header positions lie on a 180 px travel, 0 being
 * closed and 180 open. Background pictures come from an in-memory store that also tells which
 * addresses are still held.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus.ts';
import { Back2CurrentWeek, EdgeMenuOpen, HomeLayoutIsClose, HomeLayoutOpen, HomeLayoutProgress } from '../../event/events.ts';
import { pressBack } from '../../navigation/navigation_test_harness.tsx';
import { watchAppLeft } from '../../platform/back_key/browser_testing.ts';
import { onePixelPng } from '../../platform/image_file/contract_cases.ts';
import { memoryImageFiles } from '../../platform/image_file/memory.ts';
import { Curves } from '../../util/animation.ts';
import { showExDialog } from '../../navigation/dialog_util.tsx';
import { SystemUtil } from '../../util/system_util.ts';
import { advance, recordEvents, settled, shiftX, shiftY, showHome, steps, touchDrag, type PointerEnd } from './home_test_fixture.tsx';

// Faked time must not outlive a test, or the next one would start on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const body = () => document.querySelector('[data-id="body"]')!;
const header = () => document.querySelector('[data-id="header"]')!;
const grid = () => screen.getByText('课表');
/**
 * Found by position, two elements above the grid's text, so an extra wrapper in the view or the
 * fixture breaks this lookup.
 */
const scroller = () => grid().parentElement!.parentElement!;
const panel = () => screen.getByTestId('edge-menu-panel');
/**
 * Where the body stands after a pull of `distance` px: the curve bends the way between but keeps
 * both ends, so 0 stays 0 and 180 stays 180.
 */
const eased = (distance: number) => 180 * Curves.easeInOut(distance / 180);

/**
 * Fired inside act so that React applies the resulting updates, then given time to settle; callers
 * can read resting positions straight away.
 */
async function deliver(event: object) {
  await act(async () => eventBus.fire(event));
  await advance(settled);
}

describe('the pull-down header', () => {
  it.each<{ finger: number; end: PointerEnd; distance: number; open: boolean }>([
    { finger: 150, end: 'pointerUp', distance: 75, open: false },
    { finger: 240, end: 'pointerUp', distance: 120, open: true },
    // A pull that the platform cancels settles as a release would, never half open.
    { finger: 150, end: 'pointerCancel', distance: 75, open: false },
    { finger: 240, end: 'pointerCancel', distance: 120, open: true },
  ])('follows a $finger px pull at half speed and settles open=$open after $end', async ({ finger, end, distance, open }) => {
    await showHome();
    // The null leaves the finger down, so the position can be read in mid-drag. For 150 px that is
    // 15 steps of 10 px, which move the header's raw distance by 75.
    touchDrag(grid(), [200, 300], steps(finger / 10, 0, 10), null);
    await advance(0);
    expect(shiftY(body())).toBeCloseTo(eased(distance), 6);
    // The header rides exactly one travel above the body: at −180 when closed, at 0 when open.
    expect(shiftY(header())).toBeCloseTo(eased(distance) - 180, 6);

    // Lifted where the last step ended, so the end event itself adds no movement.
    fireEvent[end](grid(), { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 300 + finger });
    await advance(settled);
    expect(shiftY(body())).toBe(open ? 180 : 0);
    expect(screen.getByTestId('home-grid').style.pointerEvents).toBe(open ? 'none' : '');
  });

  // The resting side depends on where the drag began, not on position alone. At half speed 120 px
  // back from 180 leaves 120, which closes here, while a pull from closed that reaches 120 opens.
  it.each([
    { finger: 60, open: true },
    { finger: 120, open: false },
  ])('pushed $finger px back up from open, stays open=$open', async ({ finger, open }) => {
    await showHome();
    await deliver(new HomeLayoutOpen(true));
    touchDrag(grid(), [200, 600], steps(finger / 10, 0, -10));
    await advance(settled);
    expect(shiftY(body())).toBe(open ? 180 : 0);
  });

  it('leaves moves more horizontal than vertical alone, and takes a tie as vertical', async () => {
    await showHome();
    // Ten steps of 30 across and 10 down: the finger ends 100 px lower, yet the body must not move
    // at all.
    touchDrag(grid(), [200, 300], steps(10, 30, 10), null);
    await advance(0);
    expect(shiftY(body())).toBe(0);
    // Equal parts across and down count as vertical: four steps of 10 px make 40 px of finger and
    // 20 px of distance.
    touchDrag(grid(), [200, 300], steps(4, 10, 10), null);
    await advance(0);
    expect(shiftY(body())).toBeCloseTo(eased(20), 6);
  });

  it('leaves vertical pulls to the grid while it is scrolled down and the header closed', async () => {
    await showHome();
    // The scroll event is dispatched by hand, so listeners learn of the new position before the
    // drag starts.
    act(() => {
      scroller().scrollTop = 300;
      scroller().dispatchEvent(new Event('scroll'));
    });
    const progress = recordEvents(HomeLayoutProgress);
    touchDrag(grid(), [200, 300], steps(30, 0, 10));
    await advance(settled);
    expect(shiftY(body())).toBe(0);
    expect(scroller().scrollTop).toBe(300);
    // An empty record is stricter than the final position: it also rules out a header that moved
    // and came back.
    expect(progress).toEqual([]);
    // At the top again, the next pull moves the header and keeps the grid there.
    act(() => {
      scroller().scrollTop = 0;
      scroller().dispatchEvent(new Event('scroll'));
    });
    touchDrag(grid(), [200, 300], steps(30, 0, 10));
    await advance(settled);
    expect(shiftY(body())).toBe(180);
  });

  it('reports its eased progress and, back at 0, that it closed', async () => {
    await showHome();
    const progress = recordEvents(HomeLayoutProgress);
    const closed = recordEvents(HomeLayoutIsClose);
    touchDrag(grid(), [200, 300], steps(10, 0, 10));
    await advance(settled);
    // The first 10 px step gives 5 px of distance, so the first report is the eased value of
    // 5/180, not the raw fraction.
    expect(progress[0].progress).toBeCloseTo(Curves.easeInOut(5 / 180), 9);
    expect(progress.at(-1)!.progress).toBe(0);
    expect(closed).toHaveLength(1);
  });

  it('opens and closes on a tap on the date bar, but not on a button of it', async () => {
    await showHome();
    // The button lies within the date bar, so its click must not count as a tap on the bar.
    fireEvent.click(screen.getByText('按钮'));
    await advance(settled);
    expect(shiftY(body())).toBe(0);
    fireEvent.click(screen.getByText('日期栏'));
    await advance(settled);
    expect(shiftY(body())).toBe(180);
    fireEvent.click(screen.getByText('日期栏'));
    await advance(settled);
    expect(shiftY(body())).toBe(0);
  });

  it('answers HomeLayoutOpen both ways and closes on Back2CurrentWeek', async () => {
    await showHome();
    await deliver(new HomeLayoutOpen(true));
    expect(shiftY(body())).toBe(180);
    await deliver(new HomeLayoutOpen(false));
    expect(shiftY(body())).toBe(0);
    await deliver(new HomeLayoutOpen(true));
    await deliver(new Back2CurrentWeek());
    expect(shiftY(body())).toBe(0);
  });

  it('moves the status-bar gap from the date bar to the header as it opens', async () => {
    await showHome();
    SystemUtil.statusBarHeight = 24;
    try {
      // Opened and closed once after the height changes, so that the padding read below comes from
      // a view drawn with 24 px.
      await deliver(new HomeLayoutOpen(true));
      await deliver(new HomeLayoutOpen(false));
      const padded = screen.getByText('日期栏').parentElement!.parentElement!;
      expect(padded.style.paddingTop).toBe('24px');
      await deliver(new HomeLayoutOpen(true));
      expect(padded.style.paddingTop).toBe('0px');
    } finally {
      // The height is shared by the whole module, so it is put back even when an expectation
      // fails.
      SystemUtil.statusBarHeight = 0;
    }
  });
});

describe('the background image', () => {
  beforeEach(() => {
    memoryImageFiles.reset();
    memoryImageFiles.seed('1-背景.png', onePixelPng);
    // Present in the store but not decodable, unlike 3-gone.png below, which was never seeded;
    // both must end without a picture.
    memoryImageFiles.seed('2-damaged.png', 'not a picture');
  });

  const image = () => screen.getByTestId('home-view').style.backgroundImage;

  it.each([
    { what: 'no path', path: '', shown: false },
    { what: 'a kept copy', path: '/images/1-背景.png', shown: true },
    { what: 'a copy that is gone', path: '/images/3-gone.png', shown: false },
    { what: 'a damaged copy', path: '/images/2-damaged.png', shown: false },
    { what: 'a path outside the folder of copies', path: '/pics/bg.png', shown: false },
  ])('for $what is shown=$shown over the background colour, and nothing is reported', async ({ path, shown }) => {
    // Spied on before the view is mounted, so errors logged during the first load are caught too.
    const errors = vi.spyOn(console, 'error');
    await showHome({ setup: ({ setting }) => (setting.backgroundImagePath = path) });
    await advance(settled);
    // Without a picture the style must be entirely empty, not a url of something that failed to
    // load.
    expect(image()).toMatch(shown ? /^url\("memory-image:\d+"\)$/ : /^$/);
    expect(screen.getByTestId('home-view').style.backgroundColor).not.toBe('');
    expect(errors).not.toHaveBeenCalled();
  });

  it('follows a change of the path and lets go of each address it no longer shows', async () => {
    const { models, view } = await showHome({ setup: ({ setting }) => (setting.backgroundImagePath = '/images/1-背景.png') });
    await advance(settled);
    const first = image();
    expect(memoryImageFiles.shownUrls()).toHaveLength(1);
    act(() => (models.setting.backgroundImagePath = ''));
    await advance(settled);
    expect([image(), memoryImageFiles.shownUrls()]).toEqual(['', []]);
    act(() => (models.setting.backgroundImagePath = '/images/1-背景.png'));
    await advance(settled);
    // The first address was released when the path was emptied, so the same path must come back
    // under a new one.
    expect(image()).not.toBe(first);
    // Unmounting has to release the address still on show, which no change of path would do.
    view.unmount();
    expect(memoryImageFiles.shownUrls()).toEqual([]);
  });
});

describe('the back key on the home screen', () => {
  it('closes the open header and keeps the page; with nothing open it lets the app go', async () => {
    await showHome();
    const left = watchAppLeft();
    await deliver(new HomeLayoutOpen(true));
    await pressBack();
    await advance(settled);
    expect(shiftY(body())).toBe(0);
    expect(left()).toBe(false);
    await pressBack();
    expect(left()).toBe(true);
  });

  it('closes a dialog first, then the menu, then the header', async () => {
    await showHome();
    await deliver(new HomeLayoutOpen(true));
    await deliver(new EdgeMenuOpen(true));
    // The void keeps the dialog's return value from act, which would treat a returned promise as
    // asynchronous work to await.
    act(() => void showExDialog({ child: <span>对话框</span> }));
    await advance(settled);

    await pressBack();
    await advance(settled);
    expect(screen.queryByText('对话框')).not.toBeInTheDocument();
    expect(shiftX(panel())).toBe(0);
    await pressBack();
    await advance(settled);
    // The closed panel is shifted right by the menu's 100 px, since its transform negates a slide
    // of −100; open, the shift is 0.
    expect(shiftX(panel())).toBe(100);
    // One press closes one layer: the header below the menu is still fully open.
    expect(shiftY(body())).toBe(180);
    await pressBack();
    await advance(settled);
    expect(shiftY(body())).toBe(0);
  });
});
