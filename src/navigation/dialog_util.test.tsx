/*
 * Checks dialogs and bottom sheets through a mounted navigator: what closes them, which value
 * their opener receives, how they are sized and coloured, and how a dialog makes room for the
 * keyboard. Time is faked, so a test shows something, advances the clock until the animation has
 * settled, acts on it, and then looks at the page or at the promise the opener holds. That promise
 * settles when the entry is closed, so a test that expects an entry to stay open must not await
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, mountNavigator, openPage, pressBack, settled } from './navigation_test_harness.tsx';
import { closeTopDialog, maxSheetHeight, openExDialog, showConfirmDialog, showExBottomSheet, showExDialog, useDialogClose, type ConfirmDialogOptions } from './dialog_util.tsx';
import { ColorState } from '../view_model/color_state.ts';
import { colorToCss } from '../util/color.ts';
import { SystemUtil } from '../util/system_util.ts';
import { Curves } from '../util/animation.ts';
import { memoryKeyboard } from '../platform/keyboard/memory.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

// Closing animations still under way finish on the fake clock before the real one returns;
// otherwise their timers would be left behind.
afterEach(async () => {
  await advance(settled);
  vi.useRealTimers();
});

/**
 * Shows something and waits until it stands open. The promise is wrapped in an object because an
 * async function that returned it directly would wait for it, and so would not come back until the
 * dialog was closed.
 */
async function open<T>(show: () => Promise<T | undefined>): Promise<{ closed: Promise<T | undefined> }> {
  let closed!: Promise<T | undefined>;
  act(() => {
    closed = show();
  });
  await advance(settled);
  return { closed };
}

/**
 * Content that closes its own dialog with a value, the way a real picker hands back its choice.
 */
function Picker() {
  const close = useDialogClose<string>();
  return <button onClick={() => close('蓝色')}>选蓝色</button>;
}

describe('openExDialog', () => {
  it('closes exactly its own dialog, also from under another one, and only once', async () => {
    await mountNavigator();
    let opened!: ReturnType<typeof openExDialog>;
    act(() => {
      opened = openExDialog({ child: <span>等待</span>, barrierDismissible: false, width: 200 });
    });
    await advance(settled);
    // The width is taken as given, even below the usual least width of 280: `openExDialog` passes
    // it on unchanged, while `showExDialog` raises a body width to that minimum.
    expect(screen.getByRole('dialog').style.width).toBe('200px');
    // A tap outside leaves it.
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(settled);
    expect(screen.getByText('等待')).toBeInTheDocument();

    // A second dialog on top, so that the handle has to take its own entry out from under another
    // one rather than pop the top.
    const { closed: above } = await open(() => showExDialog({ child: <span>上面</span> }));
    let first!: boolean;
    act(() => {
      first = opened.close();
    });
    await advance(settled);
    // The second call comes when the dialog is already gone and reports false, leaving the dialog
    // above alone.
    expect([first, opened.close()]).toEqual([true, false]);
    await expect(opened.result).resolves.toBeUndefined();
    expect(screen.queryByText('等待')).not.toBeInTheDocument();
    expect(screen.getByText('上面')).toBeInTheDocument();
    // The upper dialog is still a working entry: the back key reaches it and settles its own
    // promise.
    await pressBack();
    await expect(above).resolves.toBeUndefined();
  });
});

describe('showExDialog', () => {
  it('yields the value its content closes it with', async () => {
    await mountNavigator();
    const { closed } = await open(() => showExDialog<string>({ child: <Picker /> }));
    fireEvent.click(screen.getByText('选蓝色'));
    // The value travels from `useDialogClose` in the content to the promise that `showExDialog`
    // returned.
    await expect(closed).resolves.toBe('蓝色');
    await advance(settled);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is dismissed by a tap outside it, not by one inside', async () => {
    await mountNavigator();
    const { closed } = await open(() => showExDialog({ child: <span>内容</span> }));
    fireEvent.click(screen.getByText('内容'));
    await advance(settled);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The click that trails the tap which opened the dialog began elsewhere: it must not close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(settled);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Press and click both land on the barrier, which is what `useOutsideTap` asks for before it
    // dismisses.
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('is closed by the back key before the page under it', async () => {
    await mountNavigator();
    const { closed: page } = await openPage('/counter');
    const { closed: dialog } = await open(() => showExDialog({ child: <span>内容</span> }));
    // A flag instead of an await: the page's promise should still be pending after the first back
    // key, and awaiting it would hang the test.
    let pageClosed = false;
    void page.then(() => (pageClosed = true));

    await pressBack();
    await expect(dialog).resolves.toBeUndefined();
    await advance(settled);
    expect(pageClosed).toBe(false);
    expect(screen.getByText('计数 0')).toBeInTheDocument();

    // With the dialog gone, the same key now reaches the page.
    await pressBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('closeTopDialog closes only a dialog on top, with its value', async () => {
    await mountNavigator();
    const { closed: page } = await openPage('/counter');
    const { closed } = await open(() => showExDialog({ child: <span>内容</span> }));
    // Both calls run without time passing between them: the first pops the dialog, and the second
    // already finds a page on top and refuses, although the closing animation has not played yet.
    act(() => {
      expect(closeTopDialog(3)).toBe(true);
      expect(closeTopDialog()).toBe(false);
    });
    await expect(closed).resolves.toBe(3);
    await advance(settled);
    expect(screen.getByText('计数 0')).toBeInTheDocument();
    let pageClosed = false;
    void page.then(() => (pageClosed = true));
    // Lets waiting promise callbacks run, so that a page closed by mistake would have set the flag
    // by now.
    await advance(0);
    expect(pageClosed).toBe(false);
  });
});

describe('showConfirmDialog', () => {
  // The texts of the button row from left to right; the row is found by its inline flex style, so
  // changing how `ConfirmDialog` lays out its buttons affects this lookup.
  const buttonTexts = () => {
    const row = screen.getByRole('dialog').querySelector('[style*="display: flex"]')!;
    return Array.from(row.children, (b) => b.textContent);
  };

  // The action decides how many buttons there are: a cancel text alone adds none, as the last case
  // shows, and each text falls back to its default separately.
  it.each<{ what: string; options: ConfirmDialogOptions; buttons: string[] }>([
    { what: 'only a title', options: { title: '提示' }, buttons: ['确定'] },
    { what: 'an action', options: { title: '删除课程？', onConfirm: () => undefined }, buttons: ['取消', '确定'] },
    {
      what: 'an action and both texts',
      options: { title: '数据已导出', onConfirm: () => undefined, cancelText: '完成', confirmText: '分享' },
      buttons: ['完成', '分享'],
    },
    { what: 'a cancel text but no action', options: { title: '提示', cancelText: '完成' }, buttons: ['确定'] },
  ])('with $what shows the buttons $buttons', async ({ options, buttons }) => {
    await mountNavigator();
    act(() => showConfirmDialog(options));
    await advance(settled);
    expect(within(screen.getByRole('dialog')).getByText(options.title)).toBeInTheDocument();
    expect(buttonTexts()).toEqual(buttons);
  });

  it('shows the description under the title when there is one', async () => {
    await mountNavigator();
    act(() => showConfirmDialog({ title: '是否重新导入课表？', description: '当前课表将被覆盖' }));
    await advance(settled);
    // Reads the spans in document order, so the expected list also fixes the description between
    // the title and the button; empty spans are dropped.
    const texts = Array.from(screen.getByRole('dialog').querySelectorAll('span'), (s) => s.textContent).filter(Boolean);
    expect(texts).toEqual(['是否重新导入课表？', '当前课表将被覆盖', '确定']);
  });

  it('closes on its only button', async () => {
    await mountNavigator();
    act(() => showConfirmDialog({ title: '提示' }));
    await advance(settled);
    // Without an action, the confirm button falls back to closing the dialog.
    fireEvent.click(screen.getByText('确定'));
    await advance(settled);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes on cancel without running the action, and leaves closing to the action on confirm', async () => {
    await mountNavigator();
    // One mock serves both halves: it must be untouched after cancel, so the single call counted
    // at the end belongs to the confirm tap.
    const onConfirm = vi.fn();
    act(() => showConfirmDialog({ title: '删除课程？', onConfirm }));
    await advance(settled);
    fireEvent.click(screen.getByText('取消'));
    await advance(settled);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => showConfirmDialog({ title: '删除课程？', onConfirm }));
    await advance(settled);
    fireEvent.click(screen.getByText('确定'));
    await advance(settled);
    expect(onConfirm).toHaveBeenCalledOnce();
    // The mock does nothing, so the dialog stays: closing it is up to the action, for example
    // through `closeTopDialog`.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('showExBottomSheet', () => {
  // The expected maximum is computed while the table is built, before any navigator is mounted, so
  // the screen size must be the same then as during the test. The 360 case also needs a screen at
  // least 640 high, or it would be cut to 9/16 of it.
  it.each([
    { height: 360, expected: 360 },
    { height: undefined, expected: maxSheetHeight() },
    { height: 2000, expected: maxSheetHeight() },
  ])('given $height is $expected high', async ({ height, expected }) => {
    await mountNavigator();
    await open(() => showExBottomSheet({ child: <span>内容</span>, height }));
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(`${expected}px`);
    expect(maxSheetHeight()).toBe((SystemUtil.screenHeight * 9) / 16);
  });

  it('puts the handle bar over the middle fifth of the screen', async () => {
    await mountNavigator();
    await open(() => showExBottomSheet({ child: <span>内容</span> }));
    // Margins of 0.4 of the width on either side leave 0.2 for the bar: on a 400 px screen, 160 +
    // 80 + 160.
    expect(screen.getByTestId('sheet-handle').style.margin).toBe(`8px ${SystemUtil.screenWidth * 0.4}px`);
  });

  it.each([
    { look: 'light', dark: false },
    { look: 'dark', dark: true },
  ])('in the $look look fills its inner box accordingly', async ({ dark }) => {
    // The test keeps the same colour state that the navigator is given, so it can switch the look
    // and compare against the state's current colours.
    const colors = new ColorState();
    await mountNavigator(undefined, undefined, colors);
    if (dark) {
      act(() => {
        colors.systemBrightness = 'dark';
        colors.darkMode();
        colors.notifyListeners();
      });
    }
    await open(() => showExBottomSheet({ child: <span>内容</span> }));
    const outer = screen.getByTestId('bottom-sheet');
    const inner = outer.firstElementChild as HTMLElement;
    // The outer box has the background colour in both looks; what differs is the inner box, filled
    // with the primary colour in the dark and with colour 0 in the light.
    expect(outer).toHaveStyle({ background: colorToCss(colors.backgroundColor), borderRadius: '8px 8px 0 0' });
    expect(inner).toHaveStyle({ background: colorToCss(dark ? colors.primaryColor : 0) });
  });

  it('is dismissed by a tap above it and by the back key', async () => {
    await mountNavigator();
    const first = await open(() => showExBottomSheet({ child: <span>内容</span> }));
    fireEvent.pointerDown(screen.getByTestId('sheet-barrier'));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(first.closed).resolves.toBeUndefined();
    // Lets the first sheet leave the page before the second opens, so the two do not overlap.
    await advance(settled);

    const second = await open(() => showExBottomSheet({ child: <span>内容</span> }));
    await pressBack();
    await expect(second.closed).resolves.toBeUndefined();
  });

  // On a 400 px sheet, 300 px down in a second leaves 0.25 open, under half, and closes. 60 px in
  // 40 ms leaves 0.85 but moves at about 1500 px/s, above the 700 of a fling, and closes too. 100
  // px in a second leaves 0.75 at a slow speed, so the sheet returns.
  it.each([
    { what: 'dragged down past half', toY: 300, ms: 1000, closes: true },
    { what: 'flicked down', toY: 60, ms: 40, closes: true },
    { what: 'dragged down a little', toY: 100, ms: 1000, closes: false },
  ])('$what: closes = $closes', async ({ toY, ms, closes }) => {
    await mountNavigator();
    const { closed } = await open(() => showExBottomSheet({ child: <span>内容</span>, height: 400 }));
    const sheet = screen.getByRole('dialog');
    // The test DOM does no layout and would report a height of 0; the sheet would then count with
    // 1, and a single pixel of movement would be the whole way.
    vi.spyOn(sheet, 'offsetHeight', 'get').mockReturnValue(400);
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 100, clientY: 500 + y });
    fireEvent.pointerDown(screen.getByText('内容'), at(0));
    // Four equal steps with time between them, since the speed at release depends on the clock as
    // well as on the distance.
    for (let i = 1; i <= 4; i++) {
      await advance(ms / 4);
      fireEvent.pointerMove(sheet, at((toY * i) / 4));
    }
    fireEvent.pointerUp(sheet, at(toY));
    await advance(settled);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // Awaited in the closing cases only; for a sheet that stays open the promise is still pending.
    if (closes) await expect(closed).resolves.toBeUndefined();
  });
});

describe('a dialog and the keyboard', () => {
  // The keyboard takes room at both edges here, so that a mix-up of top and bottom would show.
  const keyboard = { top: 40, bottom: 300 };
  const hidden = { top: 0, bottom: 0 };
  /** The room the dialog keeps above and below it, as the barrier's padding in pixels. */
  const room = () => {
    const { paddingTop, paddingBottom } = screen.getByTestId('dialog-barrier').style;
    return { top: parseFloat(paddingTop), bottom: parseFloat(paddingBottom) };
  };
  const show = (insets: typeof keyboard) => act(() => memoryKeyboard.set(insets));

  it('moves out of the keyboard\'s way in 100 ms, fast at first, and back when the keyboard goes', async () => {
    await mountNavigator();
    await open(() => showExDialog({ child: <input aria-label="验证码" /> }));
    expect(room()).toEqual({ top: 24, bottom: 24 });

    show(keyboard);
    // Stops at 48 of the 100 ms to look at the movement half-way through.
    await advance(48);
    // Past half of the way at half of the time, and not yet there.
    const part = Curves.decelerate(0.48);
    // Compared to within half a pixel: the resting 24 plus the curve's share of the 300 the
    // keyboard takes.
    expect(room().bottom).toBeCloseTo(24 + 300 * part, 0);
    expect(room().top).toBeCloseTo(24 + 40 * part, 0);
    // The frame after the 100 ms.
    await advance(70);
    // The full insets on top of the resting 24: 24 + 40 = 64 above and 24 + 300 = 324 below.
    expect(room()).toEqual({ top: 64, bottom: 324 });

    show(hidden);
    await advance(120);
    expect(room()).toEqual({ top: 24, bottom: 24 });
  });

  it('turns back from where it stands when the keyboard goes mid-way', async () => {
    await mountNavigator();
    await open(() => showExDialog({ child: <input aria-label="验证码" /> }));
    show(keyboard);
    await advance(48);
    const midway = room().bottom;
    expect(midway).toBeGreaterThan(24);
    show(hidden);
    // Read before any time passes: the way back starts from the present position, without first
    // jumping to 324 or to 24.
    expect(room().bottom).toBeCloseTo(midway, 0);
    await advance(120);
    expect(room().bottom).toBe(24);
  });

  it('opens in the room a keyboard already takes', async () => {
    // The keyboard is up before the navigator is mounted, so no change of insets follows the
    // opening; the dialog has to take up the room from the insets that already stand.
    show(keyboard);
    await mountNavigator();
    await open(() => showExDialog({ child: <span>内容</span> }));
    expect(room()).toEqual({ top: 64, bottom: 324 });
  });
});
