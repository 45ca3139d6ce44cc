// The clock-face time-range picker: the longest frame while a finger turns the hand around the face.
import { framesSeen, settled, watchFrames } from './browser.mjs';

/** Opens the picker of period 1 as a student does: week chooser, timetable settings, period times. */
async function openPicker(page) {
  await page.getByTestId('date-bar-arrow').getByRole('button').tap();
  await page.getByText('修改当前周').tap();
  await page.getByText('编辑上课时间', { exact: true }).tap();
  await page.getByText('第 1 节', { exact: true }).tap();
  const face = page.getByTestId('clock-face');
  await face.waitFor();
  // The dialog has faded in once the barrier is fully opaque.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="dialog-barrier"]')].some((b) => getComputedStyle(b).opacity === '1'));
  return face.boundingBox();
}

/**
 * The tasks of the page's main thread in a trace that ran the page's code (an event handler or a
 * script call), as durations in ms. A frame's time between two refreshes is at least one refresh
 * whatever the work, so the frame clock alone cannot show how far below the refresh the work
 * stays; the tasks that handle the moves and repaint the face can. The page's renderer is the
 * one whose main thread ran the most tasks; tasks of the browser's own (the trace's) are left out.
 */
function pageTasks(events) {
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(thread)) byThread.set(thread, [...(byThread.get(thread) ?? []), e]);
  }
  const list = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const runsPageCode = (task) =>
    list.some((e) => (e.name === 'EventDispatch' || e.name === 'FunctionCall') && e.ts >= task.ts && e.ts < task.ts + task.dur);
  return list.filter((e) => e.name.endsWith('RunTask') && runsPageCode(e)).map((e) => e.dur / 1000);
}

/** Records a trace of what `run` makes the page do. */
async function traced(cdp, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

export async function benchPicker({ server, newPage, line }) {
  const page = await newPage();
  await page.goto(server.url);
  await settled(page);
  const box = await openPicker(page);
  await watchFrames(page);
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const radius = box.width / 2 - 40;
  const at = (turn) => ({ x: cx + radius * Math.sin(2 * Math.PI * turn), y: cy - radius * Math.cos(2 * Math.PI * turn) });
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [p] });
  // Three times round, one move a frame, as a finger on a 60 Hz screen reports it.
  const steps = 180;
  const trace = await traced(cdp, async () => {
    await touch('touchStart', at(0));
    for (let s = 1; s <= steps; s++) {
      await touch('touchMove', at((3 * s) / steps));
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  });
  await cdp.detach();
  const frames = await framesSeen(page);
  const tasks = pageTasks(trace).sort((a, b) => a - b);
  line('longest frame while the hand is dragged around the clock face', frames.max.toFixed(1), 'ms', '< 16 ms per frame');
  line('longest task of the page while the hand is dragged', (tasks.at(-1) ?? 0).toFixed(1), 'ms', '< 16 ms');
  line('median task of the page while the hand is dragged', (tasks[Math.floor(tasks.length / 2)] ?? 0).toFixed(1), 'ms');
  line('long tasks over 50 ms while the hand is dragged', String(frames.long), 'tasks', '0');
  await page.context().close();
}
