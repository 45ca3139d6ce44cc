/*
 * Shows the title and description handed over as route arguments, and replaces every page with the
 * home page when the card is tapped.
 */
import { RouteUtil, useRouteArguments } from '../navigation/route_util';
import { reportUncaught } from '../util/report_uncaught';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { FullPage } from '../widgets/full_page';

/**
 * Equal flex shares with no minimum height split the page into two halves, whatever the length of
 * the texts.
 */
const _half = { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

/** How an import ended, and the way back to the timetable. It is always the only page. */
export function ResultPage() {
  // The arguments can be absent; both texts then fall back to empty and the button still works.
  const args = useRouteArguments('/result');
  return (
    <FullPage testId="result-page">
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
    </FullPage>
  );
}
