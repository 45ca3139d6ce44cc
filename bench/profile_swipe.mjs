// Developer aid, not part of npm run bench: CPU profile of week swipes, top functions by self time.
import { launch, settled, startServer } from './browser.mjs';
const server = await startServer('dist-e2e', 4179);
const { browser, newPage } = await launch();
const page = await newPage();
await page.goto(server.url);
await settled(page);
await page.evaluate(async () => {
  const q = globalThis.__quillon; const cs = [];
  // Start periods step through 1, 3, 5, 7, 9 and 11, one step per seven courses, then wrap: course
  // 42 starts at period 1 again, on the same weekday as course 0.
  for (let i = 0; i < 60; i++) { const c = new q.Course(); const s = 1 + ((Math.floor(i / 7) * 2) % 12);
    Object.assign(c, { name: `课程${i % 40}`, teacherName: 't', place: `教${i}`, weekday: 1 + (i % 7), start: s, end: Math.min(s + 1, 12), week: i % 2 ? '1-8,10-16' : '1-20', flag: 0 }); cs.push(c); }
  await new q.CourseRepository().replaceAllCourses(cs); await q.DataRepository.setCurrentWeek(1);
});
// The app starts again from the stored courses, and the profiler starts only once the week page is
// there, so the work before that stays out of the profile.
await page.reload();
await page.waitForSelector('[data-testid="week-page-1"]');
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
for (const [from, to] of [[340, 60], [60, 340], [340, 60], [60, 340]]) {
  await touch('touchStart', from, 500);
  for (let s = 1; s <= 16; s++) { await touch('touchMove', from + ((to - from) * s) / 16, 500); await page.waitForTimeout(16); }
  await touch('touchEnd'); await page.waitForTimeout(450);
}
const { profile } = await cdp.send('Profiler.stop');
const self = new Map(); const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// A sample names the node on top of the stack, so its time delta, turned from microseconds into
// ms, is that function's self time. The line in the key counts from 0.
profile.samples.forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); });
[...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
// Inclusive time of named functions: who is on the stack when the time goes.
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map();
// Walks from the sampled node up to the root and credits each named function once per sample: with
// A calling B calling A, a delta of 100 adds 0.1 ms to A, not 0.2.
profile.samples.forEach((id, i) => { const seen = new Set(); for (let cur = id; cur !== undefined; cur = parent.get(cur)) { const n = byId.get(cur); const f = n.callFrame.functionName; if (!f || seen.has(f)) continue; seen.add(f); incl.set(f, (incl.get(f) ?? 0) + (dt[i] ?? 0) / 1000); } });
console.log('--- inclusive');
// Keeps names that start with a capital, an underscore or "use", which is how components and hooks
// are named.
[...incl.entries()].filter(([k]) => /^[A-Z_]|^use/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
await browser.close(); server.stop();
