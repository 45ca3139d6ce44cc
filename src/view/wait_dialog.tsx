import { openExDialog } from '../navigation/dialog_util';
import { colorToCss } from '../util/color';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { ExText } from '../widgets/ex/ex_text';
import { useSelector } from '../widgets/view_model_scope';
import styles from './wait_dialog.module.css';

/** The open wait dialog; the work it waits for closes it. */
export interface WaitDialog {
  /** Closes this dialog, if the back key has not closed it already. */
  close(): void;
}

const _height = 240;
// The dialog frame's padding, inside the 240.
const _framePadding = 16;
const _ringSize = 36;
const _ringStroke = 4;

/**
 * "请稍等" over an endless ring, while an export, an import or the clearing runs. A tap outside
 * does not close it: the work goes on behind it either way. The back key still closes it.
 */
export function showWaitDialog(): WaitDialog {
  const opened = openExDialog({ child: <_WaitContent />, barrierDismissible: false, width: SystemUtil.screenWidth / 2 });
  return { close: () => void opened.close() };
}

const _WaitContent = function WaitContent() {
  return (
    <div
      data-testid="wait-dialog"
      style={{ height: _height - 2 * _framePadding, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ marginTop: 8 }}>
        <ProgressRing />
      </div>
      <div style={{ marginTop: 16 }}>
        <ExText data="请稍等" fontSize={14} color={3} />
      </div>
    </div>
  );
};

function ProgressRing() {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  const trackColor = useSelector(ColorState, (m) => m.primaryColor);
  const r = (_ringSize - _ringStroke) / 2;
  const c = _ringSize / 2;
  return (
    <svg className={styles.ring} width={_ringSize} height={_ringSize} viewBox={`0 0 ${_ringSize} ${_ringSize}`} role="progressbar" aria-label="请稍等">
      <circle cx={c} cy={c} r={r} fill="none" stroke={colorToCss(trackColor)} strokeWidth={_ringStroke} />
      <circle className={styles.arc} cx={c} cy={c} r={r} fill="none" stroke={colorToCss(themeColor)} strokeWidth={_ringStroke} strokeLinecap="butt" />
    </svg>
  );
}
