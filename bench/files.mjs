// Course file figures: exporting 500 courses to an iCalendar file and importing a 500-course JSON
// file, each from the user's tap (the pick, for the import) to the first frame painted with the
// finish dialog or the result page.
import { installedPage, settled } from './browser.mjs';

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

async function measured(page, watchFor, act) {
  await page.evaluate(watch, watchFor);
  await act();
  const ms = await page.evaluate(() => new Promise((resolve) => {
    const poll = () => {
      const q = globalThis.__benchFiles;
      if (q.end) {
        q.stop();
        resolve(q.end - q.start);
      } else setTimeout(poll, 10);
    };
    poll();
  }));
  return ms;
}

async function openCard(page, title, rows) {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByTestId('edge-menu-body').getByText('导入/导出').tap();
  await page.getByTestId('import-export-page').getByText(title).tap();
  await page.waitForFunction((n) => document.querySelector(`[data-testid="${n}"]`)?.getBoundingClientRect().height > 100, rows);
}

export async function benchFiles({ server, seed, line, median }) {
  const { page, close } = await installedPage();
  await page.goto(server.url);
  await settled(page);
  await seed(page, 500);
  await page.reload();
  await settled(page);

  await openCard(page, '导出课表', 'menu-card-rows-1');
  const exports = [];
  for (let run = 0; run < 9; run++) {
    exports.push(await measured(page, { type: 'click', selector: '[role="dialog"]', text: '数据已导出' }, () =>
      page.getByText('导出为 ICS 文件', { exact: true }).tap()));
    await page.getByRole('dialog').getByText('完成', { exact: true }).tap();
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
  }
  line('export 500 courses to an iCalendar file, tap to finish dialog', median(exports).toFixed(1), 'ms', '< 150 ms');

  const text = await page.evaluate(async () => JSON.stringify(await new globalThis.__quillon.CourseRepository().getAllCourses()));
  const imports = [];
  await page.goBack();
  await page.getByTestId('import-export-page').waitFor({ state: 'detached' });
  for (let run = 0; run < 9; run++) {
    // Back from the result page the way a person goes, so the store stays as warm as in use.
    if (run > 0) {
      await page.getByTestId('result-page').getByText('确认', { exact: true }).tap();
      await page.getByTestId('result-page').waitFor({ state: 'detached' });
    }
    await openCard(page, '导入课表', 'menu-card-rows-0');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从 Json 文件导入', { exact: true }).tap();
    const picker = await chooser;
    imports.push(await measured(page, { type: 'change', selector: '[data-testid="result-page"]', text: '导入完成' }, () =>
      picker.setFiles({ name: 'courses.json', mimeType: 'application/json', buffer: Buffer.from(text) })));
    const shown = await page.getByTestId('result-page').innerText();
    if (!shown.includes('本次共导入 500 节课程')) throw new Error(`import ended with: ${shown}`);
  }
  line('import a 500-course JSON file, pick to result page', median(imports).toFixed(1), 'ms', '< 150 ms');
  await close();
}
