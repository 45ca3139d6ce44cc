/*
 * Drives the course detail dialog through the rendered term grid: a test shows the grid with
 * chosen courses, sends pointer events to a cell, advances time and reads what the dialog
 * displays. The pointer helper replays a list of steps, so one gesture can be spread over several
 * calls with checks in between. Later tests go on from the open dialog to paging, editing and
 * deleting, and compare the screen with the models that the grid setup returns. The last group
 * calls the week and time formatters directly, without a grid.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Course } from '../../model/course.ts';
import { useRouteArguments } from '../../navigation/route_util.tsx';
import { formatTime, formatWeek } from '../course_format.ts';
import { advance, cellsOf, pressTargetOf, showGrid, type CourseFields } from './termgrid_test_fixture.tsx';

afterEach(async () => {
  // Lets the snack bar and closing dialogs finish before the next test.
  if (vi.isFakeTimers()) await advance(3000);
  // Comes after the wait, because the wait runs on the fake clock. Tests that never install fake
  // timers, such as the formatter tables at the end, skip the wait.
  vi.useRealTimers();
});

/**
 * The two numbers are clientX and clientY, absolute positions rather than distances from the
 * previous step.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

/**
 * Every step carries the same pointerId, so a later call continues a press that an earlier call
 * left down.
 */
function press(target: HTMLElement, steps: Step[]) {
  for (const [kind, clientX, clientY] of steps) {
    const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, buttons: kind === 'up' ? 0 : 1, clientX, clientY };
    // Each step gets its own act, so state changed by one event is rendered before the next event
    // arrives.
    act(() => {
      if (kind === 'down') fireEvent.pointerDown(target, init);
      else if (kind === 'move') fireEvent.pointerMove(target, init);
      else if (kind === 'up') fireEvent.pointerUp(target, init);
      else fireEvent.pointerCancel(target, init);
    });
  }
}

/**
 * Sends pointer events only, no click; the buttons inside the dialogs are pressed with
 * fireEvent.click instead.
 */
const tap = (target: HTMLElement) => press(target, [['down', 20, 20], ['up', 20, 20]]);
/**
 * Gives null when no dialog is open but throws when two match, so the tests that stack a
 * confirmation on top use getAllByRole.
 */
const dialog = () => screen.queryByRole('dialog');
/** The label and value texts of the course page on show. */
const detailRows = () => {
  // The courses beside the one on show are kept ready out of view, hidden from assistive technology.
  const label = within(dialog()!)
    .getAllByText('课程名称')
    .find((e) => e.closest('[aria-hidden="true"]') === null)!;
  // Climbs from the label's nearest div through two parents to the element whose children are the
  // rows, so this depends on the nesting of the markup. The rows come out in the order name,
  // teacher, place, weeks, time, which is what the indexes 0 to 4 in the tests mean.
  const rows = label.closest('div')!.parentElement!.parentElement!.children;
  return Array.from(rows, (row) => Array.from(row.querySelectorAll('span'), (s) => s.textContent));
};

const oneCourse: CourseFields[] = [{ name: '数据结构', teacherName: '李老师', place: '教三 201', weekday: 3, start: 1, end: 2, week: '1-8,10-16' }];

describe('Pressing a cell', () => {
  // The cases pin the tolerance between 9 and 10 pixels from the starting point: ending at (20,
  // 29) still opens, while (10, 20) and (20, 10) do not. The cancelled case shows that staying in
  // place is not enough without a release.
  it.each<{ what: string; steps: Step[]; opens: boolean }>([
    { what: 'a press and release in place', steps: [['down', 20, 20], ['up', 20, 20]], opens: true },
    { what: 'a move of 6 to the right and 6 back', steps: [['down', 20, 20], ['move', 26, 20], ['move', 20, 20], ['up', 20, 20]], opens: true },
    { what: 'a move of 9 down', steps: [['down', 20, 20], ['move', 20, 29], ['up', 20, 29]], opens: true },
    { what: 'a move of 10 to the left', steps: [['down', 20, 20], ['move', 15, 20], ['move', 10, 20], ['up', 10, 20]], opens: false },
    { what: 'a move of 10 up', steps: [['down', 20, 20], ['move', 20, 10], ['up', 20, 10]], opens: false },
    { what: 'a cancelled pointer that did not move', steps: [['down', 20, 20], ['cancel', 20, 20]], opens: false },
  ])('$what opens the detail dialog: $opens', async ({ steps, opens }) => {
    await showGrid({ courses: oneCourse });
    press(pressTargetOf(cellsOf(3)[0]), steps);
    // Waited out in the negative cases too, so a dialog that opened late would be caught.
    await advance(600);
    expect(dialog() !== null).toBe(opens);
  });

  it("opens nothing while the cells show the snapshot's rows, and opens once the store's are in", async () => {
    const { models } = await showGrid({ courses: oneCourse, setup: ({ termgrid }) => (termgrid.isReady = false) });
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    expect(dialog()).toBeNull();
    act(() => {
      models.termgrid.isReady = true;
      models.termgrid.notifyListeners();
    });
    // The cell is looked up again, since the notification may have rendered new elements.
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    expect(dialog()).not.toBeNull();
  });

  it('shrinks the cell to 0.88 while held and lets it back on release', async () => {
    await showGrid({ courses: oneCourse });
    const target = pressTargetOf(cellsOf(3)[0]);
    press(target, [['down', 20, 20]]);
    await advance(100);
    expect(target.style.transform).toBe('scale(0.88)');
    // A drift of 2 pixels is within the tolerance, so the cell stays shrunk.
    press(target, [['move', 22, 20]]);
    await advance(100);
    expect(target.style.transform).toBe('scale(0.88)');
    // Ending with a cancel lets the cell grow back without opening a dialog, as the table above
    // shows.
    press(target, [['cancel', 22, 20]]);
    await advance(100);
    expect(target.style.transform).toBe('');
  });
});

describe('CourseDetailDialog', () => {
  it('shows every row of the course, with "暂无" for an empty teacher and place, and no arrows for one course', async () => {
    await showGrid({ courses: [{ ...oneCourse[0], teacherName: '', place: '' }] });
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    expect(within(dialog()!).getByText('课程详情')).toBeInTheDocument();
    expect(detailRows()).toEqual([
      ['课程名称', '数据结构'],
      ['任课老师', '暂无'],
      ['上课地点', '暂无'],
      ['上课周次', '1 - 8, 10 - 16 周'],
      ['上课时间', '星期三 1 - 2 节'],
    ]);
    expect(screen.queryByTestId('detail-next')).not.toBeInTheDocument();
  });

  it('shows the stored periods of a course that runs far past the page, whose cell is cut', async () => {
    await showGrid({ courses: [{ ...oneCourse[0], start: 1, end: 2e9 }] });
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    // The text keeps the stored end of 2e9, however little of the cell fits on the page.
    expect(detailRows()[4]).toEqual(['上课时间', '星期三 1 - 2000000000 节']);
  });

  it('lists every course starting at the cell, the tapped one first, and turns pages with the arrows', async () => {
    // In week 10 the second course applies (9-16, flag 2 for even weeks) and the first (1-8) does
    // not, yet both start on weekday 2 at period 3 and so share the dialog. The first is stored
    // earlier, so seeing the second on the opening page proves that the tapped course leads.
    await showGrid({
      currentWeek: 10,
      courses: [
        { name: '上半学期', weekday: 2, start: 3, end: 4, week: '1-8' },
        { name: '无关', weekday: 5 },
        { name: '下半学期', weekday: 2, start: 3, end: 4, week: '9-16', flag: 2 },
      ],
    });
    const cell = cellsOf(10).find((c) => c.textContent?.includes('下半学期'))!;
    tap(pressTargetOf(cell));
    await advance(600);
    expect(detailRows()[0]).toEqual(['课程名称', '下半学期']);
    expect(detailRows()[3]).toEqual(['上课周次', '9 - 16 双周']);
    fireEvent.click(within(screen.getByTestId('detail-next')).getByRole('button'));
    await advance(400);
    expect(detailRows()[0]).toEqual(['课程名称', '上半学期']);
    fireEvent.click(within(screen.getByTestId('detail-previous')).getByRole('button'));
    await advance(400);
    expect(detailRows()[0]).toEqual(['课程名称', '下半学期']);
  });

  it('shows the filtered copy but opens the editor on the stored course', async () => {
    let edited: Course | undefined;
    function EditPage() {
      edited = useRouteArguments('/edit');
      return <div>编辑页</div>;
    }
    const { models } = await showGrid({
      courses: [{ name: '高等数学(实验)', teacherName: '张老师', place: '实验楼A101' }],
      // The filters cut the shown name to 高等数学 and the place to A101, while the stored course
      // keeps its full texts.
      setup: ({ setting }) => ((setting.courseNameFilter = ['(实验)']), (setting.coursePlaceFilter = ['实验楼'])),
      routes: { '/edit': EditPage },
    });
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    expect(detailRows()[0]).toEqual(['课程名称', '高等数学']);
    expect(detailRows()[2]).toEqual(['上课地点', 'A101']);
    fireEvent.click(within(dialog()!).getByText('编辑'));
    await advance(600);
    expect(dialog()).toBeNull();
    expect(screen.getByText('编辑页')).toBeInTheDocument();
    // Had the filtered copy reached the editor, saving it could overwrite the full name and place.
    expect([edited?.id, edited?.name, edited?.place]).toEqual([models.termgrid.courses[0].id, '高等数学(实验)', '实验楼A101']);
  });

  it('deletes the course once however often the confirmation is tapped, closes both dialogs and says so', async () => {
    const { models } = await showGrid({ courses: [...oneCourse, { name: '线性代数', weekday: 1 }] });
    // The spy has no replacement, so the real deletion still runs and the checks on the cells and
    // the store below hold.
    const remove = vi.spyOn(models.termgrid, 'deleteCourse');
    tap(pressTargetOf(cellsOf(3).find((c) => c.textContent?.includes('数据结构'))!));
    await advance(600);
    fireEvent.click(within(dialog()!).getByText('删除'));
    await advance(600);
    const confirm = screen.getAllByRole('dialog').at(-1)!;
    expect(within(confirm).getByText('确认删除？')).toBeInTheDocument();
    // Kept in a variable because the button is clicked again while its dialog may already be
    // closing. Two clicks come before any pending work runs, the third after it has had a chance
    // to.
    const ok = within(confirm).getByText('确定');
    fireEvent.click(ok);
    fireEvent.click(ok);
    await advance(0);
    fireEvent.click(ok);
    await advance(600);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent('课程已删除');
    expect(cellsOf(3).map((c) => c.textContent)).toEqual([expect.stringContaining('线性代数')]);
    expect(models.termgrid.courses.map((r) => r.name)).toEqual(['线性代数']);
  });

  it('keeps both dialogs open when the deletion fails, so it can be tried again', async () => {
    const { models } = await showGrid({ courses: oneCourse });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call is rejected; the second falls through to the real method, which lets the
    // retry succeed.
    const remove = vi.spyOn(models.termgrid, 'deleteCourse').mockRejectedValueOnce(new Error('disk full'));
    tap(pressTargetOf(cellsOf(3)[0]));
    await advance(600);
    fireEvent.click(within(dialog()!).getByText('删除'));
    await advance(600);
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByText('确定'));
    await advance(600);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
    expect(printed).toHaveBeenCalled();
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByText('确定'));
    await advance(600);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});

describe('detail texts', () => {
  // Flag 0 adds nothing, 1 reads 单周 and 2 reads 双周; 7 shows that an unknown flag reads like 2.
  it.each<[string, number, string]>([
    ['1-8,10-16', 0, '1 - 8, 10 - 16 周'],
    ['1-8,10-16', 1, '1 - 8, 10 - 16 单周'],
    ['3', 2, '3 双周'],
    ['3', 7, '3 双周'],
  ])('formatWeek(%s, %d) reads "%s"', (week, flag, text) => {
    expect(formatWeek(week, flag)).toBe(text);
  });

  // Weekdays run from 1 to 7, with 7 as 日; 0 and 8 check both sides of that range and yield the
  // word error instead of throwing.
  it.each<[number, number, number, string]>([
    [3, 1, 2, '星期三 1 - 2 节'],
    [7, 11, 12, '星期日 11 - 12 节'],
    [0, 1, 2, '星期error 1 - 2 节'],
    [8, 1, 2, '星期error 1 - 2 节'],
  ])('formatTime(%d, %d, %d) reads "%s"', (weekday, start, end, text) => {
    expect(formatTime(weekday, start, end)).toBe(text);
  });
});
