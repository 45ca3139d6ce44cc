// Grid figures: rendering a week page with 60 courses, and frames during a week swipe.
import { framesSeen, settled, watchFrames } from './browser.mjs';

/**
 * Takes the median of 15 changes of the course height, each timed inside the page so that the
 * round trip of evaluate stays out of the figure.
 */
async function renderTime(page, median) {
  const samples = [];
  for (let i = 0; i < 15; i++) {
    samples.push(await page.evaluate(async (h) => {
      const setting = globalThis.__quillon.viewModels().setting;
      const cell = () => document.querySelector('[data-testid="week-page-1"]').firstElementChild;
      const before = cell().getBoundingClientRect().height;
      const t0 = performance.now();
      // The height alternates between 60 and 61, so consecutive samples ask for different values.
      setting.courseHeight = h;
      // Reading the rectangle forces layout, so the time covers rendering and layout but not
      // paint. The wait yields for at most 50 timer turns, so an unchanged cell ends the sample
      // instead of hanging.
      for (let k = 0; k < 50 && cell().getBoundingClientRect().height === before; k++) {
        await new Promise((r) => setTimeout(r, 0));
      }
      return performance.now() - t0;
    }, 60 + (i % 2)));
  }
  return median(samples);
}

async function swipeFrames(page) {
  await watchFrames(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Left and right in turn, each swipe in 16 moves of 17.5 px: from 340 the first move lands on
  // 322.5 and the last on 60.
  for (const [from, to] of [[340, 60], [60, 340], [340, 60], [60, 340]]) {
    await touch('touchStart', from, 500);
    for (let s = 1; s <= 16; s++) {
      await touch('touchMove', from + ((to - from) * s) / 16, 500);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    // The frame watch still runs during this pause, so movement after the finger lifts is counted
    // too.
    await page.waitForTimeout(450);
  }
  return framesSeen(page);
}

export async function benchGrid({ server, newPage, seed, line, median }) {
  const page = await newPage();
  await page.goto(server.url);
  await settled(page);
  await seed(page, 60);
  await page.reload();
  await settled(page);
  await page.waitForSelector('[data-testid="week-page-1"] >> nth=0');
  line('render the grid page of a week with 60 courses', (await renderTime(page, median)).toFixed(1), 'ms', '< 16 ms');
  const frames = await swipeFrames(page);
  line('longest frame during week swipes', frames.max.toFixed(1), 'ms', '< 16 ms per frame');
  line('long tasks over 50 ms during week swipes', String(frames.long), 'tasks', '0');
  await page.context().close();
}
