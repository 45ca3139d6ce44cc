// Start figures: from navigation start to the first frame that shows the week grid with its
// courses (for a fresh install, which has none yet: the frame and the date bar), for the app and
// for a static page of the same grid, in turns in one run. The browser's own records give them
// (its paint timing, and the element timing of the marked texts), read after the fact, so that
// nothing of ours runs in the page while it starts.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { installedPage, median, settled } from './browser.mjs';

// Beside the project in its CI as in a developer's checkout.
const staticSource = '../shared/bench/static_grid.html';
const staticPath = '/static_grid.html';

/**
 * Copies the static page into the served folder, its cells and its week title marked for element
 * timing as the app's are; null when the page is not there.
 */
function copyStaticPage(outDir) {
  if (!existsSync(staticSource)) return null;
  const html = readFileSync(staticSource, 'utf8');
  const marked = html.replaceAll('class="c"', 'class="c" elementtiming="course"').replace('<h1>', '<h1 elementtiming="week-title">');
  if (marked === html) return null;
  writeFileSync(join(outDir, staticPath.slice(1)), marked);
  return { cells: (marked.match(/elementtiming="course"/g) ?? []).length };
}

/**
 * When the `count`-th text marked `identifier` was painted, in ms from navigation start, once
 * that many have been; the texts of one frame share its time. A frame that is the whole screen
 * at once (the static page, the app's kept picture) is its first contentful paint: the browser
 * gives no element timing for texts that are gone before it reports, as the picture's are.
 */
async function paintedAt(page, identifier, count, { wholePage = false } = {}) {
  for (const giveUp = Date.now() + 20_000; Date.now() < giveUp; ) {
    const at = await page.evaluate(
      ({ identifier, count, wholePage }) => {
        const whole = wholePage || performance.getEntriesByName('quillon:first-frame').length > 0;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        if (whole) return fcp ? fcp.startTime : null;
        const observer = new PerformanceObserver(() => undefined);
        observer.observe({ type: 'element', buffered: true });
        const times = observer
          .takeRecords()
          .filter((e) => e.identifier === identifier)
          .map((e) => e.renderTime || e.loadTime)
          .sort((a, b) => a - b);
        observer.disconnect();
        return times.length >= count ? times[count - 1] : null;
      },
      { identifier, count, wholePage },
    );
    if (at !== null) return at;
    await page.waitForTimeout(20);
  }
  throw new Error(`${page.url()}: no paint of ${count} texts marked "${identifier}"`);
}

/** The cells that the app's grid shows for the week in view. */
function cellsInView(page, week) {
  return page.locator(`[data-testid="week-page-${week}"] [elementtiming="course"]`).count();
}

const ratio = (a, b) => (a / b).toFixed(2);

export async function benchStart({ server, browser, phone, seed, line, outDir }) {
  const page = copyStaticPage(outDir);
  if (page === null) {
    console.log(`start against the static grid page: skipped (${staticSource} not found)`);
    return;
  }
  const rounds = 11;

  // Warm: an installed app with 300 courses, started again and again; the static page in the
  // same profile, every other time.
  const installed = await installedPage();
  const tab = installed.page;
  await tab.goto(server.url);
  await settled(tab);
  await seed(tab, 300, { spread: true });
  // The start after the seeding keeps the snapshot and the picture that the next ones show.
  await tab.reload();
  await settled(tab);
  const cells = await cellsInView(tab, 1);
  const app = [];
  const still = [];
  for (let run = 0; run < rounds; run++) {
    await tab.goto(server.url + staticPath);
    still.push(await paintedAt(tab, 'course', page.cells, { wholePage: true }));
    await tab.goto(server.url);
    await settled(tab);
    app.push(await paintedAt(tab, 'course', cells));
  }
  await installed.close();
  line(`warm start with 300 courses: navigation to the first frame of the grid with its ${cells} courses in view`, median(app).toFixed(1), 'ms', '< 400 ms');
  line('the same for the static page of the grid', median(still).toFixed(1), 'ms');
  line('warm start against the static page', ratio(median(app), median(still)), '×', '< 1.5');

  // Fresh: nothing stored and nothing cached, a new profile for every start.
  const fresh = [];
  const freshStill = [];
  for (let run = 0; run < rounds; run++) {
    for (const [url, into, identifier, count, wholePage] of [
      [server.url + staticPath, freshStill, 'course', page.cells, true],
      [server.url, fresh, 'week-title', 1, false],
    ]) {
      const context = await browser.newContext(phone);
      const p = await context.newPage();
      await p.goto(url);
      into.push(await paintedAt(p, identifier, count, { wholePage }));
      await context.close();
    }
  }
  line('fresh profile: navigation to the first frame of the frame and the date bar', median(fresh).toFixed(1), 'ms');
  line('the same for the static page of the grid, in a fresh profile', median(freshStill).toFixed(1), 'ms');
  line('fresh start against the static page', ratio(median(fresh), median(freshStill)), '×', '< 2');
}
