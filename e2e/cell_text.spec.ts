import type { Locator } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';

// Wednesday of the third teaching week once the current week is set to 3.
const today = new Date('2026-03-04T10:00:00+08:00');

const longName = '马克思主义基本原理概论与中国特色社会主义理论体系概论';
// Blanks right where the second line is cut, the case that pushed the ellipsis out of the box.
const blankAtCut = '学楼 学楼 学楼 学楼 学楼';

const cases = [
  { label: 'two periods, long name and place', name: longName, place: '综合教学楼 B栋 301', weekday: 1, start: 1, end: 2 },
  { label: 'two periods, a blank where the place is cut', name: '数据结构与算法分析实验课', place: blankAtCut, weekday: 2, start: 1, end: 2 },
  { label: 'one period', name: '大学物理实验', place: '教学楼 A101 实验室', weekday: 3, start: 1, end: 1 },
  { label: 'three periods', name: longName, place: blankAtCut, weekday: 4, start: 1, end: 3 },
  { label: 'four periods', name: longName + longName, place: '第一教学楼 A 区 101 室', weekday: 5, start: 1, end: 4 },
  { label: 'latin text', name: 'AdvancedMathematicsAnalysisForEngineers', place: 'Building 3 Room 201 East', weekday: 6, start: 1, end: 2 },
];

/**
 * For every text block of the cell: each line of it that is cut by the boxes that clip it (shown
 * in part, through its characters), and whether the block was cut short.
 */
function blocks(cell: Locator) {
  return cell.evaluate((el) =>
    Array.from(el.querySelectorAll('span'), (span) => {
      let clip = Infinity;
      for (let p = span.parentElement; p && p !== el.parentElement; p = p.parentElement) {
        if (getComputedStyle(p).overflowY !== 'visible') clip = Math.min(clip, p.getBoundingClientRect().bottom);
      }
      const range = document.createRange();
      range.selectNodeContents(span);
      const cutLines = Array.from(range.getClientRects()).filter((line) => line.top < clip - 0.5 && line.bottom > clip + 0.5);
      return { text: span.textContent, cutLines: cutLines.length, cut: span.scrollHeight > span.clientHeight + 1 };
    }),
  );
}

/**
 * The dots of the ellipsis that ends the last visible line of each text block cut short, counted
 * in a picture of that line: alike blobs of ink, a dot's height tall, at its right end. An
 * ellipsis pushed out of its block shows fewer than three. A block without a visible line has none.
 */
async function ellipsisDots(cell: Locator): Promise<{ text: string; dots: number }[]> {
  const lines = await cell.evaluate((el) =>
    Array.from(el.querySelectorAll('span'))
      .filter((span) => span.scrollHeight > span.clientHeight + 1)
      .map((span) => {
        const box = span.getBoundingClientRect();
        let clip = box.bottom;
        for (let p = span.parentElement; p && p !== el.parentElement; p = p.parentElement) {
          if (getComputedStyle(p).overflowY !== 'visible') clip = Math.min(clip, p.getBoundingClientRect().bottom);
        }
        const range = document.createRange();
        range.selectNodeContents(span);
        const shown = Array.from(range.getClientRects()).filter((r) => r.height > 0 && r.bottom <= clip + 0.5);
        if (shown.length === 0) return null;
        const bottom = Math.max(...shown.map((r) => r.bottom));
        const top = Math.min(...shown.filter((r) => r.bottom === bottom).map((r) => r.top));
        return { text: span.textContent ?? '', clip: { x: box.left, y: top, width: box.width, height: bottom - top } };
      })
      .filter((line) => line !== null),
  );
  const found = [];
  for (const { text, clip } of lines) {
    const png = (await cell.page().screenshot({ clip })).toString('base64');
    const dots = await cell.page().evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data: px, width, height } = ctx.getImageData(0, 0, img.width, img.height);
      const lum = (x: number, y: number) => px[(y * width + x) * 4] + px[(y * width + x) * 4 + 1] + px[(y * width + x) * 4 + 2];
      const fill = lum(width - 1, 0);
      // The rows that hold text in each column, as [first, last], or null.
      const ink = Array.from({ length: width }, (_, x) => {
        let first = -1;
        let last = -1;
        for (let y = 0; y < height; y++) {
          if (fill - lum(x, y) <= 150) continue;
          if (first < 0) first = y;
          last = y;
        }
        return first < 0 ? null : [first, last];
      });
      // Blobs of text from the right end: the dots of an ellipsis are alike and lie on one row.
      const blobs: { top: number; bottom: number; width: number }[] = [];
      for (let x = width - 1; x >= 0; x--) {
        const col = ink[x];
        if (!col) continue;
        const blob = { top: col[0], bottom: col[1], width: 0 };
        for (; x >= 0 && ink[x]; x--) {
          blob.top = Math.min(blob.top, ink[x]![0]);
          blob.bottom = Math.max(blob.bottom, ink[x]![1]);
          blob.width++;
        }
        blobs.push(blob);
      }
      const [dot] = blobs;
      if (!dot || dot.bottom - dot.top > height / 4) return 0;
      const like = (b: (typeof blobs)[number]) =>
        Math.abs(b.top - dot.top) <= 1 && Math.abs(b.bottom - dot.bottom) <= 1 && Math.abs(b.width - dot.width) <= 1;
      let dots = 0;
      while (dots < blobs.length && like(blobs[dots])) dots++;
      return dots;
    }, png);
    found.push({ text, dots });
  }
  return found;
}

// Sharp enough to tell the three dots of an ellipsis apart.
test.use({ deviceScaleFactor: 3 });

test('long names and places are cut after whole lines and end in a visible ellipsis', async ({ page }) => {
  await openSeeded(page, { now: today, rows: cases.map(({ label: _label, ...row }) => ({ ...row, week: '1-16' })) });
  const week = page.getByTestId('week-page-3');
  await expect(week.locator('[data-course-id]')).toHaveCount(cases.length);

  for (const [i, { label }] of cases.entries()) {
    const cell = week.locator('[data-course-id]').nth(i);
    const found = await blocks(cell);
    for (const block of found) {
      expect.soft(block.cutLines, `${label}: lines of "${block.text}" cut through`).toBe(0);
    }
    expect.soft(found.some((b) => b.cut), `${label}: some text is cut short`).toBe(true);
    for (const { text, dots } of await ellipsisDots(cell)) expect.soft(dots, `${label}: the ellipsis after "${text}"`).toBe(3);
  }
});
