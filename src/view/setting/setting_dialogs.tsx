import { closeTopDialog, screenWideBodyWidth, showConfirmDialog, showExDialog } from '../../navigation/dialog_util';
import { RouteUtil } from '../../navigation/route_util';
import { reportUncaught } from '../../util/report_uncaught';
import { ExSlider, type ExSliderProps } from '../../widgets/ex/ex_slider';

/** A slider alone in a dialog as wide as the screen allows; it tells its value when let go. */
export function openSliderDialog(slider: ExSliderProps): void {
  void showExDialog({
    child: (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ExSlider {...slider} />
      </div>
    ),
    bodyWidth: screenWideBodyWidth(),
  }).catch(reportUncaught);
}

/** After a change of what an import reads (the term, the school, the login): "是否重新导入课表？", and yes opens the import. */
export function askReimport(): void {
  showConfirmDialog({
    title: '是否重新导入课表？',
    onConfirm: () => {
      closeTopDialog();
      RouteUtil.nav2Page('/parse').catch(reportUncaught);
    },
  });
}
