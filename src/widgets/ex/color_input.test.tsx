/*
 * Drives the colour panel as a user would, by typing, pasting, tapping and confirming, and reads
 * back the field, the preview and the callbacks. The tests of the panel mount it through show,
 * which hands out spies and small helpers. Two things are followed separately: the digits in the
 * field, which decide whether confirming does anything, and the last full colour, which feeds the
 * preview and is what gets handed over. The closing group tests the two pure helpers without
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ColorInput, colorOfText, randomColorDigits, type ColorInputProps } from './color_input';
import { cssColor, readyColorState, renderWithColors } from './ex_test_fixture';

/**
 * The props are spread last, so a test can replace the callbacks too; the returned spies would
 * then stay silent. preview is a function because the background has to be read anew after each
 * edit.
 */
async function show(props: Partial<ColorInputProps> = {}) {
  const colors = await readyColorState();
  const onSelect = vi.fn();
  const onCancel = vi.fn();
  renderWithColors(colors, <ColorInput onSelect={onSelect} onCancel={onCancel} {...props} />);
  const field = screen.getByRole('textbox') as HTMLInputElement;
  const preview = () => screen.getByTestId('color-preview').style.background;
  const confirm = () => fireEvent.click(screen.getByText('确定'));
  return { colors, onSelect, onCancel, field, preview, confirm };
}

describe('ColorInput', () => {
  it('previews six typed digits and hands them over as a colour text on "确定"', async () => {
    const { field, preview, confirm, onSelect } = await show();
    await userEvent.type(field, '1b873b');
    expect(preview()).toBe(cssColor(0xff1b873b));
    confirm();
    expect(onSelect.mock.calls).toEqual([['0xff1b873b']]);
  });

  it('keeps the last full colour while a digit is missing, and confirms nothing until there are six again', async () => {
    const { field, preview, confirm, onSelect } = await show();
    // After the backspace the field holds 1b873, which is no full colour: the stored 0xff1b873b
    // stays in the preview, but confirming tests the field's own text and stops.
    await userEvent.type(field, '1b873b{Backspace}');
    expect(preview()).toBe(cssColor(0xff1b873b));
    confirm();
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.type(field, 'c');
    expect(preview()).toBe(cssColor(0xff1b873c));
    confirm();
    expect(onSelect.mock.calls).toEqual([['0xff1b873c']]);
  });

  it.each([
    { what: 'letters beyond f and signs', typed: 'g#1-b z8', field: '1b8' },
    { what: 'a seventh digit', typed: '1234567', field: '123456' },
    { what: 'upper case, kept as typed', typed: 'AbCdEf', field: 'AbCdEf' },
  ])('takes only hexadecimal digits, at most six: $what', async ({ typed, field: expected }) => {
    const { field } = await show();
    await userEvent.type(field, typed);
    expect(field.value).toBe(expected);
    expect(screen.getByText(`${expected.length}/6`)).toBeInTheDocument();
  });

  it('drops what is not a digit from pasted text, and keeps the case of what it keeps', async () => {
    const { field, confirm, onSelect } = await show();
    field.focus();
    // The pasted text has nine characters, six of them digits. Filtering has to come before the
    // length limit: cutting to six first would leave #1B-87 and so only 1B87.
    await userEvent.paste('#1B-87 3b');
    expect(field.value).toBe('1B873b');
    confirm();
    expect(onSelect.mock.calls).toEqual([['0xff1B873b']]);
  });

  it('previews the initial colour, yet confirms nothing until six digits are there', async () => {
    // The initial colour fills only the preview. The field stays empty, so confirming has no six
    // digits to accept.
    const { preview, confirm, onSelect } = await show({ initialColor: '0xffd0e6f4' });
    expect(preview()).toBe(cssColor(0xffd0e6f4));
    confirm();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Both a missing and an unreadable initial colour make colorOfText give null, and the preview
  // then falls back to the theme colour.
  it.each([undefined, 'not a colour'])('previews the theme colour for the initial colour %j', async (initialColor) => {
    const { preview, colors } = await show({ initialColor });
    expect(preview()).toBe(cssColor(colors.themeColor));
  });

  it('draws a random colour into the field, with the caret at its end, ready to be confirmed', async () => {
    const random = vi.spyOn(Math, 'random');
    // One draw for each of red, green and blue, in that order. Dividing by 256 undoes the scaling
    // in randomColorDigits: 10 / 256 becomes 10 again, written 0a.
    for (const channel of [10, 0, 255]) random.mockReturnValueOnce(channel / 256);
    const { field, preview, confirm, onSelect } = await show();
    fireEvent.click(screen.getByRole('textbox').parentElement!.querySelector('svg')!);
    expect(field.value).toBe('0a00ff');
    // The field writes the controller's selection to the element only while it has the focus,
    // which it took when mounted and which fireEvent.click does not move.
    expect([field.selectionStart, field.selectionEnd]).toEqual([6, 6]);
    expect(preview()).toBe(cssColor(0xff0a00ff));
    confirm();
    expect(onSelect.mock.calls).toEqual([['0xff0a00ff']]);
  });

  it('puts the caret at the end of the digits when the field is tapped', async () => {
    const { field } = await show();
    await userEvent.type(field, '1b87');
    field.setSelectionRange(1, 1);
    // Carries the caret at 1 into the controller, so the click that follows has to bring both back
    // to 4, the length of 1b87.
    fireEvent.select(field);
    fireEvent.click(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
  });

  it('takes the focus when shown', async () => {
    const { field } = await show();
    expect(document.activeElement).toBe(field);
  });

  it('cancels on "取消" and shows a back arrow only when it has somewhere to go back to', async () => {
    const { onCancel } = await show();
    fireEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The search starts from the title's header row, because the refresh button in the field is an
    // svg as well.
    expect(screen.getByText('自定义颜色').closest('div')!.parentElement!.querySelectorAll('svg')).toHaveLength(0);
  });

  it('calls onBack from its back arrow', async () => {
    const onBack = vi.fn();
    await show({ onBack });
    const header = screen.getByText('自定义颜色').closest('div')!.parentElement!;
    fireEvent.click(header.querySelector('svg')!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('colour texts', () => {
  it.each([
    ['0xff1b873b', 0xff1b873b],
    ['0xFF1B873B', 0xff1b873b],
    [null, null],
    ['', null],
    ['#1b873b', null],
  ])('%j denotes %s', (text, color) => {
    expect(colorOfText(text)).toBe(color);
  });

  // The last row covers the top of the range: 0.9999999 * 256 is just under 256 and is floored to
  // 255, so a channel never needs a third digit.
  it.each([
    [[10 / 256, 0, 255 / 256], '0a00ff'],
    [[0, 0, 0], '000000'],
    [[0.9999999, 0.9999999, 0.9999999], 'ffffff'],
  ])('random channels %j give the digits %s', (draws, digits) => {
    // shift empties the list it reads, so the draws come from a copy and the table row stays
    // whole.
    const next = [...draws];
    expect(randomColorDigits(() => next.shift()!)).toBe(digits);
  });
});
