/*
 * Pins the label of each whole size from 10 to 14; other sizes, 12.5 included, get the unknown
 * label without rounding.
 */
import { describe, expect, it } from 'vitest';
import { FontSize } from './font_size';

describe('FontSize.convert2String', () => {
  it.each([
    [10, '最小'],
    [11, '较小'],
    [12, '默认'],
    [12.0, '默认'],
    [13, '较大'],
    [14, '最大'],
    [12.5, '未知大小'],
    [9, '未知大小'],
    [15, '未知大小'],
  ])('labels size %s as %s', (size, label) => {
    expect(FontSize.convert2String(size)).toBe(label);
  });
});
