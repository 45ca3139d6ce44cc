/*
 * Opens the course colours page through the shared settings harness and checks it at three levels:
 * the swatches on screen, the list in the timetable's model and the list in the repository. A test
 * may store its own list before the page opens; otherwise the defaults apply. Edits go through the
 * colour dialog, and both ways of leaving it are covered, by confirming and by dismissing. The
 * last block tests the label function alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, settled } from '../../navigation/navigation_test_harness';
import { defaultCourseColorList } from '../../repository/settings_schema';
import { cssColor } from '../../widgets/ex/ex_test_fixture';
import { colorLabel } from './edit_course_color';
import { dialog, openAppearance, tap } from './setting_ui_test_harness';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(async () => {
  // Must come before the return to real timers, so that timers due within three seconds still run
  // on the fake clock.
  await advance(3000);
  vi.useRealTimers();
});

/**
 * Without a list no store step is passed and the defaults stay. An empty array is truthy, so
 * open([]) really stores an empty list.
 */
const open = (list?: readonly string[]) =>
  openAppearance({ route: '/setting_edit_course_color', store: list && (async () => (await import('../../repository/data_repository')).DataRepository.setCourseColorList(list)) });
const rows = () => screen.queryAllByTestId('swatch-row');
/**
 * Climbs from the label to the element two levels below the row, the one that carries the
 * background colour.
 */
const swatch = (label: string) => screen.getByText(label).closest('[data-testid="swatch-row"] > div > div') as HTMLElement;

describe('the course colours page', () => {
  // Fifteen entries at two a row give eight rows, the eighth with a single label.
  it('shows the fifteen default colours two a row, the last beside an empty half', async () => {
    await open();
    expect(screen.getByText('点击色块以更改课程颜色')).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual([
      '#D0E6F4#FDB7BC',
      '#B4E9E2#FCC2AD',
      '#FBE4C9#BECBFF',
      '#A8D3DA#F7E0A3',
      '#FFE2E2#E7EED2',
      '#AEE1FC#A7D7C5',
      '#C8E29D#F2F299',
      '#E6B2C6',
    ]);
    expect(swatch('#D0E6F4').style.background).toBe(cssColor(0xffd0e6f4));
  });

  it('shows only the hint for an empty list', async () => {
    await open([]);
    expect([rows(), screen.getByText('点击色块以更改课程颜色')]).toEqual([[], expect.anything()]);
  });

  it('draws an entry that names no colour without failing', async () => {
    // Both entries share one row; the second has no hex digits to show, so its label is a bare
    // '#'.
    await open(['0xffd0e6f4', 'blue']);
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('#')).toBeInTheDocument();
  });

  it.each([
    [false, 0xff3f3f3f],
    [true, 0xffefefef],
  ])('labels each swatch in the course text colour, white text %s', async (white, color) => {
    const { setting } = await open();
    act(() => (setting.courseTextWhite = white));
    // One label from the first row and one from the last, so both the full and the half-empty row
    // are checked.
    for (const label of ['#D0E6F4', '#E6B2C6']) expect(screen.getByText(label).style.color).toBe(cssColor(color));
  });

  it('replaces only the tapped entry, storing a list of the same length and order', async () => {
    const { termgrid, DataRepository } = await open();
    await tap(screen.getByText('#FCC2AD'));
    const input = within(dialog()!);
    expect(input.getByTestId('color-preview').style.background).toBe(cssColor(0xfffcc2ad));
    // No back arrow: the header holds only its title.
    expect(input.getByText('自定义颜色').closest('div')!.parentElement!.querySelector('svg')).toBeNull();
    // Typed in lower case without a prefix: the entry is stored as 0xff1b873b, with full opacity
    // added, and labelled #1B873B.
    fireEvent.change(input.getByRole('textbox'), { target: { value: '1b873b' } });
    await tap(input.getByText('确定'));
    const expected = [...defaultCourseColorList];
    // #FCC2AD is the fourth default, hence index 3; the copy above keeps the shared default list
    // unchanged.
    expected[3] = '0xff1b873b';
    expect([dialog(), termgrid.coursesColor, await DataRepository.getCourseColorList()]).toEqual([null, expected, expected]);
    expect(swatch('#1B873B').style.background).toBe(cssColor(0xff1b873b));
  });

  it.each(['取消', 'a tap outside'])('leaves the list as it was after %s', async (how) => {
    const { termgrid, DataRepository } = await open();
    await tap(screen.getByText('#D0E6F4'));
    // A valid colour that differs from the entry, so the list could only stay the same if the
    // draft is dropped.
    fireEvent.change(within(dialog()!).getByRole('textbox'), { target: { value: '000000' } });
    if (how === '取消') {
      await tap(within(dialog()!).getByText('取消'));
    } else {
      const barrier = screen.getByTestId('dialog-barrier');
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
      await advance(settled);
    }
    expect([dialog(), termgrid.coursesColor, await DataRepository.getCourseColorList()]).toEqual([null, [...defaultCourseColorList], [...defaultCourseColorList]]);
  });
});

describe('colour labels', () => {
  // The prefix may be in either case; its first four characters, 0x and the opacity, do not appear
  // in the label.
  it.each([
    ['0xffd0e6f4', '#D0E6F4'],
    ['0xFF1b873B', '#1B873B'],
  ])('%s reads %s', (entry, label) => expect(colorLabel(entry)).toBe(label));
});
