/*
 * Drives the text field as a user, an input method or other code would, and compares three places
 * that must agree: the DOM input, the controller and the callbacks. Plain typing goes through
 * userEvent, where each key is a whole edit that is formatted, limited and reported. Compositions
 * are built by hand from fireEvent calls, whose order matters: start, input events, then end,
 * because the field only mirrors text in between and applies its limit at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExInput, type ExInputProps } from './ex_input';
import { cssColor, readyColorState, renderWithColors } from './ex_test_fixture';
import { InputWithLeftTitle } from './input_with_left_title';
import { MyTextEditingController, type TextEditingValue } from './my_text_editing_controller';

/**
 * Finds the field by its placeholder, so a test that shows a second field has to give it another
 * hintText, or the lookup would match both.
 */
async function show(props: ExInputProps = {}) {
  const colors = await readyColorState();
  const hintText = props.hintText ?? '提示';
  renderWithColors(colors, <ExInput {...props} hintText={hintText} />);
  return { input: screen.getByPlaceholderText(hintText) as HTMLInputElement, colors };
}

/**
 * Handing back oldValue rejects the whole edit, not just the offending character. Typing 1a2b thus
 * goes 1, 1, 12, 12.
 */
const digitsOnly = (oldValue: TextEditingValue, newValue: TextEditingValue) => (/^\d*$/.test(newValue.text) ? newValue : oldValue);

describe('ExInput', () => {
  it('is drawn in the palette: filled, rounded, no line, themed caret, centred text of 16', async () => {
    const { input, colors } = await show();
    expect(input.parentElement!.parentElement).toHaveStyle({ background: cssColor(colors.primaryColor), borderRadius: '8px' });
    expect(input).toHaveStyle({ caretColor: cssColor(colors.themeColor), color: cssColor(colors.primaryFontColor), textAlign: 'center' });
    expect(input.type).toBe('text');
  });

  it('takes no seventh character with maxLength 6 and counts what it holds', async () => {
    const onChanged = vi.fn();
    const { input } = await show({ maxLength: 6, onChanged });
    // The seventh key does reach the DOM, but the commit cuts the text back to 123456. The
    // controller's text is then the same as before the edit, so onChanged stays at six calls.
    await userEvent.type(input, '1234567');
    expect(input.value).toBe('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it('counts an emoji as one character against maxLength', async () => {
    const { input } = await show({ maxLength: 2 });
    // The thumb and its skin tone are two code points and four UTF-16 units, yet one character to
    // the reader. With a the field is full at 2, and b is refused.
    await userEvent.type(input, '👍🏽ab');
    expect(input.value).toBe('👍🏽a');
  });

  it('with hide obscures the text and lets nothing be copied or cut', async () => {
    const { input } = await show({ hide: true });
    await userEvent.type(input, 'secret');
    expect(input.type).toBe('password');
    // fireEvent returns false when a handler called preventDefault, which is how the blocked
    // clipboard shows.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
  });

  it('reports each change once', async () => {
    const onChanged = vi.fn();
    const { input } = await show({ onChanged });
    await userEvent.type(input, 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    await userEvent.type(input, '{Backspace}');
    expect(onChanged).toHaveBeenLastCalledWith('a');
  });

  it('takes typing just the same without onChanged', async () => {
    const { input } = await show();
    await userEvent.type(input, 'xy');
    expect(input.value).toBe('xy');
  });

  it('runs every edit through its formatters', async () => {
    const controller = new MyTextEditingController();
    const { input } = await show({ controller, inputFormatters: [digitsOnly] });
    await userEvent.type(input, '1a2b');
    expect(input.value).toBe('12');
    expect(controller.text).toBe('12');
  });

  it('submits its text on Enter, and calls onClick on a tap', async () => {
    const onSubmitted = vi.fn();
    const onClick = vi.fn();
    const { input } = await show({ onSubmitted, onClick });
    // userEvent.type clicks the element before typing, and that click is what onClick receives.
    await userEvent.type(input, '学号{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('学号');
    expect(onClick).toHaveBeenCalled();
  });

  it('takes the focus when shown unless told not to; InputWithLeftTitle never does', async () => {
    const { input } = await show();
    expect(input).toHaveFocus();
    input.blur();

    const { input: quiet } = await show({ hintText: '不聚焦', autoFocus: false });
    expect(quiet).not.toHaveFocus();

    renderWithColors(await readyColorState(), <InputWithLeftTitle title="课程名称" hintText="输入课程名称 (必填)" />);
    expect(screen.getByPlaceholderText('输入课程名称 (必填)')).not.toHaveFocus();
    expect(screen.getByText('课程名称')).toBeInTheDocument();
  });

  it('shows a text set by code, with the caret where the code put it', async () => {
    const controller = new MyTextEditingController();
    const { input } = await show({ controller });
    // The controller passes the selection on to the DOM only while the field has the focus, which
    // the default autoFocus has given it here.
    act(() => controller.setTextAndPosition('高等数学', { caretPosition: 2 }));
    expect(input.value).toBe('高等数学');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('keeps the caret where the user put it when typing in the middle', async () => {
    const controller = new MyTextEditingController('abcd');
    const onChanged = vi.fn();
    const { input } = await show({ controller, onChanged });
    await userEvent.type(input, 'X', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('abXcd');
    expect(input.selectionStart).toBe(3);
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    expect(onChanged).toHaveBeenCalledWith('abXcd');
  });
});

describe('ExInput under an input method', () => {
  // Counts every write of the field's text, ours and those of fireEvent alike.
  function watchWrites() {
    // Call this before the field is shown: React wraps the value property of an input when it
    // mounts, using the prototype setter it finds at that moment.
    return vi.spyOn(HTMLInputElement.prototype, 'value', 'set');
  }

  it('never writes the field while a composition is under way and takes the committed text', async () => {
    const writes = watchWrites();
    const controller = new MyTextEditingController('课');
    const onChanged = vi.fn();
    const { input } = await show({ controller, onChanged, maxLength: 3 });
    // Puts the caret behind 课, so the composition starts at 1 and the controller's composing range
    // runs from there to the caret.
    input.setSelectionRange(1, 1);
    const before = writes.mock.calls.length;

    fireEvent.compositionStart(input, { data: '' });
    // From 课gao on, the text is longer than maxLength 3, so a limit applied too early would show
    // as an extra write.
    for (const step of ['课g', '课ga', '课gao', '课gaoshu']) {
      fireEvent.compositionUpdate(input, { data: step.slice(1) });
      fireEvent.input(input, { target: { value: step }, isComposing: true });
      expect(controller.isComposing).toBe(true);
    }
    // Only fireEvent's own writes: neither the controller's listeners nor the length limit touched it.
    expect(writes.mock.calls.length - before).toBe(4);
    expect(input.value).toBe('课gaoshu');

    // The final text arrives while the composition is still open, so it is mirrored and reported
    // here. The commit at compositionEnd then finds the controller's text unchanged and does not
    // report it again.
    fireEvent.input(input, { target: { value: '课高数' }, isComposing: true });
    fireEvent.compositionEnd(input, { data: '高数' });
    expect(input.value).toBe('课高数');
    expect(controller.value).toEqual({ text: '课高数', selection: { start: 3, end: 3 }, composing: { start: -1, end: -1 } });
    expect(onChanged).toHaveBeenLastCalledWith('课高数');
    expect(onChanged.mock.calls.filter(([t]) => t === '课高数')).toHaveLength(1);
  });

  it('applies the length limit once the composition commits', async () => {
    const { input } = await show({ maxLength: 2 });
    fireEvent.compositionStart(input, { data: '' });
    fireEvent.input(input, { target: { value: 'dashuju' }, isComposing: true });
    expect(input.value).toBe('dashuju');
    fireEvent.input(input, { target: { value: '大数据' }, isComposing: true });
    // Only now is the edit measured against the limit, and 大数据 with its three characters is cut to
    // 大数.
    fireEvent.compositionEnd(input, { data: '大数据' });
    expect(input.value).toBe('大数');
  });

  it('does not submit on the Enter that confirms a candidate', async () => {
    const onSubmitted = vi.fn();
    const { input } = await show({ onSubmitted });
    fireEvent.compositionStart(input, { data: '' });
    // 229 is the keyCode browsers give for a key the input method has taken. The open composition
    // alone would also block the submit.
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    fireEvent.compositionEnd(input, { data: '你' });
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});
