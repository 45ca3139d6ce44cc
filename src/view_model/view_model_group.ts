import { ColorState } from './color_state';
import { ParseViewModel } from './parse_vm';
import { SettingViewModel } from './setting_vm';
import { TermgridViewModel } from './termgrid_vm';

export interface ViewModels {
  colorState: ColorState;
  termgrid: TermgridViewModel;
  parse: ParseViewModel;
  setting: SettingViewModel;
}

/** Creates the four view models, in this order: each one's first store read goes out in it. */
export function createViewModels(): ViewModels {
  const colorState = new ColorState();
  const termgrid = new TermgridViewModel();
  const parse = new ParseViewModel();
  const setting = new SettingViewModel();
  return { colorState, termgrid, parse, setting };
}

let _models: ViewModels | null = null;

export const ViewModelGroup = {
  /**
   * The four view models of the process, created at the first call and the same ever after; they
   * are never disposed. The scopes that offer them to the components are `ViewModelScopes`.
   */
  init(): ViewModels {
    return (_models ??= createViewModels());
  },
};
