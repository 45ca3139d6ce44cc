/*
 * Checks the defaults, the setters and a failed load of SettingViewModel over in-memory
 * preferences. The boot helper builds the model from re-imported modules and hands back the
 * matching DataRepository, through which the tests read what the setters wrote. Because init
 * starts in the constructor, preferences a test needs must be seeded before boot, and loaded
 * values are looked at only after isReady or a reported error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory';

async function boot() {
  vi.resetModules();
  const { SettingViewModel } = await import('./setting_vm');
  const { DataRepository } = await import('../repository/data_repository');
  const vm = new SettingViewModel();
  return { vm, DataRepository };
}

beforeEach(() => memoryPreferences.reset());

describe('SettingViewModel', () => {
  it('holds nothing but the marker style before loading, and the defaults after', async () => {
    const { vm } = await boot();
    // Only dateMarkStyle has an initial value in the model; the getters turn a missing value into
    // null.
    expect([vm.courseHeight, vm.courseNameFilter, vm.dateMarkStyle]).toEqual([null, null, 1]);
    await vi.waitFor(() => expect(vm.isReady).toBe(true));
    expect({
      shadow: vm.shouldSetCourseShadow, bg: vm.backgroundImagePath, mark: vm.dateMarkStyle, size: vm.courseTextSize,
      opacity: vm.courseOpacity, bold: vm.courseTextBold, white: vm.courseTextWhite, left: vm.courseTextLeft,
      height: vm.courseHeight, filters: [vm.courseNameFilter, vm.teacherNameFilter, vm.coursePlaceFilter],
    }).toEqual({
      shadow: false, bg: '', mark: 1, size: 12, opacity: 1, bold: false, white: false, left: false, height: 60,
      filters: [[], [], []],
    });
  });

  it('notifies on every set, stores the value, and keeps the very list it was given', async () => {
    const { vm, DataRepository } = await boot();
    await vi.waitFor(() => expect(vm.isReady).toBe(true));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.courseHeight = 60;
    // The setter compares nothing, so assigning 60 again notifies again and the count reaches 2.
    vm.courseHeight = 60;
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(memoryPreferences.durable()).toHaveProperty('courseHeight'));
    vm.courseTextLeft = true;
    expect(await DataRepository.getCourseTextCenter()).toBe(true);
    const filters = ['（实验）'];
    vm.courseNameFilter = filters;
    expect(await DataRepository.getFilterCourseName()).toEqual(['（实验）']);
    // The model holds this same array, so the push shows there, while the stored list keeps its
    // one entry.
    filters.push('*');
    expect(vm.courseNameFilter).toBe(filters);
    expect(await DataRepository.getFilterCourseName()).toEqual(['（实验）']);
  });

  it('stays not ready when a stored value has the wrong kind, keeping the fields loaded before it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    memoryPreferences.seed({ courseTextSize: { kind: 'double', value: 15 }, courseOpacity: { kind: 'string', value: '0.5' } });
    const { vm } = await boot();
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    expect(vm.isReady).toBe(false);
    // Fields load in table order: courseTextSize gets 15, courseOpacity fails on its string, and
    // courseTextBold and courseHeight behind it are not reached.
    expect([vm.shouldSetCourseShadow, vm.courseTextSize, vm.courseOpacity, vm.courseTextBold, vm.courseHeight]).toEqual([false, 15, null, null, null]);
  });
});
