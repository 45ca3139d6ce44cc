// Shared set-up of the benchmarks: the built app on the local static server, Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext as phone } from '../build/chromium_path.mjs';
import { serveStatic } from '../server/static.mjs';

export async function startServer(outDir, port) {
  const server = await serveStatic(outDir, { port });
  return { url: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

export async function launch() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const newPage = async () => (await browser.newContext(phone)).newPage();
  return { browser, newPage, phone };
}

/**
 * A page in a browser profile kept on disk, as an installed app's is. Throw-away contexts keep
 * the origin's private files in memory, where every file operation is a round trip to the
 * browser process, which makes the database start far slower than on a real install.
 */
export async function installedPage() {
  const dir = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: chromiumArgs, ...phone });
  const page = context.pages()[0] ?? (await context.newPage());
  const close = async () => {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { page, close };
}

/**
 * Waits until the four view models are ready by polling from the page's own timers: the
 * automation's helper script, which waitForFunction would inject into the starting page, takes
 * the main thread for tens of milliseconds and would be measured along with the app.
 */
export function settled(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const poll = () => {
      const q = globalThis.__quillon;
      if (q && Object.values(q.viewModels()).every((m) => m.isReady)) resolve();
      else setTimeout(poll, 10);
    };
    poll();
  }));
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Starts timing the page's frames: the longest time between two of them, and the long tasks. */
export function watchFrames(page) {
  return page.evaluate(() => {
    const w = (globalThis.__benchFrames = { last: 0, max: 0, long: 0, running: true });
    new PerformanceObserver((l) => (w.long += l.getEntries().filter((e) => e.duration > 50).length)).observe({ type: 'longtask' });
    const tick = (t) => {
      if (w.last) w.max = Math.max(w.max, t - w.last);
      w.last = t;
      if (w.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops timing the frames; yields the longest frame in ms and the count of tasks over 50 ms. */
export function framesSeen(page) {
  return page.evaluate(() => {
    const w = globalThis.__benchFrames;
    w.running = false;
    return { max: w.max, long: w.long };
  });
}
