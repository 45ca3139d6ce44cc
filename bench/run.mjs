// npm run bench: one figure per line, measured in Chromium on the minified build that
// carries the seeding hook (dist-e2e).
import { launch, median, startServer } from './browser.mjs';

const server = await startServer('dist-e2e', 4175);
const { browser, newPage } = await launch();

async function ready(page) {
  await page.waitForFunction(() => {
    const q = globalThis.__quillon;
    return q && Object.values(q.viewModels()).every((m) => m.isReady);
  });
}

try {
  const page = await newPage();
  await page.goto(server.url);
  await ready(page);
  await page.evaluate(async () => {
    const q = globalThis.__quillon;
    const courses = [];
    for (let i = 0; i < 500; i++) {
      const c = new q.Course();
      Object.assign(c, {
        name: `课程${i}`, teacherName: `老师${i % 37}`, place: `教${i % 9}-${100 + (i % 50)}`,
        weekday: 1 + (i % 7), start: 1 + (i % 11), end: 2 + (i % 11), week: '1-8,10-16', flag: i % 3,
      });
      courses.push(c);
    }
    await new q.CourseRepository().replaceAllCourses(courses);
  });

  const samples = [];
  for (let run = 0; run < 7; run++) {
    await page.reload();
    await ready(page);
    const ms = await page.evaluate(() => {
      const m = performance.measure('load', 'quillon:db-open', 'quillon:termgrid-ready');
      const n = globalThis.__quillon.viewModels().termgrid.courses.length;
      if (n !== 500) throw new Error(`expected 500 courses, got ${n}`);
      return m.duration;
    });
    samples.push(ms);
  }
  console.log(`open database and load 500 courses into TermgridViewModel: ${median(samples).toFixed(1)} ms (median of ${samples.length}; target < 100 ms)`);
} finally {
  await browser.close();
  server.stop();
}
