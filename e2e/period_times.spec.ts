/*
 * Drives the editor of period times and its clock-face picker by touch, from the timetable
 * settings to the times shown on the home screen and kept in storage. Points on the dial are
 * worked out from the canvas's measured box, so a drag is given in minutes past 12 and turned into
 * page coordinates. A drag lands near a time, and the minute buttons then bring it to the exact
 * one. The picker edits the start and then the end, moving on when the finger lifts, so the order
 * of presses decides which time changes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSeeded, test, touchPath, waitForReady } from './fixtures';
import { dialogAtRest, onSettingsPage, openCourseSettings } from './settings_fixture';

// A Wednesday morning: the picker starts at 10:00, 上午.
const now = new Date('2026-03-04T10:00:00+08:00');

/** The face's centre and radius in page coordinates, as the picker paints it (16 in from the canvas). */
async function face(picker: Locator) {
  const box = (await picker.getByTestId('clock-face').boundingBox())!;
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2, r: box.width / 2 - 16 };
}

/** The point at `minutes` past 12 on the dial, `share` of the radius out from the centre. */
function dialPoint(f: { cx: number; cy: number; r: number }, minutes: number, share = 0.7): [number, number] {
  // A full turn is 720 minutes, so 600 gives 300 degrees: sine -0.87 and cosine 0.5, up and to the
  // left, where 10 stands. The cosine is subtracted because y grows downwards on the page.
  const a = (2 * Math.PI * minutes) / 720;
  return [f.cx + share * f.r * Math.sin(a), f.cy - share * f.r * Math.cos(a)];
}

/** Drags the hand around the dial from `from` to `to` minutes past 12, along the circle. */
async function dragHand(page: Page, picker: Locator, from: number, to: number): Promise<void> {
  // The face is measured once for the whole drag, so the picker must already stand still.
  const f = await face(picker);
  const steps = 12;
  // Thirteen points in even steps, both ends included. A smaller `to` runs anticlockwise: 600 to
  // 478 moves about 10 minutes back per step.
  await touchPath(page, Array.from({ length: steps + 1 }, (_, i) => dialPoint(f, from + ((to - from) * i) / steps)));
}

/**
 * The title's parent holds title and time together, which is why the expected texts read like
 * "开始时间10:00".
 */
const timeOf = (picker: Locator, title: string) => picker.getByText(title, { exact: true }).locator('xpath=..');

/** The title of the time being edited: the one drawn in the stronger text colour. */
async function edited(picker: Locator): Promise<string> {
  // A colour written as rgb() has no fourth number, so the pattern fails and the alpha counts as
  // 1, fully opaque.
  const alpha = (title: string) =>
    picker.getByText(title, { exact: true }).evaluate((el) => Number(/rgba?\((?:[^,]+,){3}\s*([\d.]+)\)/.exec(getComputedStyle(el).color)?.[1] ?? 1));
  // Equal alphas answer "结束时间", and the colours are read without waiting, so callers poll this
  // after an action.
  return (await alpha('开始时间')) > (await alpha('结束时间')) ? '开始时间' : '结束时间';
}

/** Presses plus or minus until the time titled `title` reads `target`; both buttons are used on the way. */
async function stepTo(picker: Locator, title: string, target: string, first: 'plus' | 'minus'): Promise<void> {
  // Minutes since midnight, "08:50" giving 530. The reading and the target are compared as plain
  // numbers, so a way across midnight would be walked in the wrong direction.
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const read = async () => (await timeOf(picker, title).textContent())!.slice(title.length);
  // The two buttons share one test id and are told apart by their order: minus first, then plus.
  const [minus, plus] = await picker.getByTestId('minute-step').all();
  let pressed = first;
  for (let i = 0; i < 12; i++) {
    const shown = await read();
    // The first round presses even if the target already shows, so the `first` button is always
    // tried. The reading is checked before a press, so the target has to be reached within eleven
    // presses, a first one in the wrong direction included.
    if (shown === target && i > 0) return;
    const button = i === 0 ? (first === 'plus' ? plus : minus) : minutes(shown) < minutes(target) ? plus : minus;
    pressed = button === plus ? 'plus' : 'minus';
    await button.tap();
    // Without this wait the next round could read the old time again and press once too often.
    await expect(timeOf(picker, title)).not.toHaveText(`${title}${shown}`);
  }
  throw new Error(`${title} did not reach ${target}; last press ${pressed}`);
}

async function openPeriodTimes(page: Page): Promise<Locator> {
  const settings = await openCourseSettings(page);
  await settings.getByText('编辑上课时间', { exact: true }).tap();
  return onSettingsPage(page, '编辑上课时间');
}

/**
 * Waits for the dialog to settle before handing out the picker, since the drags that follow rely
 * on measured positions.
 */
async function openPicker(page: Page, editor: Locator, period: number): Promise<Locator> {
  await editor.getByText(`第 ${period} 节`, { exact: true }).tap();
  const dialog = await dialogAtRest(page);
  return dialog.getByTestId('time-range-picker');
}

test('period 1 set to 08:00-08:50 with the hand, plus and minus shows in the period column after a reload', async ({ page }) => {
  await openSeeded(page, { now, currentWeek: 3, settings: { setShowLeftJcTime: true } });
  await expect(page.getByTestId('period-row').first()).toHaveText(/08:30\s*09:15/);
  const editor = await openPeriodTimes(page);
  const card = editor.getByText('第 1 节', { exact: true }).locator('xpath=..');
  await expect(card).toHaveText(/08:30-09:15/);

  const picker = await openPicker(page, editor, 1);
  // The picker starts from the clock set in `now`, not from the 08:30-09:15 that the card shows.
  await expect(timeOf(picker, '开始时间')).toHaveText('开始时间10:00');
  await expect(timeOf(picker, '结束时间')).toHaveText('结束时间00:00');
  // The first press on the face edits the start time: the hand is let go a little short of
  // 08:00, and the release turns to the end time.
  await dragHand(page, picker, 600, 478);
  await expect.poll(() => edited(picker)).toBe('结束时间');
  // Lifting the finger moved the editing on to the end time, so the start must be chosen again
  // before the buttons can correct it.
  await picker.getByText('开始时间', { exact: true }).tap();
  await expect.poll(() => edited(picker)).toBe('开始时间');
  await stepTo(picker, '开始时间', '08:00', 'plus');
  await picker.getByText('结束时间', { exact: true }).tap();
  // 532 is 08:52 on the dial, a little past the goal, so the first press below is a minus.
  await dragHand(page, picker, 480, 532);
  await stepTo(picker, '结束时间', '08:50', 'minus');
  await expect(timeOf(picker, '开始时间')).toHaveText('开始时间08:00');
  await picker.getByText('确定', { exact: true }).tap();
  await expect(page.getByTestId('time-range-picker')).toHaveCount(0);
  await expect(card).toHaveText(/08:00-08:50/);
  // Only period 1 was edited; its neighbour must keep its times.
  await expect(editor.getByText('第 2 节', { exact: true }).locator('xpath=..')).toHaveText(/09:25-10:05/);

  // One step back leaves the editor for the timetable settings, the second leaves those for the
  // home screen.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('period-row').first()).toHaveText(/08:00\s*08:50/);
  // A reload drops the state held in the page, so the times that follow must come from storage.
  await page.reload();
  await waitForReady(page);
  await expect(page.getByTestId('period-row').first()).toHaveText(/08:00\s*08:50/);
  await expect(page.getByTestId('period-row').nth(1)).toHaveText(/09:25\s*10:05/);
});

test('cancelling the picker and tapping outside it change nothing', async ({ page }) => {
  await openSeeded(page, { now });
  const editor = await openPeriodTimes(page);
  const picker = await openPicker(page, editor, 3);
  // Turns the start time away from 10:00, so that there is a change for "取消" to discard.
  await dragHand(page, picker, 600, 300);
  await picker.getByText('取消', { exact: true }).tap();
  await expect(page.getByTestId('time-range-picker')).toHaveCount(0);
  await openPicker(page, editor, 3);
  await page.touchscreen.tap(10, 10);
  await expect(page.getByTestId('time-range-picker')).toHaveCount(0);
  await expect(editor.getByText('第 3 节', { exact: true }).locator('xpath=..')).toHaveText(/10:25-11:05/);
  const stored = await page.evaluate(() =>
    (globalThis as unknown as { __quillon: { DataRepository: { getJcTime(): Promise<string[]> } } }).__quillon.DataRepository.getJcTime(),
  );
  // The list counts from 0, so index 2 is period 3.
  expect(stored[2]).toBe('10:25-11:05');
});

test('a press on the centre disc switches 上午 and 下午 and does not turn the hand', async ({ page }) => {
  await openSeeded(page, { now });
  const picker = await openPicker(page, await openPeriodTimes(page), 1);
  const f = await face(picker);
  // From the centre outwards: the press began on the disc, so the hand stays at 10.
  await touchPath(page, [
    [f.cx, f.cy],
    [f.cx + 20, f.cy + 20],
    [f.cx + 60, f.cy + 60],
  ]);
  // 10:00 moved by twelve hours. Had the hand followed the finger to the lower right, the hour
  // would differ too.
  await expect(timeOf(picker, '开始时间')).toHaveText('开始时间22:00');
  await touchPath(page, [[f.cx, f.cy]]);
  // The first release moved on to the end time, so this press acts on that one. 10:00 is again the
  // hand's ten o'clock, now in the other half of the day from 22:00.
  await expect(timeOf(picker, '结束时间')).toHaveText('结束时间10:00');
  await expect(timeOf(picker, '开始时间')).toHaveText('开始时间22:00');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the time-range picker in the ${scheme} look`, async ({ page }) => {
    // Set before the app opens, so that it starts in the look under test.
    await page.emulateMedia({ colorScheme: scheme });
    await openSeeded(page, { now });
    const picker = await openPicker(page, await openPeriodTimes(page), 1);
    await dragHand(page, picker, 600, 530);
    // The drag aims at 530, which is 08:50, and the pattern leaves room for landing anywhere from
    // 08:40 to 08:59.
    await expect(timeOf(picker, '开始时间')).toHaveText(/开始时间08:(4|5)\d/);
    await page.screenshot({ path: `shots/time_range_picker_${scheme}.png` });
  });
}

test.describe('on a screen of two device pixels per logical pixel', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the face is painted in device pixels', async ({ page }) => {
    await openSeeded(page, { now });
    const picker = await openPicker(page, await openPeriodTimes(page), 1);
    const canvas = picker.getByTestId('clock-face');
    const sizes = await canvas.evaluate((el: HTMLCanvasElement) => [el.width, el.height, el.getBoundingClientRect().width]);
    // The canvas's own width counts painted pixels and the box counts logical ones: a face 250
    // wide needs 500.
    expect(sizes[0]).toBe(Math.round(sizes[2] * 2));
    expect(sizes[1]).toBe(sizes[0]);
  });
});

test('the times of periods with one digit and with two stand in one column', async ({ page }) => {
  await openSeeded(page, { now, settings: { setJcNum: 14 } });
  const editor = await openPeriodTimes(page);
  const times = editor.getByText(/^\d\d:\d\d-\d\d:\d\d$/);
  // Reading the edges below does not wait for elements, so the full number of rows has to be there
  // first.
  await expect(times).toHaveCount(14);
  await editor.getByText('第 14 节', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'shots/period_times_two_digits.png' });
  // Rounding to a tenth of a pixel keeps tiny layout fractions from counting as different columns.
  const edges = await times.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left * 10) / 10));
  expect(new Set(edges).size, `left edges ${edges.join(', ')}`).toBe(1);
});
