// Course file figures: exporting 500 courses to an iCalendar file and importing JSON files, each
// from the user's tap (the pick, for the import) to the first frame painted with the finish dialog
// or the result page; for the imports also "确认" to the first frame of the home screen, the
// longest task of the page's main thread meanwhile, and the longest one of a reload afterwards.
import { installedPage, median, settled } from './browser.mjs';
import { bigFiles } from './files_big.mjs';

/**
 * Runs in the page from its first script on: keeps the main thread's long tasks (over 50 ms, all
 * the browser reports), so that the tasks of a start count too.
 */
function keepLongTasks() {
  const tasks = (globalThis.__benchLongTasks = []);
  new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask' });
}

/**
 * Runs in the page: marks the start at the first `type` event, and the end at the frame that
 * shows `selector` holding `text`.
 */
function watch({ type, selector, text }) {
  const q = (globalThis.__benchFiles = { start: 0, end: 0 });
  document.addEventListener(type, () => (q.start ||= performance.now()), { capture: true });
  const obs = new MutationObserver(() => {
    const shown = [...document.querySelectorAll(selector)].some((el) => el.textContent.includes(text));
    if (!q.start || q.end || !shown) return;
    requestAnimationFrame(() => setTimeout(() => (q.end ||= performance.now())));
  });
  obs.observe(document, { childList: true, subtree: true });
  q.stop = () => obs.disconnect();
}

/**
 * The longest task that began at `from` or later (ms since the page's start), 0 when none took
 * 50 ms. The task that hands a picked file to the page is the test driver's, not the app's: the
 * app only settles a promise in it.
 */
const longestSince = (page, from) =>
  page.evaluate((from) => Math.max(0, ...globalThis.__benchLongTasks.filter(([at]) => at >= from).map(([, ms]) => ms)), from);

/** Yields the time from the event to the frame, and when the event came (ms since the page's start). */
async function measured(page, watchFor, act) {
  await page.evaluate(watch, watchFor);
  await act();
  return page.evaluate(() => new Promise((resolve) => {
    const poll = () => {
      const q = globalThis.__benchFiles;
      if (q.end) {
        q.stop();
        resolve({ ms: q.end - q.start, start: q.start });
      } else setTimeout(poll, 10);
    };
    poll();
  }));
}

/** Lets the long tasks of the last moments reach the observer. */
const afterwards = (page) => page.evaluate(() => new Promise((r) => setTimeout(r, 500)));

async function openCard(page, title, rows) {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('导入/导出').tap();
  await page.getByTestId('import-export-page').getByText(title).tap();
  await page.waitForFunction((n) => document.querySelector(`[data-testid="${n}"]`)?.getBoundingClientRect().height > 100, rows);
}

/**
 * Imports `text` from the home screen through the page, and goes home by "确认". Yields what the
 * result page said (which must hold every part of `ends`), the pick to the result page, "确认" to
 * the home screen and the longest task of both, in ms.
 */
async function importOnce(page, text, ends) {
  await openCard(page, '导入课表', 'menu-card-rows-0');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从 Json 文件导入', { exact: true }).tap();
  const picker = await chooser;
  const toResult = await measured(page, { type: 'change', selector: '[data-testid="result-page"]', text: '导入' }, () =>
    picker.setFiles({ name: 'courses.json', mimeType: 'application/json', buffer: Buffer.from(text) }));
  const shown = (await page.getByTestId('result-page').innerText()).replace('确认', '').trim().replace(/\s+/g, ' ');
  if (!ends.every((part) => shown.includes(part)) && !process.env.BENCH_ANY_END) throw new Error(`import ended with: ${shown}`);
  const toHome = await measured(page, { type: 'click', selector: '[data-testid="home-page"]', text: '' }, async () => {
    await page.getByTestId('result-page').getByText('确认', { exact: true }).tap();
    await page.getByTestId('result-page').waitFor({ state: 'detached' });
  });
  await afterwards(page);
  return { shown, toResult: toResult.ms, toHome: toHome.ms, longest: await longestSince(page, toResult.start) };
}

/** The longest task from a reload's start until the home screen is ready and has settled. */
async function reloadLongest(page) {
  await page.reload();
  await settled(page);
  await afterwards(page);
  return longestSince(page, 0);
}

/** A longest task as printed: the browser tells only of tasks over 50 ms. */
const taskLine = (line, label, value) => (value === 0 ? line(label, '< 50', 'ms', '< 100 ms') : line(label, value.toFixed(1), 'ms', '< 100 ms'));

export async function benchFiles({ server, seed, line }) {
  const { page, close } = await installedPage();
  await page.context().addInitScript(keepLongTasks);
  await page.goto(server.url);
  await settled(page);
  await seed(page, 500);
  await page.reload();
  await settled(page);

  await openCard(page, '导出课表', 'menu-card-rows-1');
  const exports = [];
  for (let run = 0; run < 9; run++) {
    exports.push((await measured(page, { type: 'click', selector: '[role="dialog"]', text: '数据已导出' }, () =>
      page.getByText('导出为 ICS 文件', { exact: true }).tap())).ms);
    await page.getByRole('dialog').getByText('完成', { exact: true }).tap();
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
  }
  line('export 500 courses to an iCalendar file, tap to finish dialog', median(exports).toFixed(1), 'ms', '< 150 ms');

  // A term's 500 courses, spread over its weeks as an imported term's are: every course in every
  // week would be more than a week holds, and the import would refuse it.
  await page.goBack();
  await page.getByTestId('import-export-page').waitFor({ state: 'detached' });
  await seed(page, 500, { spread: true });
  await page.reload();
  await settled(page);
  const text = await page.evaluate(async () => JSON.stringify(await new globalThis.__quillon.CourseRepository().getAllCourses()));
  const files = [{ what: 'a 500-course JSON file', text, ends: ['导入完成', '本次共导入 500 节课程'], runs: 9, warm: true }, ...bigFiles()];
  for (const { what, text, ends, runs, warm = false } of files) {
    const seen = [];
    for (let run = 0; run < runs; run++) {
      // Back from the result page the way a person goes, so the store stays as warm as in use;
      // a big file starts from the same 500 courses every time.
      if (!warm) {
        await seed(page, 500, { spread: true });
        await page.reload();
        await settled(page);
      }
      seen.push(await importOnce(page, text, ends));
    }
    const of = (key) => median(seen.map((s) => s[key]));
    const size = `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(1)} MB`;
    line(`import ${what} (${size}; ${seen[0].shown}), pick to result page`, of('toResult').toFixed(1), 'ms', what === files[0].what ? '< 150 ms' : undefined);
    line('  the same, "确认" to the first frame of the home screen', of('toHome').toFixed(1), 'ms');
    taskLine(line, '  the same, longest task from the pick to the home screen', of('longest'));
    taskLine(line, '  the same, longest task of a reload afterwards until the home screen is ready', await reloadLongest(page));
  }
  await close();
}
