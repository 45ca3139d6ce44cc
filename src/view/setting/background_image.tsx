import { showSnackBar } from '../../navigation/snack_bar';
import { pickFile } from '../../platform/file_picker';
import { deleteCopy, keepCopy, NotAnImageError } from '../../platform/image_file';
import { errorMessage } from '../../util/error_text';
import { reportUncaught } from '../../util/report_uncaught';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { CircleButton } from '../../widgets/ex/circle_button';
import { ExText } from '../../widgets/ex/ex_text';
import { MoreHorizIcon } from '../../widgets/ex/icons';
import { useModel, useSelector } from '../../widgets/view_model_scope';
import { Option } from './option';

function _deleteOldCopy(path: string): void {
  // The setting no longer names it, so a copy that cannot be deleted only takes up room.
  if (path !== '') deleteCopy(path).catch(reportUncaught);
}

/**
 * Lets the user pick a picture and makes a copy of it the background. A file that is no picture
 * is refused with a notice, as is one that cannot be copied, and nothing stored changes; a
 * cancelled or failed pick changes nothing either.
 */
export async function pickBackgroundImage(setting: SettingViewModel): Promise<void> {
  const picked = await pickFile().catch((error: unknown) => {
    console.log(error);
    return null;
  });
  if (picked === null) return;
  let path: string;
  try {
    path = await keepCopy(picked);
  } catch (error) {
    showSnackBar(error instanceof NotAnImageError ? '所选文件不是图片，背景图未更改' : `无法保存背景图：${errorMessage(error)}`);
    return;
  }
  const old = setting.backgroundImagePath ?? '';
  setting.backgroundImagePath = path;
  _deleteOldCopy(old);
}

/** No background any more, and its copy is deleted. */
export function clearBackgroundImage(setting: SettingViewModel): void {
  const old = setting.backgroundImagePath ?? '';
  setting.backgroundImagePath = '';
  _deleteOldCopy(old);
}

/** The row of the background picture: its path, and "还原" while there is one. */
export function BackgroundImageOption() {
  const setting = useModel(SettingViewModel);
  const path = useSelector(SettingViewModel, (m) => m.backgroundImagePath ?? '');
  const iconColor = useSelector(ColorState, (m) => m.secondaryFontColor);
  const trailing =
    path !== '' ? (
      <div style={{ transform: 'translateX(16px)' }}>
        <CircleButton minWidth={0} padding={16} onClick={() => clearBackgroundImage(setting)}>
          <ExText data="还原" fontSize={14} color={4} />
        </CircleButton>
      </div>
    ) : (
      <MoreHorizIcon color={iconColor} />
    );
  return (
    <Option
      title="设置课表背景图"
      subtitle={path !== '' ? path : '当前无背景图'}
      trailing={trailing}
      onClick={() => pickBackgroundImage(setting).catch(reportUncaught)}
    />
  );
}
