import type { ScreenMetrics } from '../platform/screen/contract.ts';

// Markup drawn ahead of time with gaps that are filled when it is shown: numbers that follow the
// screen's size, and named pieces (a text, another template's markup). A template is made from
// drawings of the same components, so that what is filled in is exactly what they would draw.

/** A number of the markup as `width` × w + `height` × h + `statusBarHeight` × s + c. */
export type ScreenNumber = readonly [w: number, h: number, s: number, c: number];

/**
 * A gap: a number that follows the screen (with `px` when it is a length in a style, which React
 * writes without its unit when it is 0), or a piece of markup given by name.
 */
export type Gap = { screen: ScreenNumber; px?: true } | { name: string };

/** Markup and its gaps, in order. */
export type MarkupTemplate = readonly (string | Gap)[];

// A decimal number as React writes style values and attribute numbers.
const _number = /(-?\d+(?:\.\d+)?)/;

function _split(markup: string): string[] {
  return markup.split(_number);
}

/** The same drawing at a base screen and with one measure of the screen changed at a time. */
export interface ScreenDrawings {
  base: { screen: ScreenMetrics; markup: string };
  /** Each drawing with exactly one measure changed from the base screen. */
  changed: readonly { screen: ScreenMetrics; markup: string }[];
  /** A drawing at yet another screen, which the template must reproduce. */
  check: { screen: ScreenMetrics; markup: string };
}

const _measures = ['width', 'height', 'statusBarHeight'] as const;

function _screenNumber(value: ScreenNumber, screen: ScreenMetrics): number {
  const v = value[0] * screen.width + value[1] * screen.height + value[2] * screen.statusBarHeight + value[3];
  // Differences of decimals carry a rounding error far below a pixel; it is not written out.
  return Math.round(v * 1e6) / 1e6;
}

function _screenText(gap: { screen: ScreenNumber; px?: true }, screen: ScreenMetrics): string {
  const value = _screenNumber(gap.screen, screen);
  return gap.px && value !== 0 ? `${value}px` : String(value);
}

/**
 * The template of a drawing whose numbers change with the screen: a number that differs between
 * the drawings becomes a gap, linear in the three measures.
 * @throws Error when the drawings differ in anything but numbers, or when a number does not
 * follow the screen linearly (the check drawing would not come out as drawn).
 */
export function screenTemplate({ base, changed, check }: ScreenDrawings): MarkupTemplate {
  const baseParts = _split(base.markup);
  const changedParts = changed.map((d) => _split(d.markup));
  const slopes = changed.map(({ screen }) => {
    const moved = _measures.filter((m) => screen[m] !== base.screen[m]);
    if (moved.length !== 1) throw new Error('each changed drawing must change exactly one measure of the screen');
    return { measure: moved[0], by: screen[moved[0]] - base.screen[moved[0]] };
  });
  for (const parts of changedParts) {
    if (parts.length !== baseParts.length || parts.some((p, i) => i % 2 === 0 && p !== baseParts[i])) {
      throw new Error('the drawings differ in more than their numbers');
    }
  }
  const template: (string | Gap)[] = [];
  let text = '';
  let unitTaken = false;
  for (let i = 0; i < baseParts.length; i++) {
    const part = baseParts[i];
    if (i % 2 === 0 || changedParts.every((parts) => parts[i] === part)) {
      text += unitTaken ? part.slice(2) : part;
      unitTaken = false;
      continue;
    }
    const value = [0, 0, 0, 0];
    let constant = Number(part);
    changedParts.forEach((parts, j) => {
      const { measure, by } = slopes[j];
      const slope = (Number(parts[i]) - Number(part)) / by;
      value[_measures.indexOf(measure)] += slope;
      constant -= slope * base.screen[measure];
    });
    value[3] = constant;
    if (text) template.push(text);
    text = '';
    unitTaken = baseParts[i + 1].startsWith('px');
    template.push(unitTaken ? { screen: value as unknown as ScreenNumber, px: true } : { screen: value as unknown as ScreenNumber });
  }
  if (text) template.push(text);
  if (!_sameDrawing(fillTemplate(template, check.screen, {}), check.markup)) {
    throw new Error('a number of the drawing does not follow the screen linearly');
  }
  return template;
}

// Equal markup, but for numbers that differ by less than the rounding of a filled gap.
function _sameDrawing(a: string, b: string): boolean {
  const [pa, pb] = [_split(a), _split(b)];
  return pa.length === pb.length && pa.every((p, i) => (i % 2 === 0 ? p === pb[i] : Math.abs(Number(p) - Number(pb[i])) < 1e-5));
}

/**
 * `template` with `markup` (which must occur exactly once, inside one piece of fixed markup)
 * turned into the gap `name`.
 * @throws Error when `markup` is not found exactly once.
 */
export function nameGap(template: MarkupTemplate, markup: string, name: string): MarkupTemplate {
  const found = template.flatMap((piece, i) => (typeof piece === 'string' ? [...piece.matchAll(new RegExp(_escapeRegExp(markup), 'g'))].map((m) => ({ i, at: m.index })) : []));
  if (found.length !== 1) throw new Error(`"${markup}" occurs ${found.length} times in the drawing, not once`);
  const [{ i, at }] = found;
  const piece = template[i] as string;
  const replaced = [piece.slice(0, at), { name }, piece.slice(at + markup.length)].filter((p) => p !== '');
  return [...template.slice(0, i), ...replaced, ...template.slice(i + 1)];
}

function _escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The markup of `template` for `screen`, with `named[name]` (markup) in each named gap.
 * @throws Error when a named gap has no markup given.
 */
export function fillTemplate(template: MarkupTemplate, screen: ScreenMetrics, named: Readonly<Record<string, string>>): string {
  let markup = '';
  for (const piece of template) {
    if (typeof piece === 'string') markup += piece;
    else if ('screen' in piece) markup += _screenText(piece, screen);
    else if (Object.hasOwn(named, piece.name)) markup += named[piece.name];
    else throw new Error(`nothing to fill in for "${piece.name}"`);
  }
  return markup;
}

const _entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` as markup that shows it as it is. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => _entities[c]);
}
