/*
 * Renders the title bar and clicks its only button, once with an onBack handler and once without,
 * where the click must reach RouteUtil.pop.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readyColorState, renderWithColors } from './ex_test_fixture';
import { RouteUtil } from '../../navigation/route_util';
import { TitleBar } from './title_bar';

describe('TitleBar', () => {
  it('shows its title and closes the page through onBack', async () => {
    const colors = await readyColorState();
    const onBack = vi.fn();
    renderWithColors(colors, <TitleBar title="设置" onBack={onBack} />);
    expect(screen.getByText('设置').style.fontWeight).toBe('700');
    fireEvent.click(screen.getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes the current page without a result when no onBack is given', async () => {
    const colors = await readyColorState();
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => true);
    renderWithColors(colors, <TitleBar title="" />);
    fireEvent.click(screen.getByRole('button'));
    // The empty argument list matters: a click event passed on to pop would fail here.
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });
});
