/*
 * Checks the snack bar's look, its lifetime and the replacing of one notice by the next, with fake
 * timers covering the 2 seconds of display and the 250 ms fade. The notice and its timer are
 * module state that outlives a mounted host, so each test must leave none behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorState } from '../view_model/color_state.ts';
import { ViewModelProvider } from '../widgets/view_model_scope.tsx';
import { colorToCss } from '../util/color.ts';
import { showSnackBar, SnackBarHost } from './snack_bar.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Lets the last notice run out, so the next test starts with none on screen.
  act(() => vi.advanceTimersByTime(5000));
  vi.useRealTimers();
});

function mountHost() {
  const colors = new ColorState();
  render(
    <ViewModelProvider type={ColorState} model={colors}>
      <SnackBarHost />
    </ViewModelProvider>,
  );
  return colors;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showSnackBar', () => {
  it('shows the text in the light palette colour at size 14 on the theme colour', () => {
    const colors = mountHost();
    act(() => showSnackBar('课程已删除'));
    const text = screen.getByText('课程已删除');
    expect(text).toHaveStyle({ color: colorToCss(colors.paletteColor(6)), fontSize: '14px' });
    expect(screen.getByRole('status')).toHaveStyle({ background: colorToCss(colors.themeColor) });
  });

  it('takes the notice away once its 2 seconds are over', () => {
    mountHost();
    act(() => showSnackBar('信息未填写完整'));
    advance(1999);
    expect(screen.getByText('信息未填写完整')).toBeInTheDocument();
    // 1999 + 251 = 2250 ms: the 2000 on screen plus the 250 of the fade, after which the bar is
    // removed.
    advance(251);
    expect(screen.queryByText('信息未填写完整')).not.toBeInTheDocument();
  });

  it('replaces the notice on screen with a new one, which gets its own 2 seconds', () => {
    mountHost();
    act(() => showSnackBar('账号或密码不能为空'));
    advance(1500);
    act(() => showSnackBar('功能尚未完成'));
    expect(screen.queryByText('账号或密码不能为空')).not.toBeInTheDocument();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // Now 3000 ms after the first notice, whose own timer would have fired at 2000, the second is
    // only 1500 old; the 750 below bring it to 2250, the end of its fade.
    advance(1500);
    expect(screen.getByText('功能尚未完成')).toBeInTheDocument();
    advance(750);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
