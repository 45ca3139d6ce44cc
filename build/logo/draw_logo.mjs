// Renders logo.svg into the packaged logo, assets/img/logo.png, with Debian's Chromium:
//   node build/logo/draw_logo.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium_path.mjs';

/**
 * Paths resolve against this script's own location, so the command works from any working
 * directory.
 */
const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const svg = readFileSync(here('./logo.svg'), 'utf8');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 192, height: 192 }, deviceScaleFactor: 1 });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Capturing the svg element alone crops the picture to the drawing, and omitBackground drops the
  // white Chromium would otherwise paint, leaving uncovered pixels transparent.
  await page.locator('svg').screenshot({ path: here('../../assets/img/logo.png'), omitBackground: true });
} finally {
  await browser.close();
}
