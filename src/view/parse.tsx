import { useEffect, useMemo, useState } from 'react';
import { RouteUtil } from '../navigation/route_util';
import { ConfigPath, ResourceRepository, type JsonObject } from '../repository/resource_repository';
import { colorToCss } from '../util/color';
import { reportUncaught } from '../util/report_uncaught';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { CircleButton } from '../widgets/ex/circle_button';
import { ExFutureBuilder } from '../widgets/ex/ex_future_builder';
import { ExText } from '../widgets/ex/ex_text';
import { FullPage } from '../widgets/full_page';
import { LinearProgress } from '../widgets/linear_progress';
import { useSelector, useViewModel, ViewModelProvider } from '../widgets/view_model_scope';
import { WebViewParser } from '../widgets/webview_parser';
import { DebugMessage } from './parse_debug_message';
import { showVerifyCodeDialog } from './verify_code_dialog';

// The page slides in first; the web view starts once the page is at rest.
const _startAfterMs = 600;
const _tapTarget = 48;

/**
 * One import from the school's web site: the title, a running bar and the import log, with the
 * web-view parser out of sight under the log. Each build of the page (the palette changed) makes
 * a new model of its own, which starts the import over from the login page; the log stays.
 */
export function ParsePage() {
  const colors = useSelector(ColorState, (m) => ({ version: m.version, background: m.backgroundColor, primary: m.primaryColor, theme: m.themeColor }));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const model = useMemo(() => new ParseViewModel(), [colors.version]);
  const background = colorToCss(colors.background);
  return (
    <ViewModelProvider type={ParseViewModel} model={model}>
      <FullPage testId="parse-page">
        <ExText data="正在导入" fontSize={36} color={3} align="center" />
        <LinearProgress color={colors.theme} trackColor={colors.primary} />
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <_ParserArea />
          </div>
          <div style={{ position: 'absolute', inset: 0, background }}>
            <DebugMessage />
          </div>
          <div style={_cancelSlot}>
            <CircleButton onClick={_cancel}>
              <ExText data="取消" fontSize={14} color={4} />
            </CircleButton>
          </div>
        </div>
      </FullPage>
    </ViewModelProvider>
  );
}

// The corner holds the button in the least tappable square of a phone's button, 48 on a side, with
// the button centred in it, so that it keeps a little off the screen's edges as a button does.
const _cancelSlot = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  minWidth: _tapTarget,
  minHeight: _tapTarget,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Closes the page; when it is the only page (the guide replaced every page with it), home takes its place. */
function _cancel(): void {
  if (!RouteUtil.pop()) RouteUtil.nav2PageRemoveUntil('/home').catch(reportUncaught);
}

/** Empty until 600 ms after the page's model last notified; then the parser of the stored school. */
const _ParserArea = function ParserArea() {
  const model = useViewModel(ParseViewModel);
  const build = `${model.version}`;
  const [started, setStarted] = useState<{ model: ParseViewModel; build: string } | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setStarted({ model, build }), _startAfterMs);
    return () => clearTimeout(timer);
  }, [model, build]);
  if (started === null || started.model !== model || started.build !== build) return null;
  const path = ConfigPath.convert2Path(model.parserIndex ?? -1);
  if (path === null) return null;
  return <_ConfiguredParser key={`${build}`} model={model} path={path} />;
};

const _ConfiguredParser = function ConfiguredParser({ model, path }: { model: ParseViewModel; path: string }) {
  const [config] = useState(() => new ResourceRepository().loadConfig(path));
  return (
    <ExFutureBuilder
      future={config}
      buildChild={(loaded: JsonObject | null) =>
        loaded === null ? null : (
          <WebViewParser
            host={model.schoolUrl ?? ''}
            account={model.userInfo.account}
            password={model.userInfo.password}
            xq={model.xnxq ?? ''}
            config={loaded}
            onVerifyCode={showVerifyCodeDialog}
            onFinished={_showResult}
          />
        )
      }
    />
  );
};

function _showResult(count: number): void {
  RouteUtil.nav2PageRemoveUntil('/result', { resultText: '导入完成', description: `本次共导入 ${count} 节课程` }).catch(reportUncaught);
}
