/*
 * Drives the text filter pages through their cards and the add and edit dialog, then checks what
 * the user and the stores see: the cards or the hint, the notice, the model's list and the stored
 * list. Before each test the stored lists are emptied, a new settings model is loaded and the
 * pages are mounted on a fake clock that stands still. The helpers build on one another:
 * openEditor reaches a list, add and edit work its dialog, and notice, cards and hintShown read
 * the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterTarget } from '../model/filter_target';
import { advance, mountInNavigator, openPage, settled } from '../navigation/navigation_test_harness';
import { SnackBarHost } from '../navigation/snack_bar';
import { DataRepository } from '../repository/data_repository';
import { SettingViewModel } from '../view_model/setting_vm';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../widgets/view_model_scope';
import { StringFilterEditorPage, StringFilterPage } from './string_filter';

/**
 * Replaced before each test, so tests can compare the model behind the mounted pages with what is
 * on screen.
 */
let setting: SettingViewModel;

beforeEach(async () => {
  // The stored lists are emptied before the model is created, because the model loads from them
  // and would otherwise start with the entries of the test before.
  await Promise.all([DataRepository.saveFilterCourseName([]), DataRepository.saveFilterTeacher([]), DataRepository.saveFilterCoursePlace([])]);
  const colors = await readyColorState();
  setting = new SettingViewModel();
  // This wait runs while the timers are still real; the clock is frozen only after the model has
  // loaded.
  await vi.waitFor(() => expect(setting.isReady).toBe(true));
  // The clock moves only when a test moves it, so that a notice's delay is counted exactly.
  vi.useFakeTimers();
  await mountInNavigator({
    routes: { '/string_filter': StringFilterPage, '/string_filter_editor': StringFilterEditorPage },
    // The snack bar host sits beside the navigator, as the notices that the tests look up need it
    // in order to be drawn.
    scopes: (navigator) => (
      <ViewModelScopes models={{ colorState: colors, setting }}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
});

afterEach(async () => {
  // Moves the frozen clock past timers that are still waiting, such as those of a notice, before
  // the real ones return.
  await advance(3000);
  vi.useRealTimers();
});

const hint = '当前无过滤字符\n点击右下角按钮添加';

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await advance(settled);
}

/** The editor of `target`'s list, opened through the filter page's card. */
async function openEditor(title: string) {
  await openPage('/string_filter');
  await tap(screen.getByText(title));
}

/**
 * A function rather than a constant, so each use finds the dialog open at that moment. It throws
 * when no dialog is open.
 */
const dialog = () => within(screen.getByRole('dialog'));
const input = () => dialog().getByPlaceholderText('输入需要过滤的字符') as HTMLInputElement;

/** Opens the add dialog, types `text` and taps `button`. */
async function add(text: string, button: '确定' | '取消' = '确定') {
  // The title belongs to an element around the button, so the button is looked up inside it.
  await tap(screen.getByTitle('添加').querySelector('[role="button"]')!);
  fireEvent.change(input(), { target: { value: text } });
  await tap(dialog().getByText(button));
}

/** Opens the edit dialog of the card reading `entry`, types `text` and taps `button`. */
async function edit(entry: string, text: string, button: string) {
  // getByText fails on more than one match, so the entry's text must be unique on the screen.
  await tap(screen.getByText(entry));
  // The dialog must open with the entry's text. When a test then types that same text, React sees
  // no change of value, so the case equals pressing a button without typing.
  expect(input().value).toBe(entry);
  fireEvent.change(input(), { target: { value: text } });
  await tap(dialog().getByText(button));
}

/** The notice on show once any notice of the change would have come. */
async function notice(): Promise<string | null> {
  // The wait is longer than the 300 ms after which a notice comes, so null means that there was
  // none and not that it is still on its way.
  await advance(400);
  return screen.queryByRole('status')?.textContent ?? null;
}

/** The texts of the list's cards, in order; none while the hint shows. */
const cards = () => {
  // The list element is absent while the hint shows, which is why a missing list counts as no
  // cards.
  const list = screen.queryByTestId('filter-list');
  return list ? within(list).queryAllByText(/.+/, { selector: '[role="button"] span' }).map((s) => s.textContent) : [];
};

/**
 * Testing Library collapses whitespace by default, so the line break in the hint would never
 * match. The identity normalizer keeps the text as it is.
 */
const hintShown = () => screen.queryByText(hint, { normalizer: (s) => s }) !== null;

describe('the filter page', () => {
  it.each([
    ['课程名称过滤', FilterTarget.CourseName, 'courseNameFilter', 'getFilterCourseName'],
    ['任课老师过滤', FilterTarget.TeacherName, 'teacherNameFilter', 'getFilterTeacher'],
    ['上课地点过滤', FilterTarget.CoursePlace, 'coursePlaceFilter', 'getFilterCoursePlace'],
  ] as const)('"%s" opens the editor of its own list, which stores what is added', async (title, _target, field, getter) => {
    await openEditor(title);
    // openEditor needed exactly one match before its tap, so the second one belongs to the editor,
    // with the tapped card still mounted.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(hintShown()).toBe(true);
    await add('实验');
    expect(setting[field]).toEqual(['实验']);
    await expect(DataRepository[getter]()).resolves.toEqual(['实验']);
    // The two other lists must stay empty, which shows that the editor writes to the list its card
    // stands for.
    const others = (['courseNameFilter', 'teacherNameFilter', 'coursePlaceFilter'] as const).filter((f) => f !== field);
    for (const other of others) expect(setting[other]).toEqual([]);
  });
});

describe('adding a filter text', () => {
  beforeEach(() => openEditor('课程名称过滤'));

  it('replaces the hint by a card, says "已添加" 300 ms later, and keeps the model\'s own list', async () => {
    const list = setting.courseNameFilter;
    await tap(screen.getByTitle('添加').querySelector('[role="button"]')!);
    expect(dialog().getByText('取消')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '(实验)' } });
    // Clicked directly rather than through tap, which would move the clock on by itself and spoil
    // the count. The notice must be absent after 250 ms and present after 350 ms.
    fireEvent.click(dialog().getByText('确定'));
    await advance(250);
    expect(screen.queryByRole('status')).toBeNull();
    await advance(100);
    expect(screen.getByRole('status')).toHaveTextContent('已添加');
    expect(hintShown()).toBe(false);
    expect(cards()).toEqual(['(实验)']);
    // Compared by identity: adding must extend the array the model already holds, not put a new
    // one in its place.
    expect(setting.courseNameFilter).toBe(list);
  });

  it('keeps equal texts twice, in the order of adding', async () => {
    await add('A');
    await add('B');
    await add('A');
    expect(cards()).toEqual(['A', 'B', 'A']);
    await expect(DataRepository.getFilterCourseName()).resolves.toEqual(['A', 'B', 'A']);
  });

  // In the add dialog the left button only cancels, with or without text. Confirming an empty
  // input is refused too, but with a notice.
  it.each([
    ['"确定" on an empty input', '', '确定', '过滤字符不能为空'],
    ['the left button on an empty input', '', '取消', null],
    ['the left button with text in the input', '实验', '取消', null],
  ] as const)('%s adds nothing', async (_case, text, button, expected) => {
    await add(text, button);
    expect(await notice()).toBe(expected);
    expect(setting.courseNameFilter).toEqual([]);
    expect(hintShown()).toBe(true);
  });

  it('adds nothing when the dialog is dismissed by a tap outside', async () => {
    await tap(screen.getByTitle('添加').querySelector('[role="button"]')!);
    fireEvent.change(input(), { target: { value: '实验' } });
    const barrier = screen.getByTestId('dialog-barrier');
    // fireEvent.click sends no pointer events, so the press on the barrier is sent separately to
    // make up a complete tap.
    fireEvent.pointerDown(barrier);
    await tap(barrier);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await notice()).toBeNull();
    expect(setting.courseNameFilter).toEqual([]);
  });
});

describe('editing a filter text', () => {
  beforeEach(async () => {
    // The list is filled through the model before the editor opens. The assignment also reaches
    // the store, as the cases that change nothing read all three entries back from there.
    await act(async () => {
      setting.courseNameFilter = ['A', 'B', 'C'];
    });
    await openEditor('课程名称过滤');
  });

  it('opens with the text, the left button reading "删除"', async () => {
    await tap(screen.getByText('B'));
    expect(input().value).toBe('B');
    expect(dialog().getByText('删除')).toBeInTheDocument();
  });

  // What the left button does depends on the input. With text in it, even text that differs from
  // the entry, the entry is deleted; with a cleared input the dialog closes and the entry stays.
  // Replacing an entry keeps its position, so B turned into X gives A, X, C.
  it.each([
    ['a new text replaces the entry in place without a notice', 'X', '确定', ['A', 'X', 'C'], null],
    ['the same text changes nothing', 'B', '确定', ['A', 'B', 'C'], null],
    ['a cleared input and "确定" keeps the entry with a notice', '', '确定', ['A', 'B', 'C'], '过滤字符不能为空'],
    ['a cleared input and the left button keeps the entry without a notice', '', '删除', ['A', 'B', 'C'], null],
    ['text in the input and the left button deletes the entry', 'B', '删除', ['A', 'C'], '已删除'],
    ['changed text and the left button still deletes the entry', 'Y', '删除', ['A', 'C'], '已删除'],
  ] as const)('%s', async (_case, text, button, expected, expectedNotice) => {
    await edit('B', text, button);
    expect(await notice()).toBe(expectedNotice);
    expect(cards()).toEqual(expected);
    await expect(DataRepository.getFilterCourseName()).resolves.toEqual(expected);
  });

  it('shows the hint again once the last entry is deleted', async () => {
    // The entries are deleted one after another through the dialog, each with its own text left in
    // the input, since a cleared input would keep the entry.
    for (const entry of ['A', 'B', 'C']) await edit(entry, entry, '删除');
    expect(hintShown()).toBe(true);
    await expect(DataRepository.getFilterCourseName()).resolves.toEqual([]);
  });
});
