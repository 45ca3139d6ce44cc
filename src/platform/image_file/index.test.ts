/*
 * Checks the parts of keeping, opening and deleting copies that depend on exact names, the clock
 * or a failing storage, and then the escaping of addresses for CSS. The cases run over the
 * in-memory engine, whose controls inject one failure at a time and show which files remain. Its
 * state is shared by the whole process, hence the reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onePixelPng } from './contract_cases.ts';
import { cssImageUrl, deleteCopy, keepCopy, NotAnImageError, openImage } from './index.ts';
import { memoryImageFiles } from './memory.ts';

beforeEach(() => memoryImageFiles.reset());
// Brings the real clock back even when a case that froze it has failed.
afterEach(() => vi.useRealTimers());

const png = (name: string) => ({ name, blob: new Blob([onePixelPng]) });

describe('copies of picked pictures', () => {
  it.each([
    { name: 'bg.png', kept: 'bg.png' },
    { name: 'a/b\\c.png', kept: 'a_b_c.png' },
    { name: 'line\nbreak\u0000.png', kept: 'line_break_.png' },
    { name: '', kept: 'image' },
    { name: '..', kept: '..' },
    { name: `${'长'.repeat(70)}.jpeg`, kept: `${'长'.repeat(55)}.jpeg` },
  ])('named after "$name" end in "$kept"', async ({ name, kept }) => {
    // The stamp in a copy's name comes from Date.now(), so a frozen clock makes the whole path
    // predictable. For the long name, 70 characters plus ".jpeg" make 75; the last 60 are kept,
    // which leaves 55 and the ending.
    vi.useFakeTimers({ now: 1_750_000_000_000 });
    expect(await keepCopy(png(name))).toBe(`/images/1750000000000-${kept}`);
  });

  it('get names of their own on a clock that stands still', async () => {
    vi.useFakeTimers({ now: 5 });
    // Kept one after another, so that each call lists the copies before it: 5 is free, then 5 is
    // taken and 6 is used, then 7.
    const paths = [await keepCopy(png('a.png')), await keepCopy(png('a.png')), await keepCopy(png('a.png'))];
    expect(paths).toEqual(['/images/5-a.png', '/images/6-a.png', '/images/7-a.png']);
  });

  it('refuse a file that is no picture with a notice naming it', async () => {
    const refused = keepCopy({ name: 'courses.json', blob: new Blob(['[]']) });
    await expect(refused).rejects.toBeInstanceOf(NotAnImageError);
    await expect(refused).rejects.toThrow('“courses.json”不是图片');
    expect(memoryImageFiles.names()).toEqual([]);
  });

  it('report a failed write with its reason and keep nothing', async () => {
    memoryImageFiles.failNext('write', new Error('磁盘已满'));
    await expect(keepCopy(png('bg.png'))).rejects.toThrow('磁盘已满');
    expect(memoryImageFiles.names()).toEqual([]);
  });

  it('open as nothing when the storage cannot be read, and open again once it can', async () => {
    const path = await keepCopy(png('bg.png'));
    // The failure is used up by one read, so the second open finds the file still in place.
    memoryImageFiles.failNext('read');
    await expect(openImage(path)).resolves.toBeNull();
    await expect(openImage(path)).resolves.not.toBeNull();
  });

  it('let a failed removal be known', async () => {
    const path = await keepCopy(png('bg.png'));
    // Unlike open, deleteCopy catches nothing, so the engine's error reaches the caller.
    memoryImageFiles.failNext('remove', new Error('无法删除'));
    await expect(deleteCopy(path)).rejects.toThrow('无法删除');
  });
});

describe('the CSS address of a picture', () => {
  it.each([
    ['blob:http://127.0.0.1/0c9e', 'url("blob:http://127.0.0.1/0c9e")'],
    // An address cannot break out of the CSS string it is written into.
    ['a") , url("x', 'url("a\\") , url(\\"x")'],
    ['a\\b\nc', 'url("a\\\\b\\a c")'],
  ])('of %j is %s', (url, css) => {
    // In the last row the line break becomes "\a" and a space; without that space the "c" after it
    // would count as another hex digit.
    expect(cssImageUrl(url)).toBe(css);
  });
});
