// Test-only: the settings pages inside the app's navigator, over the in-memory stores.
import type { ComponentType } from 'react';
import { mountInNavigator } from '../../navigation/navigation_test_harness';
import { SnackBarHost } from '../../navigation/snack_bar';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { readyColorState } from '../../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../../widgets/view_model_scope';
import { SettingExpPage, SettingHelpPage, SettingPage } from './setting';

/** A page that only names its route, standing in for pages other screens build. */
function _stub(name: string): ComponentType {
  return function StubPage() {
    return <div style={{ position: 'absolute', inset: 0 }}>页面 {name}</div>;
  };
}

const _stubbed = ['/setting_ui', '/setting_course', '/setting_parser', '/about', '/custom_parser', '/string_filter', '/parse', '/setting_edit_jc_time'];

export interface SettingsMount {
  colors: ColorState;
  termgrid?: TermgridViewModel;
  setting?: SettingViewModel;
  /** Pages to use instead of the stubs, by route name. */
  routes?: Record<string, ComponentType>;
}

/** Mounts the navigator with the settings pages; routes they open show "页面" and their name. */
export async function mountSettings({ colors, termgrid, setting, routes = {} }: SettingsMount) {
  const table: Record<string, ComponentType> = {
    ...Object.fromEntries(_stubbed.map((name) => [name, _stub(name)])),
    '/setting': SettingPage,
    '/setting_exp': SettingExpPage,
    '/setting_help': SettingHelpPage,
    ...routes,
  };
  return mountInNavigator({
    routes: table,
    scopes: (navigator) => (
      <ViewModelScopes models={{ colorState: colors, termgrid, setting }}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
}

export { readyColorState };
