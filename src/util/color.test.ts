/*
 * Feeds the colour helpers tables of literal inputs and expected results, one case per row.
 * Expected colours are unsigned 32-bit numbers and `toBe` compares exactly, so a helper that
 * returned the signed result of a bitwise operator, such as -1 for 0xffffffff, would fail.
 */
import { describe, expect, it } from 'vitest';
import { changeColor, colorToCss, lerpColor, parseColorText, withAlpha } from './color.ts';
import { FormatException } from './format_exception.ts';

describe('changeColor', () => {
  it.each([
    [0xffd0e6f4, -48, -48, 0xffa0b6c4],
    [0xff202020, -48, -48, 0xfff0f0f0],
    [0x80d0e6f4, -48, -48, 0x80a0b6c4],
    [0xfff0f0f0, 0x20, 0x20, 0xff101010],
    [0x00000000, 1, 2, 0x00010202],
    [-1, 0, 0, 0xffffffff],
  ])('changes %s by (%i, %i) to %s, wrapping each channel and keeping alpha', (color, r, gb, expected) => {
    expect(changeColor(color, r, gb)).toBe(expected);
  });
});

describe('parseColorText', () => {
  // 0x1ffd0e6f4 is 33 bits long and loses its leading 1; -1 wraps to 0xffffffff.
  it.each([
    ['0xffd0e6f4', 0xffd0e6f4],
    [' 0xFFD0E6F4 ', 0xffd0e6f4],
    ['4291880692', 0xffd0e6f4],
    ['-1', 0xffffffff],
    ['0x1ffd0e6f4', 0xffd0e6f4],
  ])('reads "%s" as %s', (text, expected) => {
    expect(parseColorText(text)).toBe(expected);
  });

  it.each(['', 'ff', '0x', '0xffg', '12.5'])('refuses "%s"', (text) => {
    expect(() => parseColorText(text)).toThrow(FormatException);
  });
});

describe('colorToCss and withAlpha', () => {
  it.each([
    [0xffd0e6f4, 'rgba(208, 230, 244, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });

  // Half opacity is 127.5, which rounds up to 128 (0x80); an opacity of 2 is clamped to 1.
  it.each([
    [0xffd0e6f4, 0.5, 0x80d0e6f4],
    [0x00d0e6f4, 1, 0xffd0e6f4],
    [0xffd0e6f4, 0, 0x00d0e6f4],
    [0xffd0e6f4, 2, 0xffd0e6f4],
  ])('gives %s the opacity %d as %s', (argb, opacity, expected) => {
    expect(withAlpha(argb, opacity)).toBe(expected);
  });
});

describe('lerpColor', () => {
  // Channels are rounded one by one: a quarter of the way from alpha 0xd8 (216) to 0xff (255) is
  // 225.75, hence 226 or 0xe2.
  it.each([
    [0xfff0f0f0, 0xff0c80a7, 0, 0xfff0f0f0],
    [0xfff0f0f0, 0xff0c80a7, 1, 0xff0c80a7],
    [0x00000000, 0xff204060, 0.5, 0x80102030],
    [0xd8000000, 0xfffafafa, 0.25, 0xe23f3f3f],
  ])('goes from %s to %s: at %d it is %s', (a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});
