/*
 * Holds `checkJson` to `JSON.parse` as the reference for what counts as JSON, then tests its
 * limits alone. Seeded random values are written out, padded with blanks and damaged, and both
 * readers must agree on whether each result is JSON. Fixed texts cover forms worth naming, and the
 * last cases set limits at or just below what a text holds.
 */
import { describe, expect, it } from 'vitest';
import { checkJson } from './json_check.ts';

/**
 * Far above what any text here holds, so only syntax decides the outcome.
 */
const roomy = { maxItems: 1e9, maxValues: 1e9 };
const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** A small deterministic generator, so that a failure names a text that comes back. */
function randomOf(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

function randomValue(next: (n: number) => number, depth: number): unknown {
  // Below depth 3 only picks 0 to 4 remain, all scalars, so the recursion ends.
  const pick = next(depth > 3 ? 5 : 7);
  if (pick === 0) return null;
  if (pick === 1) return next(2) === 0;
  if (pick === 2) return [0, -1, 12.5, 1e21, -0.001, 3e-7][next(6)];
  if (pick === 3 || pick === 4) return ['', '高等数学', 'a"b', 'a\\b', '\n\t\u0001', '😀', '\u2028'][next(7)];
  if (pick === 5) return Array.from({ length: next(4) }, () => randomValue(next, depth + 1));
  return Object.fromEntries(Array.from({ length: next(4) }, (_, i) => [`k${i}`, randomValue(next, depth + 1)]));
}

const blanks = ['', ' ', '\n', '\r\n\t '];

describe('checking a JSON text', () => {
  it('agrees with JSON.parse on written values and on every kind of damage done to them', () => {
    const next = randomOf(7);
    const damages = ['', ',', ']', '}', '"', '\\', ':', '0', '-', '.', 'e', 'x', ' ', '\u0000', "'", '/'];
    for (let run = 0; run < 400; run++) {
      const written = JSON.stringify(randomValue(next, 0), null, next(2) === 0 ? undefined : 2);
      const text = blanks[next(4)] + written + blanks[next(4)];
      expect(checkJson(text, roomy), text).toEqual({ kind: 'ok' });
      for (let k = 0; k < 6; k++) {
        // `at` may equal the length, which appends the damage instead of inserting it.
        const at = next(text.length + 1);
        const cut = next(3);
        const damaged = text.slice(0, at) + damages[next(damages.length)] + text.slice(at + cut);
        // Damage can leave valid JSON: cutting the comma from `[1,2]` gives `[12]`. The expected
        // answer therefore comes from `JSON.parse`, not from the fact of the damage.
        expect(checkJson(damaged, roomy).kind === 'ok', damaged).toBe(isJson(damaged));
      }
    }
  });

  it.each([
    ['numbers of every form', '[0,-0,1.5,-2e10,3E+2,4e-3,10]'],
    ['every escape', '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00"]'],
    ['a lone surrogate and a line separator', '["\uD800\u2028"]'],
    ['empty lists and objects, spaced', '[ [ ] , { } ,{"a":[ ]} ]'],
    ['a bare value', ' "课" '],
    ['a list nested a million deep', '['.repeat(1_000_000) + ']'.repeat(1_000_000)],
  ])('takes %s', (_what, text) => {
    // Guards the sample itself: a mistyped text fails here rather than blaming `checkJson`.
    expect(isJson(text)).toBe(true);
    expect(checkJson(text, roomy)).toEqual({ kind: 'ok' });
  });

  it('stops at the first item of the top-level array past the limit, counting no inner items', () => {
    const limits = { maxItems: 3, maxValues: 1e9 };
    expect(checkJson('[[1,2,3,4,5],{"a":[6,7,8,9]},null]', limits)).toEqual({ kind: 'ok' });
    // These five items sit in an inner array, so none counts toward `maxItems`.
    expect(checkJson('{"a":[1,2,3,4,5]}', limits)).toEqual({ kind: 'ok' });
    // Past the limit the rest is not read, broken or not.
    expect(checkJson('[1,2,3,4,', limits)).toEqual({ kind: 'tooManyItems' });
  });

  it.each([
    ['a list nested a million deep', '['.repeat(1_000_000) + ']'.repeat(1_000_000)],
    ['empty lists', `[[${Array(1000).fill('[]').join(',')}]]`],
    ['an object of many fields', `[{${Array.from({ length: 1000 }, (_, i) => `"f${i}":${i}`).join(',')}}]`],
  ])('counts every value, keys aside: %s is past the limit', (_what, text) => {
    // The last two texts hold 1002 values each: the outer array, the list or object in it, and
    // 1000 inside that.
    expect(checkJson(text, { maxItems: 1e9, maxValues: 1000 })).toEqual({ kind: 'tooManyValues' });
  });

  it('takes exactly as many values and items as the limits allow', () => {
    // Five values: the array, two objects and two numbers.
    expect(checkJson('[{"a":1},{"b":2}]', { maxItems: 2, maxValues: 5 })).toEqual({ kind: 'ok' });
    expect(checkJson('[{"a":1},{"b":2}]', { maxItems: 2, maxValues: 4 })).toEqual({ kind: 'tooManyValues' });
    // An item is counted before its value is read, so the second object is refused with only three
    // values counted.
    expect(checkJson('[{"a":1},{"b":2}]', { maxItems: 1, maxValues: 5 })).toEqual({ kind: 'tooManyItems' });
  });
});
