import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { eventBus } from '../event/event_bus';
import { OnSelectFlexibleMenuCard } from '../event/events';
import { Curves } from '../util/animation';
import { lerpColor } from '../util/color';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { ChevronRightIcon, type IconProps } from '../widgets/ex/icons';
import { MenuEntries, openMenuEntry, type MenuEntry } from '../widgets/menu_entries';
import { useAnimationController, useAnimationValue } from '../widgets/use_animation';
import { useSelector } from '../widgets/view_model_scope';
import { flowPositions, headerBox, menuCardSizes, type MenuCardSizes, type Size } from './flexible_menu_card_delegate';

const _duration = 300;
const _rowHeight = 64;
const _openTitleColor = 0xfffafafa;
const _iconSize = 36;

export interface FlexibleMenuCardProps {
  title: string;
  icon: ComponentType<IconProps>;
  /** The rows shown while the card is open. */
  items: readonly MenuEntry[];
  initialColor: number;
  targetColor: number;
  initialTitleColor: number;
  /** The card's number on its page, sent when its header is tapped. */
  id: number;
}

interface _Measured {
  title: Size;
  icon: Size;
  sizes: MenuCardSizes;
}

/**
 * A card that opens from a title under its icon into a wide header over its rows. A tap on the
 * header opens or closes it and tells the other cards, and a card that is fully open closes when
 * another one is tapped.
 */
export function FlexibleMenuCard({ title, icon: Icon, items, initialColor, targetColor, initialTitleColor, id }: FlexibleMenuCardProps) {
  const controller = useAnimationController(_duration);
  const t = useAnimationValue(controller);
  const p = Curves.easeInOutCirc(t);
  // The colours as they were when the card was first built.
  const [colors] = useState(() => ({ initialColor, targetColor, initialTitleColor }));
  const { iconRef, titleRef, measured } = useMeasured();

  useEffect(
    () =>
      eventBus.on(OnSelectFlexibleMenuCard, (event) => {
        if (event.id !== id && controller.value === 1) void controller.reverse();
      }).cancel,
    [controller, id],
  );

  const _onTap = () => {
    // Also turns a closing card back toward open.
    if (controller.value === 1) void controller.reverse();
    else void controller.forward();
    eventBus.fire(new OnSelectFlexibleMenuCard(id));
  };

  const box = measured ? headerBox(measured.sizes, p) : null;
  const contentColor = lerpColor(colors.initialTitleColor, _openTitleColor, p);
  const positions = box && measured ? flowPositions(box, measured.title, measured.icon, t) : null;
  return (
    <div data-testid={`menu-card-${id}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ExCard padding={0} color={lerpColor(colors.initialColor, colors.targetColor, p)} onClick={_onTap}>
        <div style={{ position: 'relative', width: box?.width ?? 0, height: box?.height ?? 0 }}>
          <div ref={iconRef} style={_placed(positions?.icon)}>
            <Icon size={_iconSize} color={contentColor} />
          </div>
          <div ref={titleRef} style={_placed(positions?.title)}>
            <ExText data={title} fontSize={16} colorX={contentColor} softWrap={false} />
          </div>
        </div>
      </ExCard>
      <ExCard padding={0} flatTopLeft flatTopRight>
        <div
          data-testid={`menu-card-rows-${id}`}
          // Closed, the rows take no room and no taps.
          style={{
            width: Math.max(0, (box?.width ?? 0) - 64),
            height: items.length * _rowHeight * p,
            overflow: 'hidden',
            visibility: p === 0 ? 'hidden' : undefined,
          }}
        >
          <MenuEntries entries={items} Item={FlexibleMenuItem} />
        </div>
      </ExCard>
    </div>
  );
}

function _placed(at: { x: number; y: number } | undefined): React.CSSProperties {
  return { position: 'absolute', left: 0, top: 0, width: 'max-content', transform: at ? `translate(${at.x}px, ${at.y}px)` : undefined };
}

/** The sizes of the icon and the title, taken once, before the header is first painted. */
function useMeasured() {
  const iconRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<_Measured | null>(null);
  useLayoutEffect(() => {
    const sizeOf = (el: HTMLElement | null): Size => ({ width: el?.offsetWidth ?? 0, height: el?.offsetHeight ?? 0 });
    const title = sizeOf(titleRef.current);
    const icon = sizeOf(iconRef.current);
    setMeasured({ title, icon, sizes: menuCardSizes(title, icon, SystemUtil.screenWidth) });
  }, []);
  return { iconRef, titleRef, measured };
}

/** One row of an open card: its title and an arrow; a tap anywhere on it runs the entry. */
export function FlexibleMenuItem({ entry }: { entry: MenuEntry }) {
  const arrowColor = useSelector(ColorState, (m) => m.titleFontColor);
  return (
    <ExCard color={0} onClick={() => openMenuEntry(entry)}>
      <div style={{ height: _rowHeight - 32, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 8 }}>
          <ExText data={entry.label} fontSize={14} color={3} />
        </div>
        <ChevronRightIcon color={arrowColor} />
      </div>
    </ExCard>
  );
}
