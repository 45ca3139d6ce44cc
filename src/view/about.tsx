import { useMemo, type ReactNode } from 'react';
import { openResources, owner } from 'virtual:about-info';
import { showExDialog } from '../navigation/dialog_util';
import { RouteUtil } from '../navigation/route_util';
import { readAppInfo, type AppInfo } from '../platform/app_info/index';
import { colorToCss } from '../util/color';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { CircleButton } from '../widgets/ex/circle_button';
import { ExCard } from '../widgets/ex/ex_card';
import { ExFutureBuilder } from '../widgets/ex/ex_future_builder';
import { ExText } from '../widgets/ex/ex_text';
import { BackIosIcon } from '../widgets/ex/icons';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { useViewModel } from '../widgets/view_model_scope';

/**
 * Nothing is put between the two parts, so Vite's base path has to end in a slash.
 */
const _logo = `${import.meta.env.BASE_URL}assets/img/logo.png`;

/** The owner's notice at the foot of the page. */
export const ownerNotice = `Copyright © ${owner.name}\n课表数据只保存在你的设备上`;

/** The steps of asking for a school's site to be supported, one line each. */
export const adaptationSteps =
  `1.劳请发送适配请求邮件至 ${owner.email}\n` +
  '2.邮件中请写明你的学校教务系统的网址\n' +
  '3.适配时间视情况而定，一小时到一周都有可能\n' +
  '4.适配完成后会发送邮件告知结果，请耐心等待\n';

/**
 * React names a component by its function, so this one appears as AdaptationDialog, without the
 * underscore of the constant.
 */
const _AdaptationDialog = function AdaptationDialog() {
  return (
    <div>
      <ExText data="适配流程" fontSize={16} fontWeight={700} />
      <div style={{ marginTop: 8 }}>
        <ExText data={adaptationSteps} />
      </div>
    </div>
  );
};

/**
 * The result of showExDialog is dropped: the cards neither wait for the dialog to close nor learn
 * how it was closed.
 */
function _showDialog(child: ReactNode): void {
  void showExDialog({ child });
}

/**
 * The button comes after the children, so it is painted over them, and it lies outside their
 * scrolling box, so it does not move with the content. With a status bar of 24 px its top is 24 +
 * 8 = 32 px.
 */
const _Layout = function Layout({ children }: { children: ReactNode }) {
  SystemUtil.initScreenUtil();
  const colors = useViewModel(ColorState);
  return (
    <div style={{ position: 'absolute', inset: 0, background: colorToCss(colors.backgroundColor) }}>
      {children}
      <div style={{ position: 'absolute', left: 8, top: SystemUtil.statusBarHeight + 8 }}>
        <CircleButton onClick={() => RouteUtil.pop()}>
          <BackIosIcon size={20} color={colors.primaryFontColor} />
        </CircleButton>
      </div>
    </div>
  );
};

// The header asks the platform again whenever it is drawn again, as on a change of the look.
function _askAppInfo(_lookVersion: number): Promise<AppInfo> {
  // The version plays no part in the read. It is a parameter only so that the memo in _Logo has a
  // real use for the value it depends on.
  return readAppInfo();
}

/**
 * The logo's box is 64 px with its padding counted inside, which leaves 64 - 2 * 8 = 48 px,
 * exactly the size of the image.
 */
const _Logo = function Logo() {
  const version = useViewModel(ColorState).version;
  // The same promise is handed on while the version stays the same. Made directly in the draw, it
  // would be a new promise, and a new question to the platform, at every draw.
  const appInfo = useMemo(() => _askAppInfo(version), [version]);
  return (
    <div style={{ padding: '96px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 64, height: 64, padding: 8, boxSizing: 'border-box' }}>
        <img src={_logo} alt="" width={48} height={48} style={{ display: 'block' }} />
      </div>
      <ExFutureBuilder
        future={appInfo}
        buildChild={(info) => (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ marginTop: 8 }}>
              <ExText data={info.appName} fontSize={24} color={3} />
            </div>
            <div style={{ marginTop: 8 }}>
              <ExText data={info.version} fontSize={14} color={2} />
            </div>
          </div>
        )}
      />
    </div>
  );
};

const _ButtonCard = function ButtonCard({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ExCard onClick={onClick}>
      <ExText data={text} fontSize={14} color={4} align="center" />
    </ExCard>
  );
};

/**
 * The left column takes the free width, and its minWidth of 0 lets it become narrower than its
 * longest word, so that a long package name does not push the licence out of the card.
 */
const _OpenResource = function OpenResource({ name, version, license }: { name: string; version: string; license: string }) {
  return (
    <div data-testid="open-resource" style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <ExText data={name} fontSize={14} fontWeight={400} />
        <div style={{ marginTop: 4 }}>
          <ExText data={version} fontSize={12} color={2} fontWeight={400} />
        </div>
      </div>
      <ExText data={license} fontSize={14} color={2} />
    </div>
  );
};

/**
 * The name is the key of each row, so a package may stand in openResources only once.
 */
const _OpenResourceList = function OpenResourceList() {
  return (
    <ExCard>
      <ExText data="开源相关" fontSize={14} />
      <div style={{ marginTop: 16 }}>
        {openResources.map((r) => (
          <_OpenResource key={r.name} name={r.name} version={r.version} license={r.license} />
        ))}
      </div>
    </ExCard>
  );
};

/** "/about": the logo, the app's name and version, three notices and what the app is built with. */
export function AboutPage() {
  // This component is drawn before _Layout, so the call there comes too late for the padding
  // below. A status bar of 24 px gives 24 + 36 = 60 px above the header.
  SystemUtil.initScreenUtil();
  return (
    <_Layout>
      <div
        data-testid="about-page"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${SystemUtil.statusBarHeight + 36}px 16px 0`, ...myBehaviorStyle }}
      >
        <_Logo />
        <div style={{ display: 'flex', gap: 16, marginTop: 16 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <_ButtonCard text="申请适配" onClick={() => _showDialog(<_AdaptationDialog />)} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <_ButtonCard text="捐赠" onClick={() => _showDialog(<ExText data="暂未开放" />)} />
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          <_ButtonCard text="用户协议及隐私承诺" onClick={() => _showDialog(<ExText data="协议待补全" />)} />
        </div>
        <div style={{ marginTop: 16 }}>
          <_OpenResourceList />
        </div>
        <div style={{ padding: '16px 0' }}>
          <ExText data={ownerNotice} fontSize={14} height={1.5} color={2} align="center" />
        </div>
      </div>
    </_Layout>
  );
}
