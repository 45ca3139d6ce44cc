/*
 * Builds the settings index, the experimental page and the help page from lists of menu entries.
 * Each entry carries its label, subtitle, icon and route, and an item component turns it into a
 * card or panel that opens the route when tapped. The index adds one more card whose subtitle is
 * the app version, so that card waits for an asynchronous read while the others show at once. That
 * read is repeated when the colour model's version changes.
 */
import { useMemo } from 'react';
import { readAppInfo, type AppInfo } from '../../platform/app_info/index';
import { ColorState } from '../../view_model/color_state';
import { ExFutureBuilder } from '../../widgets/ex/ex_future_builder';
import {
  AssignmentIcon,
  EventIcon,
  ExtensionIcon,
  HelpIcon,
  InfoIcon,
  MemoryIcon,
  PaletteIcon,
  TextFormatIcon,
} from '../../widgets/ex/icons';
import { MenuEntries, openMenuEntry, type MenuEntry, type PlainRoute } from '../../widgets/menu_entries';
import { useViewModel } from '../../widgets/view_model_scope';
import { Option, PageOption, SettingLayout, SettingPanel } from './option';

/**
 * Makes the subtitle and icon compulsory, as the cards draw both without a check, and limits the
 * target to routes that open without an argument.
 */
type _PageEntry = MenuEntry & Required<Pick<MenuEntry, 'subtitle' | 'icon'>> & { target: PlainRoute };

/** The settings index's cards, from the top; the last one's subtitle is the app's version. */
export const settingPageEntries: readonly _PageEntry[] = [
  { label: '界面设置', subtitle: '主题颜色  夜间模式  布局大小', icon: PaletteIcon, target: '/setting_ui' },
  { label: '课表设置', subtitle: '当前学期  当前周  最大周数', icon: EventIcon, target: '/setting_course' },
  { label: '导入设置', subtitle: '学校  教务系统账号  解析器', icon: AssignmentIcon, target: '/setting_parser' },
  { label: '实验性功能', subtitle: '自定义解析器  过滤指定字符串', icon: ExtensionIcon, target: '/setting_exp' },
  { label: '帮助手册', subtitle: '如何使用本软件', icon: HelpIcon, target: '/setting_help' },
];

/**
 * Has no subtitle, as the version is known only after the read; `SettingPage` adds it then. `as
 * const` keeps the target a literal, so it still fits the route type.
 */
const _aboutEntry = { label: '关于', icon: InfoIcon, target: '/about' } as const;

/** The experimental features, one panel each. */
export const settingExpEntries: readonly _PageEntry[] = [
  { label: '自定义解析器', subtitle: '需要 JavaScript 基础', icon: MemoryIcon, target: '/custom_parser' },
  { label: '过滤指定字符', subtitle: '教务系统的格式一言难尽', icon: TextFormatIcon, target: '/string_filter' },
];

/**
 * Maps the names of a menu entry to those of `PageOption`; used for the listed cards and for the
 * version card alike.
 */
function _PageOptionItem({ entry }: { entry: _PageEntry }) {
  return <PageOption title={entry.label} subtitle={entry.subtitle} icon={entry.icon} route={entry.target} />;
}

// The list is rebuilt at every change of the look, and each rebuild asks the platform anew.
function _askAppInfo(_lookVersion: number): Promise<AppInfo> {
  return readAppInfo();
}

/** The settings index ("/setting"). */
export function SettingPage() {
  const colors = useViewModel(ColorState);
  // The promise is kept between renders with the same colour version. A new one on each render
  // would start the read over again each time.
  const appInfo = useMemo(() => _askAppInfo(colors.version), [colors.version]);
  return (
    <SettingLayout title="设置">
      <MenuEntries entries={settingPageEntries} Item={_PageOptionItem} />
      <ExFutureBuilder future={appInfo} buildChild={(info) => <_PageOptionItem entry={{ ..._aboutEntry, subtitle: info.version }} />} />
    </SettingLayout>
  );
}

/**
 * Gives each entry a panel of its own, with the icon at the row's end. The row takes the tap, not
 * the panel.
 */
const _ExpItem = function ExpItem({ entry }: { entry: _PageEntry }) {
  const iconColor = useViewModel(ColorState).secondaryFontColor;
  const Icon = entry.icon;
  return (
    <SettingPanel>
      <Option title={entry.label} subtitle={entry.subtitle} trailing={<Icon color={iconColor} />} padTrailing={false} onClick={() => openMenuEntry(entry)} />
    </SettingPanel>
  );
};

/** The experimental features ("/setting_exp"). */
export function SettingExpPage() {
  return (
    <SettingLayout title="实验性功能">
      <MenuEntries entries={settingExpEntries} Item={_ExpItem} />
    </SettingLayout>
  );
}

/** The help page ("/setting_help"): a title bar over an empty page. */
export function SettingHelpPage() {
  // Without children the layout draws its title bar and an empty scrolling body.
  return <SettingLayout title="帮助手册" />;
}
