import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshFrameMarkup, type FreshFrame } from '../../fresh_frame.ts';
import { memoryPreferences } from '../../platform/preferences/memory.ts';
import { memorySnapshot } from '../../platform/snapshot/memory.ts';
import type { ScreenMetrics } from '../../platform/screen/contract.ts';
import { drawFreshFrame, drawFreshHome, loadFreshModels } from './fresh_frame_drawing.tsx';

// As the build draws it: a screen that it sets, and a database that has not answered yet.
vi.mock('#platform/screen-engine', () => import('../../platform/screen/memory.ts'));
vi.mock('#platform/sqlite-engine', () => import('../../platform/sqlite/unanswered.ts'));

const screens: ScreenMetrics[] = [
  { width: 411, height: 891, statusBarHeight: 0 },
  { width: 360, height: 780, statusBarHeight: 24 },
];

describe('the first frame of a fresh install, filled in by the entry', () => {
  let fresh: FreshFrame;
  beforeAll(async () => {
    memoryPreferences.reset();
    memorySnapshot.reset();
    vi.useFakeTimers({ toFake: ['Date'] });
    // Drawn on a day of its own, so that nothing of that day stays in the frame.
    vi.setSystemTime(new Date(2031, 6, 15, 9, 0));
    fresh = await drawFreshFrame();
  });
  afterAll(() => vi.useRealTimers());

  // The term starts on Monday 27 January 2020 while none is stored.
  it.each([
    { day: 'a Wednesday of week 319', now: new Date(2026, 2, 4, 10, 0), title: '第 319 周' },
    { day: 'the Sunday that ends a week', now: new Date(2026, 2, 8, 23, 59), title: '第 319 周' },
    { day: 'a week that runs into the next month, on its Thursday 2 April', now: new Date(2026, 3, 2, 8, 0), title: '第 323 周' },
    { day: 'a week that runs into the next year, on 1 January', now: new Date(2027, 0, 1, 12, 0), title: '第 362 周' },
    { day: 'the week before the term', now: new Date(2020, 0, 22, 12, 0), title: '未开学' },
    { day: 'a day long before the term', now: new Date(2019, 5, 5, 12, 0), title: '第 -33 周' },
  ])('is the page the components draw on $day, in both looks and on any screen', async ({ now, title }) => {
    vi.setSystemTime(now);
    for (const look of ['light', 'dark'] as const) {
      const models = await loadFreshModels(look);
      for (const screen of screens) {
        const markup = freshFrameMarkup(fresh, look, screen, now);
        expect(markup).toBe(drawFreshHome(models, screen));
        expect(markup).toContain(`>${title}<`);
      }
    }
  });
});
