// Test-only: the grid over the in-memory stores, inside the app's navigator.
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { Course } from '../../model/course.ts';
import { CourseRepository } from '../../repository/course_repository.ts';
import { DataRepository, defaultCourseColorList, defaultJcTime } from '../../repository/data_repository.ts';
import { mountInNavigator } from '../../navigation/navigation_test_harness.tsx';
import { SnackBarHost } from '../../navigation/snack_bar.tsx';
import { SystemUtil } from '../../util/system_util.ts';
import { ViewModelScopes } from '../../widgets/view_model_scope.tsx';
import { advance, loadHomeModels, type HomeModels } from './model_scopes_fixture.tsx';
import { Termgrid } from './termgrid.tsx';

export type CourseFields = Partial<Pick<Course, 'name' | 'teacherName' | 'place' | 'weekday' | 'start' | 'end' | 'week' | 'flag'>>;

export function course(fields: CourseFields): Course {
  return Object.assign(new Course(), { name: '课程', teacherName: '', place: '', weekday: 1, start: 1, end: 2, week: '1-16', flag: 0 }, fields);
}

export { advance };

export type GridModels = HomeModels;

export interface GridOptions {
  courses?: CourseFields[];
  currentWeek?: number;
  screenWidth?: number;
  /** Runs once everything is stored, before the models load. */
  beforeLoad?: () => Promise<void>;
  /** Changes to the loaded models before the grid is shown. */
  setup?: (models: GridModels) => void;
  routes?: Record<string, ComponentType>;
}

function _GridHome() {
  return <Termgrid />;
}

/**
 * Stores the courses, loads the four view models over a known set of settings, then shows the
 * grid with fake timers running. Settings a test does not name are the stored defaults.
 */
export async function showGrid({ courses = [], currentWeek = 3, screenWidth = 411, beforeLoad, setup, routes = {} }: GridOptions = {}) {
  // Row by row, past the limits of an import: the grid draws whatever the store holds.
  const repo = new CourseRepository();
  await repo.deleteAllCourses();
  for (const c of courses) await repo.insertCourse(course(c));
  await Promise.all([
    DataRepository.setMaxWeek(25),
    DataRepository.setJcNum(12),
    DataRepository.setJcTime(defaultJcTime),
    DataRepository.setCourseColorList(defaultCourseColorList),
    DataRepository.setShowLeftJc(true),
    DataRepository.setShowLeftJcTime(false),
    DataRepository.setShouldShowNotInWeek(true),
    DataRepository.setShouldShowCourseTime(true),
    DataRepository.setCourseHeight(60),
    DataRepository.setCourseOpacity(0.9),
    DataRepository.setCourseShadow(false),
    DataRepository.setCourseTextSize(12),
    DataRepository.setCourseTextBold(false),
    DataRepository.setCourseTextWhite(false),
    DataRepository.setCourseTextLeft(false),
    DataRepository.saveFilterCourseName([]),
    DataRepository.saveFilterTeacher([]),
    DataRepository.saveFilterCoursePlace([]),
    DataRepository.setCurrentWeek(currentWeek),
    DataRepository.setMode(true),
    DataRepository.setFollowSystemMode(true),
    DataRepository.setThemeColor('-1'),
  ]);
  await beforeLoad?.();
  const models = await loadHomeModels();
  setup?.(models);
  SystemUtil.screenWidth = screenWidth;
  vi.useFakeTimers();
  const view = await mountInNavigator({
    home: _GridHome,
    routes,
    scopes: (navigator) => (
      <ViewModelScopes models={models}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
  return { models, view };
}

/** The cells of a week page, in drawing order. */
export function cellsOf(week: number): HTMLElement[] {
  return Array.from(screen.getByTestId(`week-page-${week}`).querySelectorAll<HTMLElement>('[data-course-id]'));
}

/** The coloured box of a cell. */
export function boxOf(cell: HTMLElement): HTMLElement {
  return cell.querySelector<HTMLElement>(':scope > div')!;
}

/** The element a press goes to and that shrinks: the cell itself. */
export function pressTargetOf(cell: HTMLElement): HTMLElement {
  return cell;
}

/**
 * The weeks whose pages are in view; the neighbours kept ready beside them are hidden from
 * assistive technology, as from the eye.
 */
export function shownWeeks(): number[] {
  return screen
    .queryAllByTestId(/^week-page-\d+$/)
    .filter((page) => page.closest('[aria-hidden="true"]') === null)
    .map((page) => Number(page.dataset.testid!.slice('week-page-'.length)));
}

export function cellTexts(cell: HTMLElement): string[] {
  return Array.from(boxOf(cell).querySelectorAll('span'), (s) => s.textContent ?? '');
}
