// Shared set-up of the benchmarks: the built app on the local static server, Debian's Chromium.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../build/chromium_path.mjs';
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
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 411, height: 891 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    return context.newPage();
  };
  return { browser, newPage };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
