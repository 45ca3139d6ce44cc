/*
 * Renders ExText under a ready ColorState and reads the resulting inline styles from the span. The
 * cases cover how a colour is picked (explicit colorX, then palette index, then the normal text
 * colour), how a mounted text reacts to a changed theme or prop, and how the line options become
 * CSS. Colours are compared through cssColor so both sides have the DOM's notation.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExText } from './ex_text';
import { cssColor, readyColorState, renderWithColors } from './ex_test_fixture';

describe('ExText', () => {
  it('given only its text is size 12, normal weight, in the normal text colour', async () => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="课程" />);
    const text = screen.getByText('课程');
    expect(text.style.fontSize).toBe('12px');
    expect(text.style.fontWeight).toBe('400');
    expect(text.style.color).toBe(cssColor(colors.primaryFontColor));
  });

  // Indexes outside 0 to 6, here 7 and -1, fall back to the normal text colour.
  it.each([
    [0, 'backgroundColor'],
    [1, 'primaryFontColor'],
    [2, 'secondaryFontColor'],
    [3, 'titleFontColor'],
    [4, 'themeColor'],
    [7, 'primaryFontColor'],
    [-1, 'primaryFontColor'],
  ] as const)('with palette index %i is in %s', async (index, field) => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="x" color={index} />);
    expect(screen.getByText('x').style.color).toBe(cssColor(colors[field]));
  });

  it.each([
    [5, 0xff3f3f3f],
    [6, 0xffefefef],
  ])('with palette index %i is the fixed colour %s', async (index, argb) => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="x" color={index} />);
    expect(screen.getByText('x').style.color).toBe(cssColor(argb));
  });

  it('uses colorX over the palette index', async () => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="x" color={4} colorX={0xff123456} />);
    expect(screen.getByText('x').style.color).toBe(cssColor(0xff123456));
  });

  it('follows a change of the theme colour', async () => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="x" color={4} />);
    // The model changes outside React's own events, so act flushes the re-render before the colour
    // is read.
    act(() => colors.setThemeColor('0xffd0e6f4'));
    expect(screen.getByText('x').style.color).toBe(cssColor(0xffd0e6f4));
  });

  it('follows a change of its own palette index while the palette stays', async () => {
    const colors = await readyColorState();
    const view = renderWithColors(colors, <ExText data="x" color={1} />);
    // The selected palette colours are unchanged here; the new colour comes from paletteColor
    // being called with the new index on render.
    view.rerender(<ExText data="x" color={4} />);
    expect(screen.getByText('x').style.color).toBe(cssColor(colors.themeColor));
  });

  // Two lines without an ellipsis are cut by height: 2 * 1.2 = 2.4em. softWrap alone leaves
  // textOverflow unset.
  it.each([
    [{ maxLines: 1, overflow: true }, { whiteSpace: 'pre', textOverflow: 'ellipsis' }],
    [{ softWrap: false }, { whiteSpace: 'pre', textOverflow: '' }],
    [{ maxLines: 2, overflow: false }, { whiteSpace: 'pre-wrap', textOverflow: 'clip', maxHeight: '2.4em' }],
  ])('with %o cuts the text as %o', async (props, expected) => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExText data="x" {...props} />);
    const style = screen.getByText('x').style;
    // getPropertyValue takes hyphenated CSS names, so textOverflow becomes text-overflow.
    for (const [key, value] of Object.entries(expected)) expect(style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))).toBe(value);
  });
});
