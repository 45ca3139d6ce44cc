/*
 * Checks how calendar text is escaped and folded. Expected escapes are written out literally,
 * while folded lines are measured with the platform's UTF-8 encoder, so the octet counting done by
 * hand behind contentLine is held against an independent one. Long values must also join back to
 * what went in.
 */
import { describe, expect, it } from 'vitest';
import { contentLine, escapeText } from './ics_text.ts';

const octets = (text: string) => new TextEncoder().encode(text).length;

describe('a TEXT value', () => {
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['C:\\temp\\n', 'C:\\\\temp\\\\n'],
    ['一\n二\r\n三\r四', '一\\n二\\n三\\n四'],
    ['tab\tstays', 'tab\tstays'],
    ['bell\u0007nul\u0000del\u007f', 'bellnuldel'],
    ['"<a href=x>"', '"<a href=x>"'],
  ])('%j is written as %j', (value, written) => {
    expect(escapeText(value)).toBe(written);
  });
});

describe('a content line', () => {
  it('of 75 octets stays whole and ends in CRLF', () => {
    const line = contentLine('SUMMARY', 'x'.repeat(75 - 'SUMMARY:'.length));
    expect(line).toBe(`SUMMARY:${'x'.repeat(67)}\r\n`);
  });

  it.each([
    ['three-octet characters', '课'.repeat(22) + 'a'],
    ['four-octet characters', '🏫'.repeat(16) + 'abc'],
    ['two-octet characters', 'é'.repeat(33) + 'a'],
  ])('of %s counts their octets: whole at 75, folded at 76', (_what, value) => {
    // The name and its colon take 8 octets, which leaves 67 for the value: 22 × 3 + 1, 16 × 4 + 3
    // or 33 × 2 + 1.
    expect(octets(`SUMMARY:${value}`)).toBe(75);
    expect(contentLine('SUMMARY', value)).toBe(`SUMMARY:${value}\r\n`);
    // The 76th octet forces one fold; the third piece is the empty string after the closing CRLF.
    expect(contentLine('SUMMARY', value + 'b').split('\r\n')).toHaveLength(3);
  });

  it.each([
    ['one-octet characters', 'x'.repeat(200)],
    ['three-octet characters', '课程表'.repeat(60)],
    ['four-octet characters', '🏫📚'.repeat(50)],
    ['mixed widths', 'a课🏫é'.repeat(40)],
  ])('of %s is folded into lines of at most 75 octets that join back', (_what, value) => {
    const line = contentLine('DESCRIPTION', value);
    const physical = line.slice(0, -2).split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [i, part] of physical.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    }
    // The folds are as late as they can be: the next character would not have fitted.
    for (const [i, part] of physical.slice(0, -1).entries()) {
      // Spreading splits by code point, so the surrogate pair of an emoji counts as one four-octet
      // character.
      const nextChar = [...physical[i + 1].slice(1)][0];
      expect(octets(part) + octets(nextChar)).toBeGreaterThan(75);
    }
    expect(physical.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(`DESCRIPTION:${value}`);
  });

  it('is never folded inside an escape pair', () => {
    const value = escapeText(',;'.repeat(60));
    const line = contentLine('LOCATION', value);
    // After the 9 octets of the name and colon, 33 pairs fill the first line exactly; after a
    // leading space, 37 pairs fill the next.
    for (const part of line.slice(0, -2).split('\r\n')) expect(part).toMatch(/^ ?(\\[,;])*$|^LOCATION:(\\[,;])*$/);
  });
});
