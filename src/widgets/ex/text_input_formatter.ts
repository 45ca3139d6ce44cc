import { emptyRange, type TextEditingValue } from './my_text_editing_controller';

/**
 * A filter of the edits of an input: given the value before an edit and the value the edit would
 * give, yields the value the field takes instead (the old one to refuse the edit).
 */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

const _segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a person counts them: an emoji or a letter with its accents is one. */
function _characters(text: string): string[] {
  return Array.from(_segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  return _characters(text).length;
}

/**
 * Keeps a text to `maxLength` characters: an edit that would go beyond is cut at the limit, and
 * one made when the text is already full (with a bare caret) is refused, so that typing on at the
 * limit does not push characters out at the end.
 */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const characters = _characters(newValue.text);
    if (characters.length <= maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (characterCount(oldValue.text) === maxLength && oldCollapsed) return oldValue;
    const text = characters.slice(0, maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
      composing: emptyRange,
    };
  };
}

/** Runs an edit through the formatters in their order, then through the length limit. */
export function formatEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[] | undefined,
  maxLength: number | undefined,
): TextEditingValue {
  let value = newValue;
  for (const format of formatters ?? []) value = format(oldValue, value);
  if (maxLength !== undefined) value = lengthLimitingFormatter(maxLength)(oldValue, value);
  return value;
}

/**
 * Keeps only the characters that `allowed` (a pattern of one character) matches, whatever was
 * typed or pasted; the selection keeps its place among the characters that stay.
 */
export function allowOnlyFormatter(allowed: RegExp): TextInputFormatter {
  return (_oldValue, newValue) => {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    for (let i = 0; i < text.length; ) {
      const character = String.fromCodePoint(text.codePointAt(i)!);
      if (allowed.test(character)) {
        kept += character;
      } else {
        // Offsets after a dropped character move back by its length.
        if (selection.start > i) start -= Math.min(character.length, selection.start - i);
        if (selection.end > i) end -= Math.min(character.length, selection.end - i);
      }
      i += character.length;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: selection.start < 0 ? selection : { start, end }, composing: emptyRange };
  };
}
