import { RouteUtil, useRouteArguments } from '../navigation/route_util';
import { colorToCss } from '../util/color';
import { reportUncaught } from '../util/report_uncaught';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { useSelector } from '../widgets/view_model_scope';

const _half = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** How an import ended, and the way back to the timetable. It is always the only page. */
export function ResultPage() {
  const args = useRouteArguments('/result');
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  return (
    <div
      data-testid="result-page"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingTop: SystemUtil.statusBarHeight,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(background),
      }}
    >
      <div style={_half}>
        <ExText data={args?.resultText ?? ''} fontSize={36} fontWeight={700} color={3} />
        <div style={{ padding: 8 }}>
          <ExText data={args?.description ?? ''} fontSize={16} color={2} align="center" />
        </div>
      </div>
      <div style={_half}>
        <ExCard padding="0 8px" onClick={() => RouteUtil.nav2PageRemoveUntil('/home').catch(reportUncaught)}>
          <ExText data="确认" fontSize={16} color={4} />
        </ExCard>
      </div>
    </div>
  );
}
