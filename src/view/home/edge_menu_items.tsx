import { eventBus } from '../../event/event_bus';
import { EdgeMenuOpen } from '../../event/events';
import { ColorState } from '../../view_model/color_state';
import { CircleButton } from '../../widgets/ex/circle_button';
import { ExText } from '../../widgets/ex/ex_text';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { ImportExportIcon, PlusIcon, SettingsIcon } from '../../widgets/ex/icons';
import { MenuEntries, openMenuEntry, type MenuEntry } from '../../widgets/menu_entries';
import { useSelector } from '../../widgets/view_model_scope';
import { menuWidth } from './edge_menu_state';

// The menu closes first; the page follows once the menu is out of the way.
const _openRouteAfterMs = 300;
// Asked for 128 wide, an entry gets no more than the menu's width.
const _entryMinWidth = Math.min(128, menuWidth);

/** The home screen's ways into the rest of the app, from the top. */
export const edgeMenuEntries: readonly MenuEntry[] = [
  { label: '设置', icon: SettingsIcon, target: '/setting' },
  { label: '导入/导出', icon: ImportExportIcon, target: '/import_export' },
  { label: '添加课程', icon: PlusIcon, target: '/edit' },
];

/** One way out of the home screen: closes the menu, then opens the entry's page. */
export function MenuItem({ entry }: { entry: MenuEntry }) {
  const iconColor = useSelector(ColorState, (m) => m.primaryFontColor);
  const Icon = entry.icon;
  const onClick = () => {
    eventBus.fire(new EdgeMenuOpen(false));
    // Opens even if the menu was opened again meanwhile.
    setTimeout(() => openMenuEntry(entry), _openRouteAfterMs);
  };
  return (
    <div style={{ marginBottom: 8, maxWidth: '100%' }}>
      <CircleButton minWidth={_entryMinWidth} onClick={onClick}>
        {Icon && (
          <div style={{ padding: '4px 0' }}>
            <Icon size={32} color={iconColor} />
          </div>
        )}
        <div style={{ padding: '4px 0' }}>
          <ExText data={entry.label} fontSize={12} color={2} />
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
      <MenuEntries entries={edgeMenuEntries} Item={MenuItem} />
    </div>
  );
}
