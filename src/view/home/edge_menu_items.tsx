import type { ReactNode } from 'react';
import { eventBus } from '../../event/event_bus';
import { EdgeMenuOpen } from '../../event/events';
import { reportUncaught } from '../../util/report_uncaught';
import { RouteUtil } from '../../navigation/route_util';
import { ColorState } from '../../view_model/color_state';
import { CircleButton } from '../../widgets/ex/circle_button';
import { ExText } from '../../widgets/ex/ex_text';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { ImportExportIcon, PlusIcon, SettingsIcon, type IconProps } from '../../widgets/ex/icons';
import { useSelector } from '../../widgets/view_model_scope';
import { menuWidth } from './edge_menu_state';

// The menu closes first; the page follows once the menu is out of the way.
const _openRouteAfterMs = 300;
// Asked for 128 wide, an entry gets no more than the menu's width.
const _entryMinWidth = Math.min(128, menuWidth);

export interface MenuItemProps {
  icon: (props: IconProps) => ReactNode;
  text: string;
  route: string;
}

/** One way out of the home screen: closes the menu, then opens `route`. */
export function MenuItem({ icon: Icon, text, route }: MenuItemProps) {
  const iconColor = useSelector(ColorState, (m) => m.primaryFontColor);
  const onClick = () => {
    eventBus.fire(new EdgeMenuOpen(false));
    // Opens even if the menu was opened again meanwhile.
    setTimeout(() => {
      RouteUtil.nav2Page(route).catch(reportUncaught);
    }, _openRouteAfterMs);
  };
  return (
    <div style={{ marginBottom: 8, maxWidth: '100%' }}>
      <CircleButton minWidth={_entryMinWidth} onClick={onClick}>
        <div style={{ padding: '4px 0' }}>
          <Icon size={32} color={iconColor} />
        </div>
        <div style={{ padding: '4px 0' }}>
          <ExText data={text} fontSize={12} color={2} />
        </div>
      </CircleButton>
    </div>
  );
}

/** The menu's entries, from the top. */
export function MenuItems() {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        ...myBehaviorStyle,
        // Vertical scrolls are the list's; horizontal movements drag the menu.
        touchAction: 'pan-y',
        paddingTop: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <MenuItem icon={SettingsIcon} text="设置" route="/setting" />
      <MenuItem icon={ImportExportIcon} text="导入/导出" route="/import_export" />
      <MenuItem icon={PlusIcon} text="添加课程" route="/edit" />
    </div>
  );
}
