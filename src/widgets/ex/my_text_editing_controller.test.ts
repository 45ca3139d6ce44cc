/*
 * Checks what replacing a controller's text from code does to the caret, the composition and the
 * listeners. Cases call setTextAndPosition, then read the result from value, isComposing or a mock
 * listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyRange, MyTextEditingController } from './my_text_editing_controller';

describe('MyTextEditingController.setTextAndPosition', () => {
  // Position 9 is cut to the length 3 and -2 is raised to 0; undefined skips the clamp and takes
  // the length.
  it.each([
    { text: 'abc', caretPosition: undefined, caret: 3 },
    { text: 'abc', caretPosition: 1, caret: 1 },
    { text: 'abc', caretPosition: 0, caret: 0 },
    { text: '', caretPosition: undefined, caret: 0 },
    { text: 'abc', caretPosition: 9, caret: 3 },
    { text: 'abc', caretPosition: -2, caret: 0 },
  ])('with $text and caret position $caretPosition puts the caret at $caret', ({ text, caretPosition, caret }) => {
    const controller = new MyTextEditingController('旧的文字');
    controller.setTextAndPosition(text, { caretPosition });
    expect(controller.value).toEqual({ text, selection: { start: caret, end: caret }, composing: emptyRange });
  });

  it('ends a composition and tells its listeners once', () => {
    const controller = new MyTextEditingController();
    controller.setValue({ text: 'ni', selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } });
    expect(controller.isComposing).toBe(true);
    const listener = vi.fn();
    // Added after the composing value is set, so only the replacement is counted.
    controller.addListener(listener);

    controller.setTextAndPosition('你');
    expect(controller.isComposing).toBe(false);
    expect(controller.value.composing).toEqual(emptyRange);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('tells nobody when the value stays the same', () => {
    const controller = new MyTextEditingController('abc');
    const listener = vi.fn();
    controller.addListener(listener);
    // The constructor already left the caret at 3 with nothing composing, so setValue finds an
    // equal value and returns before notifying.
    controller.setTextAndPosition('abc');
    expect(listener).not.toHaveBeenCalled();
  });
});
