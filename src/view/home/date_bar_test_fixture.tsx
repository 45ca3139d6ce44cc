import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import type { EventType } from '../../event/event_bus';
import { Course } from '../../model/course';
import { getPreferences } from '../../platform/preferences/index';
import { CourseRepository } from '../../repository/course_repository';
import { DataRepository } from '../../repository/data_repository';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { readyColorState } from '../../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../../widgets/view_model_scope';

export interface HomeSetup {
  /** Monday of week 1 as [year, month, day]. */
  termStart?: [number, number, number];
  /** Absent: the stored value is removed, so the default applies. */
  maxWeek?: number;
  showJc?: boolean;
  showJcTime?: boolean;
  dateMarkStyle?: number;
  courses?: Partial<Course>[];
}

export interface HomeModels {
  colors: ColorState;
  termgrid: TermgridViewModel;
  setting: SettingViewModel;
}

export function course(fields: Partial<Course>): Course {
  return Object.assign(new Course(), { name: '课', teacherName: '', place: '', weekday: 1, start: 1, end: 2, week: '1-25', flag: 0, ...fields });
}

/**
 * Ready models over the in-memory stores, holding exactly what `setup` names. Earlier tests of
 * the file share the loaded store, so every key the screens read is written (or removed) here.
 */
export async function homeModels(setup: HomeSetup = {}): Promise<HomeModels> {
  const prefs = await getPreferences();
  const [y, m, d] = setup.termStart ?? [2026, 3, 2];
  await DataRepository.saveDateOfStartWeek([String(y), String(m), String(d)]);
  if (setup.maxWeek === undefined) await prefs.remove('maxWeek');
  else await DataRepository.setMaxWeek(setup.maxWeek);
  await DataRepository.setShowLeftJc(setup.showJc ?? true);
  await DataRepository.setShowLeftJcTime(setup.showJcTime ?? false);
  await DataRepository.setDateMarkStyle(setup.dateMarkStyle ?? 1);
  await DataRepository.setBackgroundImagePath('');
  await new CourseRepository().replaceAllCourses((setup.courses ?? []).map(course));
  const colors = await readyColorState();
  const termgrid = new TermgridViewModel();
  const setting = new SettingViewModel();
  await vi.waitFor(() => expect(termgrid.isReady && setting.isReady).toBe(true));
  return { colors, termgrid, setting };
}

export function renderHome(models: HomeModels, ui: ReactNode): RenderResult {
  return render(<ViewModelScopes models={{ colorState: models.colors, termgrid: models.termgrid, setting: models.setting }}>{ui}</ViewModelScopes>);
}

/** Lets the pending event deliveries and the notifications they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Fires `event` and lets its delivery and the notifications it causes run. */
export async function deliver(event: object): Promise<void> {
  eventBus.fire(event);
  await flush();
}

/** Every event of `type` fired from now on, for the test to read. */
export function recordEvents<T>(type: EventType<T>): T[] {
  const seen: T[] = [];
  const sub = eventBus.on(type, (e) => seen.push(e));
  _subscriptions.push(sub.cancel);
  return seen;
}

const _subscriptions: Array<() => void> = [];

/** Cancels what `recordEvents` subscribed; call after each test. */
export function stopRecording(): void {
  for (const cancel of _subscriptions.splice(0)) cancel();
}
