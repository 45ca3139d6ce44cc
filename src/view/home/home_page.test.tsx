/*
 * Mounts the whole home page through `showHome` and checks what holds only once its parts and the
 * models work together: the look, the first-open flag, the first-frame picture and parts that fail
 * to draw. The in-memory platform stores stand in for the device, so a test sets them before
 * mounting and reads the calls they recorded afterwards. Where a test needs a later state, it
 * changes a model and notifies its listeners inside `act`, or moves time on with `advance`, and
 * only then looks at the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Course } from '../../model/course.ts';
import { memoryBrightness } from '../../platform/brightness/memory.ts';
import { memoryFirstFrame } from '../../platform/first_frame/memory.ts';
import { CourseRepository } from '../../repository/course_repository.ts';
import { DataRepository } from '../../repository/data_repository.ts';
import { WeekText } from '../../util/week_text.ts';
import { cssColor } from '../../widgets/ex/ex_test_fixture.tsx';
import { HomePage } from './home.tsx';
import { advance, showHome } from './home_test_fixture.tsx';

// The real clock comes back after each test, so a faked one cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

const background = () => screen.getByTestId('home-view').style.backgroundColor;

describe('HomePage and the platform brightness', () => {
  it.each([
    { platform: 'dark' as const, follow: true, dark: true, fill: 0xff000000 },
    { platform: 'light' as const, follow: true, dark: false, fill: 0xfffafafa },
    // Not following, the stored light look holds whatever the platform says.
    { platform: 'dark' as const, follow: false, dark: false, fill: 0xfffafafa },
  ])('on its first build with the platform $platform and following=$follow is dark: $dark', async ({ platform, follow, dark, fill }) => {
    // Set before mounting, because the first build is what is checked here, not a later change.
    memoryBrightness.set(platform);
    const { models } = await showHome({ home: HomePage, setup: ({ colorState }) => (colorState.followSystemMode = follow) });
    expect(models.colorState.isDarkMode).toBe(dark);
    expect(background()).toBe(cssColor(fill));
  });

  it('follows a change 100 ms later: prints it, records it and repaints every part', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { models } = await showHome({ home: HomePage });
    // The same element is held through both changes, so it must be repainted in place; a replaced
    // node would keep its old colour.
    const menuBody = screen.getByTestId('edge-menu-body');
    expect(menuBody.style.background).toBe(cssColor(0xfffafafa));

    memoryBrightness.set('dark');
    // Stopping at 99 ms and then stepping 1 ms pins the delay from both sides: nothing is logged
    // at 99, and the change is there at 100.
    await advance(99);
    expect(log).not.toHaveBeenCalledWith('dark');
    await advance(1);
    expect(log).toHaveBeenCalledWith('dark');
    expect(models.colorState.systemBrightness).toBe('dark');
    expect(models.colorState.isDarkMode).toBe(true);
    expect(menuBody.style.background).toBe(cssColor(0xff000000));

    memoryBrightness.set('light');
    await advance(100);
    expect(log).toHaveBeenLastCalledWith('light');
    expect(menuBody.style.background).toBe(cssColor(0xfffafafa));
  });

});

describe('HomePage and the first-open flag', () => {
  // Each `flag` is a function, so the rejected promise is made only when the page asks for it and
  // not while the table is built, where nothing would handle it.
  it.each([
    { read: 'set', flag: () => Promise.resolve(true), cleared: true },
    { read: 'cleared', flag: () => Promise.resolve(false), cleared: false },
    // A failing read leaves the flag as it is.
    { read: 'failing', flag: () => Promise.reject(new Error('store unreadable')), cleared: false },
  ])('clears it only when it reads as set (read: $read)', async ({ flag, cleared }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(DataRepository, 'isFirstOpen').mockImplementation(flag);
    const mark = vi.spyOn(DataRepository, 'markAsIsNotFirstOpen').mockResolvedValue();
    await showHome({ home: HomePage });
    await advance(0);
    // Checked as more than zero, not as an exact count: the page's effect has no dependency list,
    // so it runs after every render and may mark the flag again.
    expect(mark.mock.calls.length > 0).toBe(cleared);
    expect(screen.getByTestId('home-view')).toBeInTheDocument();
    error.mockRestore();
  });
});

describe('HomePage and the first frame of the next start', () => {
  // The recorded dismissals and captures are shared by the tests here, so counts such as the
  // single capture below need a clean start.
  beforeEach(() => memoryFirstFrame.reset());

  it("takes the last start's picture away when it draws, and keeps a picture of itself once the store's rows are in", async () => {
    await showHome({ home: HomePage });
    expect(memoryFirstFrame.dismissals()).toBeGreaterThan(0);
    await advance(0);
    const kept = memoryFirstFrame.captures();
    expect(kept).toHaveLength(1);
    expect(kept[0].html).toContain('data-testid="home-page"');
    // The week chooser above the view is left out.
    expect(kept[0].omit).toBe('[data-off-frame]');
  });

  it.each([
    // It shows no timetable: the page draws the same as soon as it draws the week.
    { shown: 'the frame of a fresh install', show: () => memoryFirstFrame.showFreshFrame(), before: true },
    { shown: "the last start's picture", show: () => memoryFirstFrame.showPicture(), before: false },
  ])('takes $shown away before the store has answered: $before', async ({ show, before }) => {
    show();
    const { models } = await showHome({ home: HomePage, setup: ({ termgrid }) => (termgrid.isReady = false) });
    expect(memoryFirstFrame.dismissals() > 0).toBe(before);
    // `isReady` is set by hand, so the page learns of it only through `notifyListeners`; `act`
    // flushes the resulting render and effects before the next check.
    act(() => {
      models.termgrid.isReady = true;
      models.termgrid.notifyListeners();
    });
    expect(memoryFirstFrame.dismissals()).toBeGreaterThan(0);
  });

  it('keeps no picture of a screen touched before the store answered', async () => {
    const { models } = await showHome({ home: HomePage, setup: ({ termgrid }) => (termgrid.isReady = false) });
    fireEvent.pointerDown(screen.getByTestId('home-page'), { pointerId: 1, pointerType: 'touch' });
    act(() => {
      models.termgrid.isReady = true;
      models.termgrid.notifyListeners();
    });
    // Waits as long as the test that does find a picture, so an empty list means none was taken,
    // not that one is still pending.
    await advance(0);
    expect(memoryFirstFrame.captures()).toEqual([]);
  });
});

describe('HomePage parts that fail to draw', () => {
  it('show why in their own places while the date bar stays, and draw again once the models change', async () => {
    const repo = new CourseRepository();
    await repo.replaceAllCourses([Object.assign(new Course(), { name: '高数', weekday: 1, start: 1, end: 2, week: '1-25', flag: 0 })]);
    // Registered before any check can fail, so the stored course is removed even when the test
    // breaks off.
    onTestFinished(() => repo.replaceAllCourses([]).then(() => undefined));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Patched on the prototype, so every `WeekText` fails, in the week chooser as well as in the
    // grid.
    const failing = vi.spyOn(WeekText.prototype, 'inWeek').mockImplementation(() => {
      throw new RangeError('Invalid array length');
    });
    const { models } = await showHome({ home: HomePage });
    const grid = screen.getByTestId('home-grid');
    expect(within(grid).getByRole('alert')).toHaveTextContent('Error: RangeError: Invalid array length');
    // The week chooser above the view failed too, in its own place.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(within(screen.getByTestId('home-date-bar')).getByText(/^第 \d+ 周$/)).toBeInTheDocument();

    // Has to come before the notification: the changed model versions make each part's boundary
    // try again, and a drawing that still throws would only bring the alerts back.
    failing.mockRestore();
    act(() => models.termgrid.notifyListeners());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(within(grid).getAllByText('高数').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('[data-week]').length).toBeGreaterThan(0);
  });
});
