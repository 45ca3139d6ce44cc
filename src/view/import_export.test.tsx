/*
 * Checks the import and export menu from its geometry up to its navigation. The size and position
 * functions are called directly with an openness from 0 (closed) to 1 (open). After that the
 * mounted page is tapped and the height of each card's rows tells whether it is open. The last
 * group varies the stored school and login and checks which route the import row leads to.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event_bus';
import { OnSelectFlexibleMenuCard } from '../event/events';
import { flowPositions, headerBox, menuCardSizes } from './flexible_menu_card_delegate';
import { advance, mountImportExport, rowsHeight, settled, tapCard, tapRow, type TestParse } from './import_export_test_harness';

beforeEach(() => {
  // The clock follows real time, so awaited work goes on, and `advance` can still jump ahead
  // through animations.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(async () => {
  // Lets timers left over from a test run out within that test. It has to come before
  // `useRealTimers`, as it needs the fake clock.
  await advance(3000);
  vi.useRealTimers();
});

describe('the geometry of a menu card', () => {
  const icon = { width: 36, height: 36 };

  // With the icon 36 wide, the short title needs 64 + 36 + 160 = 260, below both minimums, so 283
  // and 347 apply. The wide one needs 200 + 36 + 160 = 396, which exceeds both, so its width does
  // not change on opening.
  it.each([
    ['a short title', 64, 283, 347],
    ['a title wider than the screen allows', 200, 396, 396],
  ])('on a screen 411 wide, with %s, is max(tw + iw + 160, 283) closed and max(tw + iw + 160, 347) open', (_what, tw, closed, open) => {
    const sizes = menuCardSizes({ width: tw, height: 22 }, icon, 411);
    expect(sizes).toEqual({ closedWidth: closed, closedHeight: 2 * 22 + 96, openWidth: open, openHeight: 36 + 32 });
    expect(headerBox(sizes, 0)).toEqual({ width: closed, height: 140 });
    expect(headerBox(sizes, 1)).toEqual({ width: open, height: 68 });
    // Halfway, both sides are plain averages: 315 by 104 for the short title.
    expect(headerBox(sizes, 0.5)).toEqual({ width: (closed + open) / 2, height: (140 + 68) / 2 });
  });

  it('stands the icon centred over the title when closed and beside it when open, 16 apart', () => {
    const title = { width: 64, height: 22 };
    const closed = flowPositions({ width: 283, height: 140 }, title, icon, 0);
    // Both share the centre line at x = 141.5: the icon starts 18 to its left and the title 32,
    // half their widths.
    expect(closed).toEqual({ icon: { x: 283 / 2 - 18, y: 70 - 18 - 11 }, title: { x: 283 / 2 - 32, y: 74 } });
    const open = flowPositions({ width: 347, height: 68 }, title, icon, 1);
    // 34 is half the open height of 68, so icon and title are centred on one line.
    expect(open.icon.y + icon.height / 2).toBe(34);
    expect(open.title.y + title.height / 2).toBe(34);
    expect(open.title.x - (open.icon.x + icon.width)).toBe(16);
  });
});

describe('the menu cards', () => {
  it('are closed at first; a tap opens one, and a second tap closes it', async () => {
    await mountImportExport();
    expect([rowsHeight(0), rowsHeight(1)]).toEqual([0, 0]);
    await tapCard(1);
    // A row is 64 high: the three rows of card 1 make 192, the two of card 0 make 128.
    expect([rowsHeight(0), rowsHeight(1)]).toEqual([0, 3 * 64]);
    await tapCard(1);
    expect(rowsHeight(1)).toBe(0);
  });

  it('close a fully open card when another card is tapped', async () => {
    await mountImportExport();
    await tapCard(0);
    expect(rowsHeight(0)).toBe(2 * 64);
    await tapCard(1);
    expect([rowsHeight(0), rowsHeight(1)]).toEqual([0, 3 * 64]);
  });

  it('leave a card that is still opening open, so both can end open', async () => {
    // The clock stands still between the taps: time running on from a busy machine would let the
    // first card finish opening before the second tap, and close it.
    vi.useFakeTimers();
    await mountImportExport();
    // Stops 100 ms into the opening run, so card 0 is not fully open when card 1 is tapped and is
    // therefore left alone.
    await tapCard(0, 100);
    await tapCard(1);
    expect([rowsHeight(0), rowsHeight(1)]).toEqual([2 * 64, 3 * 64]);
  });

  it('turn a closing card back toward open when tapped during its run', async () => {
    await mountImportExport();
    await tapCard(0);
    // The second tap starts the closing run and the third comes 100 ms into it, so the card must
    // end at its full 128 again.
    await tapCard(0, 100);
    await tapCard(0);
    expect(rowsHeight(0)).toBe(2 * 64);
  });

  it('tell the bus at every tap which card it was, opening or closing', async () => {
    await mountImportExport();
    const ids: number[] = [];
    const sub = eventBus.on(OnSelectFlexibleMenuCard, (e) => ids.push(e.id));
    await tapCard(0);
    await tapCard(1);
    await tapCard(1);
    sub.cancel();
    // The last 1 comes from the tap that closes card 1. Card 0 closes by itself when card 1 is
    // tapped, and that adds no entry.
    expect(ids).toEqual([0, 1, 1]);
  });
});

describe('the import from the school site', () => {
  // The expected text is the opened route followed by its argument. The guide gets false, so
  // finishing it leads on to the parse page. Each of the two cases that open the guide lacks just
  // one thing, which shows that a single gap is enough.
  it.each<[string, string, (parse: TestParse) => void]>([
    [
      'a school, an account and a password are stored',
      '/parse null',
      (p) => {
        p.schoolName = '示例大学';
        p.userInfo = { account: '2020001', password: 'secret' };
      },
    ],
    [
      'the password is empty',
      '/import false',
      (p) => {
        p.schoolName = '示例大学';
        p.userInfo = { account: '2020001', password: '' };
      },
    ],
    [
      'no school is stored',
      '/import false',
      (p) => {
        p.schoolName = null;
        p.userInfo = { account: '2020001', password: 'secret' };
      },
    ],
  ])('when %s opens %s', async (_what, opened, setUp) => {
    // The setup function fills in the parse data, so it is passed to the mount and not run after
    // the taps.
    await mountImportExport(setUp);
    await tapCard(0);
    await tapRow('从教务系统导入');
    await advance(settled);
    expect(screen.getByTestId('stub-page')).toHaveTextContent(opened);
  });
});
