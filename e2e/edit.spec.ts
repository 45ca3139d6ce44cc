/*
 * Exercises the course editor from the home grid: adding a course, changing one, refusing an
 * incomplete one, abandoning an edit, typing through an input method, repairing unreadable weeks
 * and closing by a swipe. Each test seeds the app, opens the editor from the edge menu or from a
 * course's detail dialog, and acts on it through locators shared by the tests. Results are checked
 * on the screen and, where storing matters, in the rows read back through the app's own
 * repository. The clock and the term are fixed so that the grid starts on week 3, which the
 * helpers rely on.
 */
import type { Page } from '@playwright/test';
import { expect, openSeeded, test, touchSwipe } from './fixtures';

type Row = Record<string, unknown>;
type Hook = {
  Course: new () => Row;
  CourseRepository: new () => { insertCourse(c: unknown): Promise<number | null>; getAllCourses(): Promise<Row[]> };
  DataRepository: { setCurrentWeek(week: number): Promise<void>; setShouldShowNotInWeek(show: boolean): Promise<void> };
};

// A Wednesday; the term is set so that this is week 3, and the grid shows only each week's own courses.
const today = new Date('2025-03-12T10:00:00+08:00');

/**
 * The week text holds the ranges and the flag of 1 narrows them to odd weeks, so this course takes
 * place in weeks 3, 5, 7, 9, 13 and 15. Week 3 has to be among them, because tests open the course
 * from that week's page.
 */
const course = { name: '数据结构', teacherName: '王老师', place: '教二 305', weekday: 3, start: 1, end: 2, week: '2-9,13-16', flag: 1 };

async function openApp(page: Page, seed: Row[] = []): Promise<void> {
  await openSeeded(page, { now: today, rows: seed, settings: { setShouldShowNotInWeek: false } });
}

/**
 * Reads the rows through the page's test hook, so an assertion on them tells what was stored and
 * not what the grid happens to draw.
 */
function storedRows(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const q = (globalThis as unknown as { __quillon: Hook }).__quillon;
    return new q.CourseRepository().getAllCourses();
  });
}

async function openNewCourseEditor(page: Page): Promise<void> {
  await page.getByTestId('date-bar-menu').getByRole('button').tap();
  await page.getByText('添加课程').tap();
  await expect(editor(page).getByText('添加课程')).toBeVisible();
  await expect(editor(page).getByText('选择上课周次')).toBeVisible();
}

/**
 * Needs the home screen with a course of that name on the page of week 3. The way leads through
 * the detail dialog, whose edit action opens the editor.
 */
async function openEditorFromCell(page: Page, name: string): Promise<void> {
  await page.getByTestId('week-page-3').getByText(name).tap();
  await page.getByRole('dialog').getByText('编辑').tap();
  await expect(editor(page).getByText('编辑课程')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same helper finds an editor that was closed and
 * opened again.
 */
const editor = (page: Page) => page.getByTestId('edit-page');
const nameInput = (page: Page) => page.getByPlaceholder('输入课程名称 (必填)');
const placeInput = (page: Page) => page.getByPlaceholder('输入上课地点 (选填)');

/** Waits until the editor has slid in and no dialog is fading, so that a screenshot shows the screen at rest. */
async function shoot(page: Page, name: string, { dialog = false } = {}): Promise<void> {
  // A dialog's barrier at full opacity marks the end of its fade in; a barrier gone from the page
  // marks the end of its fade out. A screenshot taken earlier could catch either halfway.
  await expect(editor(page)).toBeInViewport({ ratio: 1 });
  const barrier = page.getByTestId('dialog-barrier');
  if (dialog) await expect(barrier).toHaveCSS('opacity', '1');
  else await expect(barrier).toHaveCount(0);
  await page.screenshot({ path: `shots/${name}.png` });
}

/** Opens the week chooser over the grid and jumps to `week`; the grid then shows that page. */
async function showWeek(page: Page, week: number): Promise<void> {
  // The week buttons in the editor's dialog carry the same attribute, so the text is needed to
  // single out the chooser's tile.
  const tile = page.locator(`[data-week="${week}"]`).filter({ hasText: `第 ${week} 周` });
  // The chooser sits above the screen until the date bar pulls it down.
  const box = await tile.boundingBox();
  // The box is null for a tile that is not visible and has a negative top for one above the
  // screen. When the tile is already in view the arrow is left alone.
  if (box === null || box.y < 0) await page.getByTestId('date-bar-arrow').getByRole('button').tap();
  await tile.tap();
  await expect(page.getByTestId(`week-page-${week}`)).toBeInViewport({ ratio: 0.6 });
}

test('a course added from the edge menu shows on its odd weeks only', async ({ page }) => {
  await openApp(page);
  await openNewCourseEditor(page);
  await shoot(page, 'edit_new');
  await nameInput(page).fill(course.name);
  await page.getByPlaceholder('输入任课老师 (选填)').fill(course.teacherName);
  await placeInput(page).fill(course.place);

  await editor(page).getByText('选择上课周次').tap();
  const weeks = page.getByRole('dialog');
  // Weeks 10 to 12 are left out on purpose, which makes two ranges of the choice.
  for (const w of [2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15, 16]) await weeks.locator(`[data-week="${w}"]`).tap();
  await weeks.getByText('单周').tap();
  // Choosing odd weeks puts out 2, 4, 6, 8, 14 and 16. The label and the stored text below still
  // read 2-9 and 13-16, because the odd weeks are recorded apart, in the flag.
  await expect(weeks.locator('[aria-pressed="true"][data-week]')).toHaveText(['3', '5', '7', '9', '13', '15']);
  await shoot(page, 'edit_select_week_range', { dialog: true });
  await weeks.getByText('确定').tap();
  await expect(editor(page).getByText('2 - 9, 13 - 16 单周')).toBeVisible();

  await editor(page).getByText('选择上课时间').tap();
  const times = page.getByRole('dialog');
  await times.locator('[data-day="3"][data-period="1"] [role="button"]').tap();
  await times.locator('[data-day="3"][data-period="2"] [role="button"]').tap();
  await expect(times.locator('[data-lit="true"]')).toHaveText(['1', '2']);
  await shoot(page, 'edit_select_time', { dialog: true });
  await times.getByText('确定').tap();
  await expect(editor(page).getByText('星期三 1 - 2 节')).toBeVisible();
  await shoot(page, 'edit_filled');

  await editor(page).getByText('保存').tap();
  // The editor closes after a successful save, so waiting for it to go keeps the rows from being
  // read too early.
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('week-page-3').getByText(course.name)).toBeVisible();
  // The id is dropped before comparing, as the test does not choose it. Rows come back with
  // startJc and endJc, whereas a seeded course is given start and end.
  expect((await storedRows(page)).map(({ id: _id, ...row }) => row)).toEqual([
    { name: course.name, teacherName: course.teacherName, place: course.place, startJc: 1, endJc: 2, weekday: 3, week: '2-9,13-16', flag: 1 },
  ]);

  // The weeks cover each reason to show or hide the course: 5, 9, 13 and 15 are odd and in range,
  // 2, 4 and 16 are in range but even, and 11 is odd but falls in the gap between the ranges.
  for (const [week, shown] of [[5, true], [4, false], [2, false], [9, true], [11, false], [13, true], [16, false], [15, true]] as const) {
    await showWeek(page, week);
    await expect(page.getByTestId(`week-page-${week}`).getByText(course.name), `week ${week}`).toHaveCount(shown ? 1 : 0);
  }
});

test('the place changed from the detail dialog is stored and shown', async ({ page }) => {
  await openApp(page, [course]);
  await openEditorFromCell(page, course.name);
  await expect(nameInput(page)).toHaveValue(course.name);
  await expect(editor(page).getByText('2 - 9, 13 - 16 单周')).toBeVisible();
  await expect(editor(page).getByText('星期三 1 - 2 节')).toBeVisible();
  await shoot(page, 'edit_existing');

  await placeInput(page).fill('教三 204');
  await editor(page).getByText('保存').tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('week-page-3').getByText('教三 204')).toBeVisible();
  const rows = await storedRows(page);
  // One row means that saving changed the stored course and did not add a second one beside it.
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ name: course.name, place: '教三 204', week: course.week, flag: 1 });
});

test('an incomplete course is refused and the editor stays open', async ({ page }) => {
  await openApp(page);
  await openNewCourseEditor(page);
  await nameInput(page).fill('线性代数');
  await editor(page).getByText('保存').tap();
  await expect(page.getByText('信息未填写完整')).toBeVisible();
  await expect(editor(page).getByText('添加课程')).toBeVisible();
  await expect(nameInput(page)).toHaveValue('线性代数');
  // The notice alone would not prove the refusal; the database must also have stayed empty.
  expect(await storedRows(page)).toEqual([]);
});

test('an edit abandoned with the back key leaves the stored course as it was', async ({ page }) => {
  await openApp(page, [course]);
  // Taken before the editor opens, ids included, so that the comparison after going back covers
  // the whole row.
  const before = await storedRows(page);
  await openEditorFromCell(page, course.name);
  await nameInput(page).fill('算法');
  await editor(page).getByText('2 - 9, 13 - 16 单周').tap();
  await page.getByRole('dialog').getByText('双周').tap();
  // Confirming the dialog hands the new weeks to the editor, as its label then shows. The test
  // thus abandons a change that the editor had already accepted, besides a typed name.
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(editor(page).getByText('2 - 9, 13 - 16 双周')).toBeVisible();

  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  expect(await storedRows(page)).toEqual(before);
  await expect(page.getByTestId('week-page-3').getByText(course.name)).toBeVisible();

  // Opening the editor again shows that it starts from the stored course and not from the
  // abandoned draft.
  await openEditorFromCell(page, course.name);
  await expect(nameInput(page)).toHaveValue(course.name);
  await expect(editor(page).getByText('2 - 9, 13 - 16 单周')).toBeVisible();
});

test('a name typed through an input method keeps its text and its caret', async ({ page }) => {
  await openApp(page);
  await openNewCourseEditor(page);
  const input = nameInput(page);
  await input.tap();

  // What an input method sends: a composition, updated letter by letter, committed as characters.
  await input.evaluate((el: HTMLInputElement) => {
    const steps = ['s', 'sh', 'shu', 'shuju', '数据'];
    el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' }));
    for (const step of steps) {
      el.dispatchEvent(new CompositionEvent('compositionupdate', { bubbles: true, data: step }));
      el.value = step;
      el.setSelectionRange(step.length, step.length);
      el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, inputType: 'insertCompositionText', data: step }));
    }
    // No input event follows the end of the composition, so the page has only seen input events
    // marked as composing when the value is checked.
    el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '数据' }));
  });
  await expect(input).toHaveValue('数据');

  // The browser's own composition path, in the middle of the text.
  await input.press('End');
  await page.keyboard.type('结构');
  await input.press('ArrowLeft');
  // Two steps left from the end of the four characters put the caret at 2, between 数据 and 结构.
  await input.press('ArrowLeft');
  const cdp = await page.context().newCDPSession(page);
  // Each call replaces the composition before it, so the text in progress is "yu" and not "yyu".
  // These commands go over the DevTools protocol, which ties the test to Chromium.
  for (const step of ['y', 'yu']) await cdp.send('Input.imeSetComposition', { text: step, selectionStart: step.length, selectionEnd: step.length });
  await expect(input).toHaveValue('数据yu结构');
  // The committed character takes the place of "yu" and leaves the caret at 3. The next character
  // then lands there and moves it to 4; a caret thrown to the end would give 数据与结构的 instead.
  await cdp.send('Input.insertText', { text: '与' });
  await expect(input).toHaveValue('数据与结构');
  await page.keyboard.type('的');
  await expect(input).toHaveValue('数据与的结构');
  expect(await input.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);
});

test('a course whose week text names a week beyond any term opens in the editor, and its weeks can be chosen again', async ({ page }) => {
  // Week 0 asks only the lower bound, so the course shows there (greyed); every later week cannot read the text.
  const broken = { ...course, week: '1-1999999999', flag: 0 };
  await openSeeded(page, { now: today, rows: [broken], currentWeek: 0 });
  // The page of week 1 must exist first, or finding no course on it would prove nothing.
  await expect(page.getByTestId('week-page-1')).toHaveCount(1);
  await expect(page.getByTestId('week-page-1').getByText(course.name)).toHaveCount(0);
  await page.getByTestId('week-page-0').getByText(course.name).tap();
  await expect(page.getByRole('dialog').getByText('1 - 1999999999 周')).toBeVisible();
  await page.getByRole('dialog').getByText('编辑').tap();
  await expect(editor(page).getByText('编辑课程')).toBeVisible();

  await editor(page).getByText('1 - 1999999999 周').tap();
  const weeks = page.getByRole('dialog');
  await expect(weeks.getByText('选择上课周次')).toBeVisible();
  // No week is lit, since the text cannot be read as weeks. The week tapped next therefore makes
  // up the whole new choice.
  await expect(weeks.locator('[aria-pressed="true"][data-week]')).toHaveCount(0);
  await weeks.locator('[data-week="3"]').tap();
  await expect(weeks.locator('[aria-pressed="true"][data-week]')).toHaveText(['3']);
  await shoot(page, 'edit_select_week_range_unreadable', { dialog: true });
  await weeks.getByText('确定').tap();
  await expect(editor(page).getByText('3 周')).toBeVisible();
});

/** The editor's scrolling form. */
const form = (page: Page) => editor(page).getByTestId('edit-form');

test('a swipe from the left edge closes the editor over its form as over its title bar, and the form still scrolls', async ({ page }) => {
  // Short, as with the keyboard up, so that the form has to scroll.
  await page.setViewportSize({ width: 411, height: 360 });
  await openApp(page);
  const home = page.getByTestId('home-date-bar').getByText('第 3 周');

  await openNewCourseEditor(page);
  await expect(editor(page)).toBeInViewport({ ratio: 1 });
  // Measured only once the editor is fully in view, because the swipes below use these
  // coordinates.
  const box = (await form(page).boundingBox())!;
  const middle = box.y + box.height / 2;
  // Upwards over the form: the browser scrolls it, and the editor stays.
  await touchSwipe(page, [200, middle + 60], [200, middle - 60]);
  // The finger travels 120 upwards, but scrolling starts late and settles over time, so the check
  // polls and asks for no more than a clear movement.
  await expect.poll(() => form(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
  await expect(editor(page)).toBeInViewport({ ratio: 1 });
  // From the left edge over the middle of the form, to the right: the editor goes.
  await touchSwipe(page, [4, middle], [330, middle], { rests: true });
  await expect(editor(page)).toHaveCount(0);
  await expect(home).toBeInViewport();

  await openNewCourseEditor(page);
  await expect(editor(page)).toBeInViewport({ ratio: 1 });
  // The second swipe makes the same sideways move at the height of the title, to compare the bar
  // with the form.
  const title = (await editor(page).getByText('添加课程').boundingBox())!;
  await touchSwipe(page, [4, title.y + title.height / 2], [330, title.y + title.height / 2], { rests: true });
  await expect(editor(page)).toHaveCount(0);
  await expect(home).toBeInViewport();
});
