/*
 * Checks templates against the drawings they are made from. A drawing function runs at a base
 * screen, at screens that each change one measure, and at a check screen; screenTemplate derives
 * its gaps from the results, and filling them for further screens must give exactly what the
 * function draws there. Other cases cover named gaps, refused input and markup escaping.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenMetrics } from '../platform/screen/contract';
import { escapeText, fillTemplate, nameGap, screenTemplate } from './markup_template';

const base: ScreenMetrics = { width: 400, height: 800, statusBarHeight: 20 };
/**
 * Each entry moves a single measure, because a slope is the change in a number divided by the
 * change in that one measure; screenTemplate throws otherwise.
 */
const changed: ScreenMetrics[] = [
  { ...base, width: 540 },
  { ...base, height: 940 },
  { ...base, statusBarHeight: 34 },
];
const check: ScreenMetrics = { width: 329, height: 913, statusBarHeight: 7 };

/** Drawings of `draw` at the template's screens. */
function drawings(draw: (s: ScreenMetrics) => string) {
  return { base: { screen: base, markup: draw(base) }, changed: changed.map((screen) => ({ screen, markup: draw(screen) })), check: { screen: check, markup: draw(check) } };
}

// A length as React writes it in a style: 0 without its unit.
const px = (n: number) => (n === 0 ? '0' : `${n}px`);

describe('screenTemplate', () => {
  const page = (s: ScreenMetrics) =>
    `<div style="width:${s.width}px;height:${s.height}px;padding-top:${px(s.statusBarHeight)};transform:translate3d(0, -180px, 0)">` +
    `<div style="width:${s.width - 24}px;left:${(s.width - 24) / 7}px">第 12 周</div><svg d="M6 14l6 6 6-6"></svg></div>`;

  it('turns the numbers that follow the screen into gaps and reproduces the drawing on any screen', () => {
    const template = screenTemplate(drawings(page));
    // Both widths make (width - 24) / 7 whole, 392 / 7 = 56 and 1232 / 7 = 176, so the six-decimal
    // rounding of a filled gap cannot upset the exact comparison. The status bar of 0 exercises
    // the dropped unit.
    for (const screen of [{ width: 416, height: 891, statusBarHeight: 0 }, { width: 1256, height: 720, statusBarHeight: 48 }]) {
      expect(fillTemplate(template, screen, {})).toBe(page(screen));
    }
    // Fixed numbers, in texts and paths too, stay part of the markup.
    expect(template.filter((p) => typeof p !== 'string')).toHaveLength(5);
    expect(template.join('')).toContain('第 12 周');
  });

  it.each([
    ['differs in more than its numbers', (s: ScreenMetrics) => `<p>${s.width > 500 ? 'wide' : 'narrow'} ${s.width}</p>`],
    ['has a number that does not follow the screen linearly', (s: ScreenMetrics) => `<p style="width:${Math.min(s.width, 420)}px"></p>`],
  ])('refuses a drawing that %s', (_what, draw) => {
    // The first drawing fails on its fixed text. The second gets the slope 20 / 140 from widths
    // 400 and 540, which predicts about 389.86 at the check width, where the drawing has 329.
    expect(() => screenTemplate(drawings(draw))).toThrow();
  });
});

describe('nameGap and fillTemplate', () => {
  it('fills a named gap with the markup given for it, on both sides of a screen gap', () => {
    let template = screenTemplate(drawings((s) => `<h1>第 7 周</h1><div style="width:${s.width}px"><b>7700</b></div>`));
    template = nameGap(template, '第 7 周', 'title');
    template = nameGap(template, '<b>7700</b>', 'day');
    expect(fillTemplate(template, { width: 411, height: 891, statusBarHeight: 0 }, { title: '未开学', day: '<i>4</i>' })).toBe(
      '<h1>未开学</h1><div style="width:411px"><i>4</i></div>',
    );
  });

  it.each([
    ['is missing', '<p>a</p>', 'b'],
    ['occurs twice', '<p>a</p><p>a</p>', 'a'],
  ])('refuses markup that %s', (_what, markup, find) => {
    expect(() => nameGap([markup], find, 'x')).toThrow(/not once/);
  });

  it('refuses to fill a named gap without its markup', () => {
    expect(() => fillTemplate(['<p>', { name: 'x' }, '</p>'], base, {})).toThrow(/"x"/);
  });
});

it('escapeText makes a text that shows itself as markup', () => {
  // One pass replaces each character once, so the ampersands of the new entities are not escaped
  // again.
  expect(escapeText(`<b>&"'`)).toBe('&lt;b&gt;&amp;&quot;&#39;');
});
