// Test-only: the appearance settings and the course colours inside the navigator, over the
// in-memory stores, with each view model loaded from what the test stored first.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { advance, openPage, settled } from '../../navigation/navigation_test_harness';
import { memoryFilePicker } from '../../platform/file_picker/memory';
import { memoryImageFiles } from '../../platform/image_file/memory';
import { getPreferences } from '../../platform/preferences';
import { DataRepository } from '../../repository/data_repository';
import { settingsSchema } from '../../repository/settings_schema';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import type { ViewModel } from '../../view_model/view_model';
import { EditCourseColorPage } from './edit_course_color';
import { SettingUIPage } from './setting_ui';
import { mountSettings, readyColorState } from './setting_test_harness';

async function _ready<T extends ViewModel>(model: T): Promise<T> {
  await vi.waitFor(() => expect(model.isReady).toBe(true));
  return model;
}

/** Clears every store, lets `store` write what the test needs, then opens `route`. */
export async function openAppearance({ route = '/setting_ui', store }: { route?: string; store?: () => Promise<unknown> } = {}) {
  // The process keeps its loaded settings from test to test: back to a fresh install.
  const prefs = await getPreferences();
  for (const key of Object.keys(settingsSchema)) await prefs.remove(key);
  memoryImageFiles.reset();
  memoryFilePicker.reset();
  await store?.();
  const colors = await readyColorState();
  const setting = await _ready(new SettingViewModel());
  const termgrid = await _ready(new TermgridViewModel());
  await mountSettings({ colors, setting, termgrid, routes: { '/setting_ui': SettingUIPage, '/setting_edit_course_color': EditCourseColorPage } });
  await openPage(route);
  return { colors, setting, termgrid, DataRepository };
}

/** The settings row titled `title`. */
export function row(title: string): HTMLElement {
  return screen.getAllByTestId('setting-option').find((el) => el.textContent?.startsWith(title))!;
}

/** The texts of the row titled `title`, its title first. */
export function rowTexts(title: string): string[] {
  return [...row(title).querySelectorAll('span')].map((s) => s.textContent ?? '').filter((t) => t !== '');
}

/** A tap on the row titled `title`, away from its switch or button. */
export async function tapRow(title: string): Promise<void> {
  await tap(within(row(title)).getByText(title));
}

export function switchOf(title: string): HTMLElement {
  return row(title).querySelector<HTMLElement>('[role="switch"]')!;
}

export async function tap(target: HTMLElement | string): Promise<void> {
  fireEvent.click(typeof target === 'string' ? screen.getByText(target, { selector: 'span' }) : target);
  await advance(settled);
}

export function dialog(): HTMLElement | null {
  return screen.queryByRole('dialog');
}

/** Lets the stores' writes and a pick's steps finish. */
export async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(settled));
}
