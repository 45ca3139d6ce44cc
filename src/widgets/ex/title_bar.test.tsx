import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readyColorState, renderWithColors } from './ex_test_fixture';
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

  it('steps back in the history without onBack', async () => {
    const colors = await readyColorState();
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    renderWithColors(colors, <TitleBar title="" />);
    fireEvent.click(screen.getByRole('button'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
