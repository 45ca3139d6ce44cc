import type { ComponentType, ReactNode } from 'react';
import { RouteUtil } from '../../navigation/route_util';
import { colorToCss } from '../../util/color';
import { reportUncaught } from '../../util/report_uncaught';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { ExCard } from '../../widgets/ex/ex_card';
import { ExText } from '../../widgets/ex/ex_text';
import type { IconProps } from '../../widgets/ex/icons';
import { InkSurface } from '../../widgets/ex/ink_surface';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { TitleBar } from '../../widgets/ex/title_bar';
import { ToggleSwitch } from '../../widgets/ex/toggle_switch';
import type { PlainRoute } from '../../widgets/menu_entries';
import { useSelector, useViewModel } from '../../widgets/view_model_scope';

export interface SettingLayoutProps {
  /** The page body, top to bottom. */
  children?: ReactNode;
  title: string;
}

/** The frame of every settings page: its title bar over a scrolling column of panels and rows. */
export function SettingLayout({ children, title }: SettingLayoutProps) {
  SystemUtil.initScreenUtil();
  const background = useViewModel(ColorState).backgroundColor;
  return (
    <div
      data-testid="setting-layout"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(background) }}
    >
      <TitleBar title={title} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...myBehaviorStyle }}>{children}</div>
    </div>
  );
}

export interface SettingPanelProps {
  /** The rows, edge to edge. */
  children?: ReactNode;
  /** A tap anywhere on the card; without it the card itself takes no tap. */
  onClick?: () => void;
}

/** A card that groups rows; panels stack down the page 16 apart. */
export function SettingPanel({ children, onClick }: SettingPanelProps) {
  return (
    <ExCard margin="0 16px 16px" padding={0} onClick={onClick}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </ExCard>
  );
}

export interface OptionProps {
  title: string;
  /** Up to two lines under the title. */
  subtitle?: string;
  /** What stands at the row's end: a switch, a value, an arrow, a small button. */
  trailing?: ReactNode;
  /** Gives `trailing` 8 of space above and below. */
  padTrailing?: boolean;
  /** Without it the row takes no tap, and a tap on it reaches the panel around it. */
  onClick?: () => void;
  onLongPress?: () => void;
}

/** One settings row: a title with an optional subtitle, and something at its end. */
export function Option({ title, subtitle, trailing, padTrailing = false, onClick, onLongPress }: OptionProps) {
  const hasSubtitle = subtitle !== undefined;
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: hasSubtitle ? 16 : '4px 16px' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
        <ExText data={title} fontSize={16} fontWeight={400} color={1} />
        {hasSubtitle && (
          <div style={{ marginTop: 4, maxWidth: '100%' }}>
            <ExText data={subtitle} fontWeight={400} color={2} maxLines={2} overflow />
          </div>
        )}
      </div>
      {trailing !== undefined && <div style={{ flex: 'none', padding: padTrailing ? '8px 0' : undefined }}>{trailing}</div>}
    </div>
  );
  return (
    <div data-testid="setting-option" style={{ borderRadius: 8, overflow: 'hidden' }}>
      {onClick || onLongPress ? (
        <InkSurface onClick={onClick} onLongPress={onLongPress}>
          {content}
        </InkSurface>
      ) : (
        content
      )}
    </div>
  );
}

export interface RRectOptionProps {
  title: string;
  /** Shows the value. */
  child: ReactNode;
  onClick: () => void;
}

/** A half-width tile: a small title over a value; a page puts two side by side. */
export function RRectOption({ title, child, onClick }: RRectOptionProps) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <ExCard margin="0 8px" padding="12px 0" onClick={onClick}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ExText data={title} color={2} />
          <div style={{ minHeight: 24, margin: '8px 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>
        </div>
      </ExCard>
    </div>
  );
}

export interface PageOptionProps {
  title: string;
  subtitle: string;
  icon: ComponentType<IconProps>;
  /** Opened without an argument. */
  route: PlainRoute;
}

/** One card of the settings index; a tap opens its page. */
export function PageOption({ title, subtitle, icon: Icon, route }: PageOptionProps) {
  const iconColor = useSelector(ColorState, (m) => m.secondaryFontColor);
  return (
    <ExCard margin="0 16px 16px" padding="4px 0" onClick={() => RouteUtil.nav2Page(route).catch(reportUncaught)}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <ExText data={title} fontSize={16} color={1} />
          <div style={{ marginTop: 4 }}>
            <ExText data={subtitle} fontWeight={400} color={2} />
          </div>
        </div>
        <div style={{ flex: 'none', margin: '0 16px' }}>
          <Icon size={24} color={iconColor} />
        </div>
      </div>
    </ExCard>
  );
}

export interface SwitchOptionProps {
  title: string;
  subtitle?: string;
  value: boolean;
  /** Told the new value, from the switch or from a tap anywhere on the row. */
  onChanged: (value: boolean) => void;
  /** false greys the switch out; a tap on the row still acts. */
  enabled?: boolean;
}

/** A row whose end is a switch in the theme colour; the whole row acts as the switch. */
export function SwitchOption({ title, subtitle, value, onChanged, enabled = true }: SwitchOptionProps) {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  return (
    <Option
      title={title}
      subtitle={subtitle}
      onClick={() => onChanged(!value)}
      trailing={
        <div style={{ transform: 'translateX(12px)' }}>
          <ToggleSwitch value={value} onChanged={enabled ? onChanged : undefined} activeColor={themeColor} />
        </div>
      }
    />
  );
}
