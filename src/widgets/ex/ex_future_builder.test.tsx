/*
 * Checks what a promise-driven widget shows in each state of its future, and what a conditional
 * wrapper shows for either condition. The first suite hands over rejected, pending, resolved and
 * replaced promises and waits with findByText or an async act, since outcomes arrive through
 * promise callbacks. The second suite can look as soon as render returns.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../util/format_exception';
import { ExFutureBuilder } from './ex_future_builder';
import { readyColorState, renderWithColors } from './ex_test_fixture';
import { Replace } from './replace';

const show = (value: string | undefined) => <i>值：{value ?? '无'}</i>;

describe('ExFutureBuilder', () => {
  it.each([
    ['a plain error', new Error('网络错误'), 'Error: 网络错误'],
    ['a named error', new FormatException('Invalid number "x"'), 'Error: FormatException: Invalid number "x"'],
    ['a thrown text', '超时', 'Error: 超时'],
  ])('shows %s as its text after "Error: "', async (_name, error, text) => {
    const colors = await readyColorState();
    renderWithColors(colors, <ExFutureBuilder future={Promise.reject(error)} buildChild={show} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('stays empty while the future is pending', async () => {
    const colors = await readyColorState();
    const view = renderWithColors(colors, <ExFutureBuilder future={new Promise<string>(() => {})} buildChild={show} />);
    // Lets promise callbacks run before the check, so the emptiness is not just that of the first
    // render.
    await act(async () => {});
    expect(view.container).toBeEmptyDOMElement();
  });

  it('builds the child from the value, also from an absent one', async () => {
    const colors = await readyColorState();
    // The outcome is stored as an object, so a resolved undefined is not mistaken for a pending
    // future; buildChild receives undefined and show falls back to 无.
    renderWithColors(colors, <ExFutureBuilder future={Promise.resolve<string | undefined>(undefined)} buildChild={show} />);
    expect(await screen.findByText('值：无')).toBeInTheDocument();
  });

  it('waits again for a new future and ignores the outcome of the old one', async () => {
    const colors = await readyColorState();
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const view = renderWithColors(colors, <ExFutureBuilder future={Promise.resolve('一')} buildChild={show} />);
    await screen.findByText('值：一');
    view.rerender(<ExFutureBuilder future={old} buildChild={show} />);
    // No waiting here: the stored outcome still names the first future, and the identity check
    // hides it in the very render that brings the new one.
    expect(screen.queryByText('值：一')).toBeNull();
    view.rerender(<ExFutureBuilder future={Promise.resolve('三')} buildChild={show} />);
    await screen.findByText('值：三');
    // The old future settles after its effect was cleaned up, so its callback finds current false
    // and stores nothing.
    await act(async () => resolveOld('二'));
    expect(screen.queryByText('值：二')).toBeNull();
  });
});

describe('Replace', () => {
  it.each([
    [true, '<b>甲</b>'],
    [false, ''],
  ])('with condition %s and no replacement renders "%s"', (condition, html) => {
    const view = render(
      <Replace condition={condition}>
        <b>甲</b>
      </Replace>,
    );
    expect(view.container.innerHTML).toBe(html);
  });

  it('shows the replacement when the condition fails', () => {
    render(
      <Replace condition={false} replacement={<b>乙</b>}>
        <b>甲</b>
      </Replace>,
    );
    expect(screen.getByText('乙')).toBeInTheDocument();
    expect(screen.queryByText('甲')).toBeNull();
  });
});
