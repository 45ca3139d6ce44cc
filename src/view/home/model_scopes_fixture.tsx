// Test-only: the three view models the home screen reads, loaded over the in-memory stores.
import { expect, vi } from 'vitest';
import { ColorState } from '../../view_model/color_state.ts';
import { SettingViewModel } from '../../view_model/setting_vm.ts';
import { TermgridViewModel } from '../../view_model/termgrid_vm.ts';

export { advance } from '../../navigation/navigation_test_harness.tsx';

export interface HomeModels {
  colorState: ColorState;
  termgrid: TermgridViewModel;
  setting: SettingViewModel;
}

/**
 * New view models over what the stores hold now, once each is ready (or has failed to load). The
 * import view model is left out: it loads the school list over the network.
 */
export async function loadHomeModels(): Promise<HomeModels> {
  const models: HomeModels = { colorState: new ColorState(), termgrid: new TermgridViewModel(), setting: new SettingViewModel() };
  await vi.waitFor(() => expect(Object.values(models).every((m) => m.isReady || m.initError !== null)).toBe(true));
  return models;
}
