import { RouteUtil } from '../navigation/route_util';
import { reportUncaught } from '../util/report_uncaught';
import { ColorState } from '../view_model/color_state';
import { InkSurface } from '../widgets/ex/ink_surface';
import { useViewModel } from '../widgets/view_model_scope';

// The frame's own light look, which this page keeps whatever the palette says.
const _plainBackground = '#fafafa';
const _plainText = 'rgba(0, 0, 0, 0.87)';

/** "/welcome": a stand-in for a first-start welcome, with a way straight to the home page. */
export function WelcomePage() {
  useViewModel(ColorState);
  return (
    <div
      data-testid="welcome-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: _plainBackground,
        color: _plainText,
        fontSize: 14,
      }}
    >
      <span>这是欢迎页面，没写，请直接点击跳转主页</span>
      <div style={{ borderRadius: 4, overflow: 'hidden', marginTop: 8 }}>
        <InkSurface onClick={() => RouteUtil.nav2PageRemoveUntil('/home').catch(reportUncaught)} style={{ padding: '8px 16px', minWidth: 88, textAlign: 'center' }}>
          <span style={{ fontWeight: 500 }}>跳转主页</span>
        </InkSurface>
      </div>
    </div>
  );
}
