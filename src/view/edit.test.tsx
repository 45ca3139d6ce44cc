/*
 * Checks the editor's formatting and save rule directly, then drives the mounted page the way a
 * user would. The page tests call `mountEditor` first, because it sets up the navigator and the
 * two store spies, then `openEditor`, whose `closed` promise tells when the page has gone. Input
 * goes into a copy of the course, and "保存" passes that copy to `addCourse` or `updateCourse`, so
 * the spies' arguments show what would be stored. Time is faked, and `tap` moves it on after each
 * click so that dialogs can open and close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../model/course';
import { advance, pressBack, settled } from '../navigation/navigation_test_harness';
import { formatTime, formatWeek } from './course_format';
import { canSave, timeInfo } from './edit_format';
import { mountEditor, openEditor } from './edit_test_harness';

// The fake clock also runs along with real time, so awaiting `closed` does not depend on a test
// moving the clock by hand.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

// The clock is run on while it is still the fake one: timers a test left pending, up to three
// seconds ahead, fire here instead of being dropped by the switch to real timers.
afterEach(async () => {
  await advance(3000);
  vi.useRealTimers();
});

/**
 * Complete enough to pass `canSave`; `fields` is spread last, so a test can override a value even
 * with null. Id 7 leads a save to `updateCourse`, id -1 to `addCourse`.
 */
const course = (fields: Partial<Course>) =>
  Object.assign(new Course(), { name: '高等数学', teacherName: '张老师', place: '教一 101', weekday: 3, start: 1, end: 2, week: '2-9,13-16', flag: 1, id: 7, ...fields });

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const nameField = () => field('输入课程名称 (必填)');
const placeField = () => field('输入上课地点 (选填)');
/**
 * user-event waits on a timer between keystrokes, so it has to push the fake clock forward itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * `getByText` throws unless exactly one element has the whole text, so a card and a dialog heading
 * with the same wording must not be on screen together.
 */
async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await advance(settled);
}

describe('the week and time texts', () => {
  it.each([
    ['2-9,13-16', 1, '2 - 9, 13 - 16 单周'],
    ['5', 0, '5 周'],
    ['1-8,10-16', 2, '1 - 8, 10 - 16 双周'],
    ['1-16', 3, '1 - 16 双周'],
  ])('reads %s with flag %i as "%s"', (week, flag, text) => {
    // Flag 3 is neither `Course.normal` nor `Course.odd`, so it falls through to the last branch
    // and reads 双 just like flag 2.
    expect(formatWeek(week, flag)).toBe(text);
  });

  it.each([
    [3, 1, 2, '星期三 1 - 2 节'],
    [7, 11, 12, '星期日 11 - 12 节'],
    [0, 1, 1, '星期error 1 - 1 节'],
    [8, 3, 4, '星期error 3 - 4 节'],
  ])('reads weekday %i, periods %i to %i as "%s"', (weekday, start, end, text) => {
    // 0 and 8 lie just outside the range and become "error" before the names are indexed; 7 is the
    // last valid day, index 6.
    expect(formatTime(weekday, start, end)).toBe(text);
  });

  it('prompts for a time until the day and both periods are chosen', () => {
    // One unchosen value is enough for the prompt, although weekday 3 and end 2 are set.
    expect(timeInfo(course({ start: -1 }))).toBe('选择上课时间');
    expect(timeInfo(course({}))).toBe('星期三 1 - 2 节');
  });
});

describe('canSave', () => {
  it.each([
    { what: 'a complete course', fields: {}, can: true },
    { what: 'an empty teacher and place', fields: { teacherName: '', place: '' }, can: true },
    { what: 'a name of blanks only', fields: { name: '  ' }, can: true },
    { what: 'an empty name', fields: { name: '' }, can: false },
    { what: 'no weeks', fields: { week: '' }, can: false },
    { what: 'no first period', fields: { start: -1 }, can: false },
    { what: 'no last period', fields: { end: -1 }, can: false },
    { what: 'no weekday', fields: { weekday: -1 }, can: false },
    { what: 'no kind of week', fields: { flag: -1 }, can: false },
    { what: 'an absent weekday', fields: { weekday: null }, can: false },
  ])('is $can for $what', ({ fields, can }) => {
    // The name is compared with '' untrimmed, so blanks pass. For the numbers, -1 and null both
    // count as not chosen.
    expect(canSave(course(fields))).toBe(can);
  });
});

describe('EditPage', () => {
  it('opened without a course starts empty and refuses to save', async () => {
    const { addCourse } = await mountEditor();
    await openEditor();
    expect(screen.getByText('添加课程')).toBeInTheDocument();
    expect(nameField().value).toBe('');
    expect(screen.getByText('选择上课周次')).toBeInTheDocument();
    expect(screen.getByText('选择上课时间')).toBeInTheDocument();

    await tap('保存');
    expect(screen.getByRole('status')).toHaveTextContent('信息未填写完整');
    expect(addCourse).not.toHaveBeenCalled();
    // The title is still there because `_save` returns before `pop()` when `canSave` fails.
    expect(screen.getByText('添加课程')).toBeInTheDocument();
  });

  it('adds a new course built through the inputs and both selectors, and closes at once', async () => {
    const { addCourse, updateCourse } = await mountEditor();
    const { closed } = await openEditor();
    await user().type(nameField(), '线性代数');

    await tap('选择上课周次');
    // Week cells react to pointerdown, not click, and ignore buttons other than 0. Weeks 2 and 3
    // form one run, stored as "2-3" and shown as "2 - 3".
    for (const w of [2, 3]) fireEvent.pointerDown(document.querySelector(`[data-week="${w}"]`)!, { button: 0 });
    await tap('确定');
    expect(screen.getByText('2 - 3 周')).toBeInTheDocument();

    await tap('选择上课时间');
    // Confirmed untouched: the unchosen -1 values open the selector as weekday 1, periods 1 to 1,
    // and those are handed back.
    await tap('确定');
    expect(screen.getByText('星期一 1 - 1 节')).toBeInTheDocument();

    fireEvent.click(screen.getByText('保存'));
    await expect(closed).resolves.toBeUndefined();
    expect(updateCourse).not.toHaveBeenCalled();
    expect(addCourse).toHaveBeenCalledOnce();
    expect(addCourse.mock.calls[0][0]).toMatchObject({
      id: -1, name: '线性代数', teacherName: '', place: '', week: '2-3', flag: 0, weekday: 1, start: 1, end: 1,
    });
  });

  it('updates a passed course under its id with what is shown, and leaves the passed object alone', async () => {
    const { addCourse, updateCourse } = await mountEditor();
    const passed = course({ id: 7 });
    const { closed } = await openEditor(passed);
    expect(screen.getByText('编辑课程')).toBeInTheDocument();
    expect(nameField().value).toBe('高等数学');
    expect(screen.getByText('2 - 9, 13 - 16 单周')).toBeInTheDocument();
    expect(screen.getByText('星期三 1 - 2 节')).toBeInTheDocument();

    await user().clear(placeField());
    await user().type(placeField(), '教三 204');
    fireEvent.click(screen.getByText('保存'));
    await expect(closed).resolves.toBeUndefined();

    expect(addCourse).not.toHaveBeenCalled();
    expect(updateCourse).toHaveBeenCalledOnce();
    const saved = updateCourse.mock.calls[0][0];
    // A different object here and the old place below together show that the edits went into a
    // copy.
    expect(saved).not.toBe(passed);
    expect(saved).toMatchObject({ id: 7, name: '高等数学', place: '教三 204', week: '2-9,13-16', flag: 1 });
    expect(passed.place).toBe('教一 101');
  });

  it('left with the back key stores nothing and leaves the passed course as it was', async () => {
    const { addCourse, updateCourse } = await mountEditor();
    const passed = course({ id: 7 });
    // A snapshot by value; comparing `passed` with itself later would prove nothing.
    const before = { ...passed };
    const { closed } = await openEditor(passed);
    await user().type(nameField(), '（二）');
    await tap('2 - 9, 13 - 16 单周');
    // Changing the kind leaves the week list alone, and `intList2Week` writes weeks of either
    // parity, so the ranges stay and just the ending turns to 双周.
    await tap('双周');
    await tap('确定');
    expect(screen.getByText('2 - 9, 13 - 16 双周')).toBeInTheDocument();

    await pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(addCourse).not.toHaveBeenCalled();
    expect(updateCourse).not.toHaveBeenCalled();
    expect({ ...passed }).toEqual(before);
  });

  it('refuses a course whose weeks were all taken away', async () => {
    const { updateCourse } = await mountEditor();
    await openEditor(course({ week: '5', flag: 0 }));
    await tap('5 周');
    // Touching the one selected week removes it. The week text becomes empty, which brings back
    // the card's prompt and makes `canSave` fail.
    fireEvent.pointerDown(document.querySelector('[data-week="5"]')!, { button: 0 });
    await tap('确定');
    expect(screen.getByText('选择上课周次')).toBeInTheDocument();
    await tap('保存');
    expect(screen.getByRole('status')).toHaveTextContent('信息未填写完整');
    expect(updateCourse).not.toHaveBeenCalled();
  });

  it('refuses a name typed and erased again', async () => {
    const { addCourse } = await mountEditor();
    await openEditor(course({ id: -1, name: '' }));
    // Two characters and two Backspace keys: the last change writes '' into the copy, so the name
    // counts as missing again.
    await user().type(nameField(), '英语{Backspace}{Backspace}');
    await tap('保存');
    expect(screen.getByRole('status')).toHaveTextContent('信息未填写完整');
    expect(addCourse).not.toHaveBeenCalled();
  });

  it('shows "error" for a weekday outside the week', async () => {
    await mountEditor();
    await openEditor(course({ weekday: 9 }));
    // 9 is not -1, so it counts as chosen and is formatted instead of giving way to the prompt.
    expect(screen.getByText('星期error 1 - 2 节')).toBeInTheDocument();
  });

  it.each([
    { weekday: 1, start: 1, end: 2e9, text: '星期一 1 - 2000000000 节' },
    { weekday: 2, start: -2e9, end: 2, text: '星期二 -2000000000 - 2 节' },
    { weekday: 0, start: 0, end: 0, text: '星期error 0 - 0 节' },
    { weekday: 2e9, start: 1e8, end: 2e9, text: '星期error 100000000 - 2000000000 节' },
  ])('keeps the stored time "$text" through the period selector and saves it unchanged', async ({ weekday, start, end, text }) => {
    const { updateCourse } = await mountEditor();
    await openEditor(course({ weekday, start, end }));
    await tap(text);
    // The card is showing `text`, so this wording can only be the open dialog's.
    expect(screen.getByText('选择上课时间')).toBeInTheDocument();
    // Confirming without touching a cell must return the raw numbers, not ones cut to the grid.
    // They can then be saved, since 0 and -2e9 are not the unchosen -1.
    await tap('确定');
    expect(screen.getByText(text)).toBeInTheDocument();
    await tap('保存');
    expect(updateCourse.mock.calls[0][0]).toMatchObject({ id: 7, weekday, start, end });
  });

  it('keeps the caret where the user types in the middle of a name', async () => {
    const { updateCourse } = await mountEditor();
    await openEditor(course({}));
    // Index 2 lies between 高等 and 数学. Three typed characters bring the caret to 2 + 3 = 5, whereas
    // the end of the text would be 7.
    await user().type(nameField(), '（上）', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(nameField().value).toBe('高等（上）数学');
    expect(nameField().selectionStart).toBe(5);
    fireEvent.click(screen.getByText('保存'));
    // Read without waiting, as `_save` calls the model within the click itself.
    expect(updateCourse.mock.calls[0][0].name).toBe('高等（上）数学');
  });

  it('keeps a name composed through an input method and saves it', async () => {
    // Spied before the editor mounts, so that code picking up the setter when the input is created
    // is counted too.
    const writes = vi.spyOn(HTMLInputElement.prototype, 'value', 'set');
    const { addCourse } = await mountEditor();
    await openEditor(course({ id: -1, name: '' }));
    const input = nameField();
    act(() => input.focus());
    // Taken after mounting and focusing, so the writes that first fill the input stay out of the
    // count.
    const before = writes.mock.calls.length;

    fireEvent.compositionStart(input, { data: '' });
    // An input method replaces the whole text at each step, from Latin letters to 数学. Every step
    // must be left standing with the caret at its end, or the composition would break off.
    for (const step of ['s', 'sh', 'shu', 'shuxue', '数学']) {
      fireEvent.compositionUpdate(input, { data: step });
      fireEvent.input(input, { target: { value: step }, isComposing: true });
      expect(input.value).toBe(step);
      expect(input.selectionStart).toBe(step.length);
    }
    fireEvent.compositionEnd(input, { data: '数学' });
    // Only fireEvent's five writes: nothing re-set the text under the input method.
    expect(writes.mock.calls.length - before).toBe(5);
    expect(input.value).toBe('数学');

    fireEvent.click(screen.getByText('保存'));
    expect(addCourse.mock.calls[0][0].name).toBe('数学');
  });
});
