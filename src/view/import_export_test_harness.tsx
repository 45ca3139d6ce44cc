// Test-only: the import/export page inside the app's navigator, over the in-memory stores.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { Course, type CourseRow } from '../model/course';
import { advance, mountInNavigator, settled, useAnyRouteArguments } from '../navigation/navigation_test_harness';
import { CourseRepository } from '../repository/course_repository';
import { ParseViewModel } from '../view_model/parse_vm';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../widgets/view_model_scope';
import { ImportExportPage } from './import_export';
import { ResultPage } from './result';

export { advance, settled };

/** An import view model that is ready at once, without the packaged school list. */
export class TestParse extends ParseViewModel {
  override async init(): Promise<boolean> {
    return true;
  }
}

function StubPage({ name }: { name: string }) {
  return <div data-testid="stub-page">{`${name} ${JSON.stringify(useAnyRouteArguments() ?? null)}`}</div>;
}

/** Mounts the navigator with the import/export page as its first page. */
export async function mountImportExport(setUp: (parse: TestParse) => void = () => undefined): Promise<void> {
  const colors = await readyColorState();
  const parse = new TestParse();
  await vi.waitFor(() => expect(parse.isReady).toBe(true));
  setUp(parse);
  await mountInNavigator({
    home: ImportExportPage,
    routes: {
      '/result': ResultPage,
      '/parse': () => <StubPage name="/parse" />,
      '/import': () => <StubPage name="/import" />,
      '/home': () => <StubPage name="/home" />,
    },
    scopes: (navigator) => <ViewModelScopes models={{ colorState: colors, parse }}>{navigator}</ViewModelScopes>,
  });
}

/** The height that a card's rows take now: the number of rows × 64 when fully open, 0 closed. */
export function rowsHeight(id: 0 | 1): number {
  return parseFloat(screen.getByTestId(`menu-card-rows-${id}`).style.height);
}

export async function tapCard(id: 0 | 1, wait = settled): Promise<void> {
  fireEvent.click(within(screen.getByTestId(`menu-card-${id}`)).getByText(id === 0 ? '导入课表' : '导出课表'));
  await advance(wait);
}

/** Taps a row of an open card; the operation it starts runs on. */
export async function tapRow(label: string): Promise<void> {
  fireEvent.click(screen.getByText(label, { exact: true }));
  await advance(0);
}

/** Waits for the dialog of `title` to be shown, and yields it. */
export async function dialogOf(title: string): Promise<HTMLElement> {
  const found = await act(() => vi.waitFor(() => screen.getAllByRole('dialog').find((d) => within(d).queryByText(title) !== null) ?? _fail(title)));
  await advance(settled);
  return found;
}

function _fail(title: string): never {
  throw new Error(`no dialog "${title}"`);
}

/** The result page's two texts, once it is there. */
export async function resultTexts(): Promise<[string, string]> {
  const page = await act(() => vi.waitFor(() => screen.getByTestId('result-page')));
  await advance(settled);
  const texts = Array.from(page.querySelectorAll('span')).map((s) => s.textContent ?? '');
  return [texts[0], texts[1]];
}

export const waitDialog = () => screen.queryByTestId('wait-dialog');

export function course(fields: Partial<Course>): Course {
  return Object.assign(new Course(), { name: '课', teacherName: '师', place: '室', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0, ...fields });
}

/** Replaces the stored timetable by `courses` and yields the rows as stored. */
export async function storeCourses(courses: Course[]): Promise<CourseRow[]> {
  const repo = new CourseRepository();
  await repo.replaceAllCourses(courses);
  return repo.getAllCourses();
}

export const storedRows = (): Promise<CourseRow[]> => new CourseRepository().getAllCourses();
