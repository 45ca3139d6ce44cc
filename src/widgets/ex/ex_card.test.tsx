/*
 * Checks the card's corners, taps and fill, and then the dialog that lays such a card on a surface
 * of its own. Colours are read from inline styles on the element that fill finds, and the palette
 * is switched through the colour state rather than through props.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExCard, type ExCardProps } from './ex_card';
import { ExDialog } from './ex_dialog';
import { cssColor, readyColorState, renderWithColors } from './ex_test_fixture';

/**
 * Finds the nearest element with rounded corners, counting the starting element itself. The
 * padding box around the content has none, so the search from the text ends at the card's outer
 * box.
 */
const fill = (content: HTMLElement) => content.closest<HTMLElement>('[style*="border-radius"]')!;

describe('ExCard', () => {
  it.each<[string, Partial<ExCardProps>, string]>([
    ['no flags', {}, '8px 8px 8px 8px'],
    ['flat top corners', { flatTopLeft: true, flatTopRight: true }, '0px 0px 8px 8px'],
    ['only flat bottom-right', { flatBottomRight: true }, '8px 8px 0px 8px'],
    ['flat bottom-left with radius 12', { flatBottomLeft: true, radius: 12 }, '12px 12px 12px 0px'],
  ])('with %s has the corners %s', async (_name, props, radii) => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExCard {...props}>内容</ExCard>);
    // CSS lists the corners clockwise from the top left, so a flat bottom-right is the third value
    // and a flat bottom-left the fourth.
    expect(fill(screen.getByText('内容')).style.borderRadius).toBe(radii);
  });

  it('calls onClick once per tap', async () => {
    const colors = await readyColorState();
    const onClick = vi.fn();
    renderWithColors(colors, <ExCard onClick={onClick}>内容</ExCard>);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('without onClick offers no button and shows no press feedback', async () => {
    const colors = await readyColorState();
    const view = renderWithColors(colors, <ExCard>内容</ExCard>);
    fireEvent.pointerDown(screen.getByText('内容'), { button: 0 });
    expect(screen.queryByRole('button')).toBeNull();
    // An inert card renders its content in plain div elements, so a span found here could only
    // have come from the press.
    expect(view.container.querySelectorAll('span')).toHaveLength(0);
  });

  it('is filled with primaryColor and follows its change', async () => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExCard>内容</ExCard>);
    expect(fill(screen.getByText('内容')).style.background).toBe(cssColor(colors.primaryColor));
    // act lets the card render again before its fill is read; the element is looked up afresh
    // afterwards.
    act(() => {
      colors.followSystemMode = false;
      colors.useLight = false;
      colors.darkMode();
      colors.refreshUI();
    });
    expect(fill(screen.getByText('内容')).style.background).toBe(cssColor(0x14ffffff));
  });
});

describe('ExDialog', () => {
  it.each([
    ['light', true, 0xfffafafa, 0xfffafafa],
    ['dark', false, 0xff101010, 0x14ffffff],
  ])('in the %s look puts its card on the background', async (_look, light, surface, card) => {
    const colors = await readyColorState();
    // The look is settled before mounting, so the dialog's first render already uses it. In the
    // light look card and surface share one colour; in the dark look the card takes the
    // translucent panel colour.
    act(() => {
      colors.usePureBlack = false;
      colors.followSystemMode = false;
      colors.useLight = light;
      colors.refreshUI();
    });
    renderWithColors(colors, <ExDialog>正文</ExDialog>);
    const cardFill = fill(screen.getByText('正文'));
    // The search begins at the card's parent, since closest would otherwise return the card
    // itself.
    const surfaceFill = fill(cardFill.parentElement!);
    expect(cardFill.style.background).toBe(cssColor(card));
    expect(surfaceFill.style.background).toBe(cssColor(surface));
  });
});
