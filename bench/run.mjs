// npm run bench: one figure per line, measured in Chromium on the minified build that also
// carries the seeding hook (dist-e2e), served with production caching headers.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installedPage, launch, median, settled, startServer } from './browser.mjs';
import { benchGrid } from './grid.mjs';
import { benchPicker } from './picker.mjs';
import { benchFiles } from './files.mjs';
import { benchStart } from './start.mjs';

const server = await startServer('dist-e2e', Number(process.env.BENCH_PORT ?? 4175));
const { browser, newPage, phone } = await launch();
const line = (label, value, unit, target) => console.log(`${label}: ${value} ${unit}${target ? ` (target ${target})` : ''}`);

/**
 * Replaces the stored timetable with `count` courses. With `spread`, each course runs in one of
 * ten two-week blocks, as an imported term's rows do; otherwise every course runs in weeks 1-20.
 */
async function seed(page, count, { sameWeekday, spread = false } = {}) {
  await page.evaluate(async ({ count, sameWeekday, spread }) => {
    const q = globalThis.__quillon;
    const courses = [];
    for (let i = 0; i < count; i++) {
      const c = new q.Course();
      const weekday = 1 + (i % 7);
      const start = 1 + ((Math.floor(i / 7) * 2) % 12);
      Object.assign(c, {
        name: `课程${i % 40}`, teacherName: `老师${i % 37}`, place: `教${i % 9}-${100 + (i % 50)}`,
        weekday: sameWeekday ?? weekday, start, end: Math.min(start + 1, 12), flag: 0,
        week: spread ? `${2 * (i % 10) + 1}-${2 * (i % 10) + 2}` : i % 2 ? '1-8,10-16' : '1-20',
      });
      courses.push(c);
    }
    await q.storeCourses(courses);
    await q.DataRepository.setCurrentWeek(1);
  }, { count, sameWeekday, spread });
}

/**
 * Opening the database and loading 500 courses, in the app and with the database worker alone on
 * a page that runs nothing else, in turns in one profile: the second figure is the part of the
 * first that belongs to the database stack itself.
 */
async function benchLoad() {
  const { page, close } = await installedPage();
  await page.goto(server.url);
  await settled(page);
  await seed(page, 500);
  const worker = `/assets/${readdirSync('dist-e2e/assets').find((f) => f.startsWith('sqlite_worker'))}`;
  const inApp = [];
  const alone = [];
  for (let run = 0; run < 15; run++) {
    await page.goto(server.url);
    await settled(page);
    inApp.push(await page.evaluate(() => {
      const n = globalThis.__quillon.viewModels().termgrid.courses.length;
      if (n !== 500) throw new Error(`expected 500 courses, got ${n}`);
      return performance.measure('load', 'quillon:db-open', 'quillon:termgrid-ready').duration;
    }));
    // Any same-origin document that runs no script will do; the app's page would hold the files.
    await page.goto(server.url + worker);
    // The worker of the page just left lets the files go.
    await page.waitForTimeout(300);
    alone.push(await page.evaluate((url) => new Promise((resolve, reject) => {
      const t0 = performance.now();
      const w = new Worker(url, { type: 'module' });
      w.onmessage = ({ data }) => {
        if (!data.ok) reject(new Error(data.error));
        else if (data.id === 2 && data.result.length !== 500) reject(new Error(`got ${data.result.length} rows`));
        else if (data.id === 2) {
          resolve(performance.now() - t0);
          // The files go free for the app's next start.
          w.terminate();
        }
      };
      w.postMessage({ id: 1, cmd: 'db/open', args: { filename: '/databases/data.db' } });
      w.postMessage({ id: 2, cmd: 'db/query', args: { sql: 'SELECT * FROM course_data', bind: [] } });
    }), worker));
    await page.waitForTimeout(300);
  }
  await close();
  line('open database and load 500 courses into TermgridViewModel', median(inApp).toFixed(1), 'ms', '< 100 ms');
  line('the same with the database worker alone, on a page that runs nothing else', median(alone).toFixed(1), 'ms');
  line('database load in the app against the worker alone', (median(inApp) / median(alone)).toFixed(2), '×', '< 1.3');
}

/**
 * The JavaScript that the first screen loads, gzipped: the entry of index.html with the chunks it
 * preloads, and the database worker's two chunks, which every start loads. Every other chunk is
 * loaded later, when a screen needs it, and is listed apart.
 */
function bundleSizes() {
  const dir = 'dist-e2e/assets';
  const html = readFileSync('dist-e2e/index.html', 'utf8');
  const linked = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  const atStart = (f) => linked.has(f) || f.startsWith('sqlite_worker') || f.startsWith('worker_database');
  let first = 0;
  let wasm = 0;
  const lazy = [];
  for (const f of readdirSync(dir).sort()) {
    if (!/\.(js|wasm)$/.test(f)) continue;
    const size = gzipSync(readFileSync(join(dir, f))).length;
    if (f.endsWith('.wasm')) wasm += size;
    if (!f.endsWith('.js')) continue;
    if (atStart(f)) first += size;
    else lazy.push([f, size]);
  }
  line('built JavaScript of the first screen, gzipped', (first / 1024).toFixed(1), 'KB', '< 250 KB');
  for (const [f, size] of lazy) {
    const testOnly = /^(test_hooks|e2e_probe|school_list_bench)/.test(f) ? ', test builds only' : '';
    line(`  loaded later: ${f.replace(/-[\w-]{8}\.js$/, '.js')}${testOnly}`, (size / 1024).toFixed(1), 'KB');
  }
  line('built WebAssembly, gzipped', (wasm / 1024).toFixed(1), 'KB');
}

/** Grouping 3,000 schools by pinyin initial, and the list's first paint, once pinyin-pro has loaded. */
async function benchSchoolList() {
  const page = await newPage();
  await page.goto(server.url);
  await settled(page);
  const runs = [];
  for (let run = 0; run < 9; run++) {
    runs.push(await page.evaluate(async () => (await globalThis.__quillon.schoolList()).measureSchoolList(3000)));
  }
  line('group 3000 schools by pinyin initial', median(runs.map((r) => r.grouping)).toFixed(1), 'ms');
  line('group and first paint of a list of 3000 schools, pinyin-pro loaded', median(runs.map((r) => r.firstPaint)).toFixed(1), 'ms', '< 100 ms');
  await page.context().close();
}

await benchStart({ server, browser, phone, seed, line, outDir: 'dist-e2e' });
await benchLoad();
bundleSizes();
await benchSchoolList();
await benchGrid({ server, newPage, seed, line, median });
await benchPicker({ server, newPage, line });
await benchFiles({ server, seed, line, median });
await browser.close();
server.stop();
