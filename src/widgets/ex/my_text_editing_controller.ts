import { Listeners } from '../../util/listeners';

/** A range of a text in UTF-16 code units; `start` ≤ `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** No range at all: no composition under way, or no selection yet. */
export const emptyRange: TextRange = Object.freeze({ start: -1, end: -1 });

/** Everything an input shows: the text, the selection (a caret when collapsed) and the composing range. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The part of the text that an input method is still composing; `emptyRange` when none. */
  readonly composing: TextRange;
}

export function isComposingRange(range: TextRange): boolean {
  return range.start >= 0 && range.end > range.start;
}

function _caretAt(offset: number): TextRange {
  return { start: offset, end: offset };
}

function _sameRange(a: TextRange, b: TextRange): boolean {
  return a.start === b.start && a.end === b.end;
}

function _sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && _sameRange(a.selection, b.selection) && _sameRange(a.composing, b.composing);
}

function _clamp(offset: number, text: string): number {
  return Math.min(Math.max(0, Math.trunc(offset)), text.length);
}

/**
 * The text of one input field with its selection and composing range. The field writes what the
 * user does into it; code that changes it is shown in the field. Listeners hear every change.
 */
export class MyTextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new Listeners();

  constructor(text = '') {
    this._value = { text, selection: _caretAt(text.length), composing: emptyRange };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    this.setValue(next);
  }

  /** Replaces the whole value; listeners are told only when something changed. */
  setValue(next: TextEditingValue): void {
    if (_sameValue(this._value, next)) return;
    this._value = next;
    this._listeners.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text with the caret after its last character and no composition. */
  set text(text: string) {
    this.setTextAndPosition(text);
  }

  get selection(): TextRange {
    return this._value.selection;
  }

  set selection(selection: TextRange) {
    this.setSelection(selection);
  }

  /** Moves the selection, kept inside the text; the text and the composition stay. */
  setSelection(selection: TextRange): void {
    const { text } = this._value;
    const start = _clamp(selection.start, text);
    const end = _clamp(selection.end, text);
    this.setValue({ ...this._value, selection: { start: Math.min(start, end), end: Math.max(start, end) } });
  }

  /** Whether an input method is composing part of the text right now. */
  get isComposing(): boolean {
    return isComposingRange(this._value.composing);
  }

  /**
   * Replaces the text, collapses the selection to a caret at `caretPosition` (after the last
   * character when none, kept inside the text) and ends any composition, in one change.
   */
  setTextAndPosition(text: string, { caretPosition }: { caretPosition?: number } = {}): void {
    const caret = caretPosition === undefined ? text.length : _clamp(caretPosition, text);
    this.setValue({ text, selection: _caretAt(caret), composing: emptyRange });
  }

  clear(): void {
    this.setTextAndPosition('');
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
