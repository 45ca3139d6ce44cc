/*
 * Runs edits through a hex-only allowOnlyFormatter and checks both the text kept and where the
 * selection lands.
 */
import { describe, expect, it } from 'vitest';
import { emptyRange } from './my_text_editing_controller';
import { allowOnlyFormatter } from './text_input_formatter';

/**
 * No g flag: with it, test would carry lastIndex from one character to the next and miss matches.
 */
const hexOnly = allowOnlyFormatter(/^[0-9a-f]$/i);
const value = (text: string, start: number, end = start) => ({ text, selection: { start, end }, composing: emptyRange });

describe('allowOnlyFormatter', () => {
  // In '#1b-8' with 1 to 4 selected, '#' moves both ends back by one and '-' only the end, giving
  // 0 to 2.
  it.each([
    { what: 'a clean edit as it is', typed: value('1b8', 3), kept: value('1b8', 3) },
    { what: 'a dropped sign before the caret moves it back', typed: value('1#b8', 4), kept: value('1b8', 3) },
    { what: 'a dropped sign after the caret leaves it', typed: value('1b#8', 2), kept: value('1b8', 2) },
    { what: 'an emoji counts by its code units', typed: value('a😀b', 3), kept: value('ab', 1) },
    { what: 'a selection keeps its kept characters', typed: value('#1b-8', 1, 4), kept: value('1b8', 0, 2) },
    { what: 'no selection stays none', typed: value('x1', -1), kept: value('1', -1) },
  ])('$what', ({ typed, kept }) => {
    expect(hexOnly(value('', 0), typed)).toEqual(kept);
  });
});
