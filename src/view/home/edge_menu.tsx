import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { eventBus } from '../../event/event_bus';
import { EdgeMenuOpen } from '../../event/events';
import { useBackKey } from '../../navigation/use_back_key';
import { useAnimationValue } from '../../widgets/use_animation';
import { colorToCss } from '../../util/color';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../../widgets/view_model_scope';
import type { DragHandlers } from '../../widgets/drag_binding';
import { useDrag } from '../../widgets/use_drag';
import { MenuItems } from './edge_menu_items';
import { edgeWidth, EdgeMenuState, menuWidth, panelWidth } from './edge_menu_state';

export { MenuItem, MenuItems } from './edge_menu_items';

/** The shadow colour of the open menu: alpha 80 × fade over a dark grey. */
export function panelShadowAlpha(fade: number): number {
  return Math.trunc(80 * fade);
}

interface _CoverShadowProps {
  ignoring: boolean;
  onTap: () => void;
  drag: DragHandlers;
  state: EdgeMenuState;
}

/** Dims the home view under the open menu; closed, it lets every touch through. */
const _CoverShadow = function CoverShadow({ ignoring, onTap, drag, state }: _CoverShadowProps) {
  const fade = useAnimationValue(state.controller);
  return (
    <div
      data-testid="edge-menu-cover"
      {...(ignoring ? {} : drag)}
      onClick={ignoring ? undefined : onTap}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: SystemUtil.screenWidth,
        height: SystemUtil.screenHeight,
        background: colorToCss(0x77000000),
        opacity: fade,
        pointerEvents: ignoring ? 'none' : undefined,
        touchAction: 'none',
      }}
    />
  );
};

const _PanelShadow = function PanelShadow({ state }: { state: EdgeMenuState }) {
  useAnimationValue(state.controller);
  const alpha = panelShadowAlpha(state.fade);
  return (
    <div
      data-testid="edge-menu-shadow"
      style={{
        position: 'absolute',
        left: edgeWidth,
        top: 0,
        width: menuWidth,
        height: '100%',
        boxShadow: `0 0 4px 1px rgba(20, 20, 20, ${alpha / 255})`,
      }}
    />
  );
};

const _MenuBody = function MenuBody() {
  const backgroundColor = useSelector(ColorState, (m) => m.backgroundColor);
  const fill = useSelector(ColorState, (m) => (m.isDarkMode ? m.primaryColor : m.backgroundColor));
  return (
    <div
      data-testid="edge-menu-body"
      style={{
        position: 'absolute',
        left: edgeWidth,
        top: 0,
        width: menuWidth,
        height: SystemUtil.screenHeight,
        paddingTop: SystemUtil.statusBarHeight,
        background: colorToCss(backgroundColor),
      }}
    >
      <div style={{ height: '100%', background: colorToCss(fill) }}>
        <MenuItems />
      </div>
    </div>
  );
};

/** The sliding panel: at the screen's right edge only its drag strip shows while closed. */
const _MenuPanel = function MenuPanel({ drag, state, children }: { drag: DragHandlers; state: EdgeMenuState; children: ReactNode }) {
  useAnimationValue(state.controller);
  return (
    <div
      data-testid="edge-menu-panel"
      {...drag}
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: panelWidth,
        height: SystemUtil.screenHeight,
        transform: `translate3d(${-state.slide}px, 0, 0)`,
        willChange: 'transform',
        // The strip beside the menu belongs to the drag alone.
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
};

/**
 * A narrow menu over `children` that slides in from the right edge: opened by `EdgeMenuOpen` or
 * a leftward drag from the edge, closed by a tap beside it, a drag back, the back key or an entry.
 * The back key closes the menu before anything of the view below (its header), as the menu lies
 * on top; the view registers first, so the menu's later handler is asked first.
 */
export function EdgeMenu({ children }: { children?: ReactNode }) {
  const [state] = useState(() => new EdgeMenuState());
  const version = () => state.version;
  useSyncExternalStore(state.subscribe, version, version);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => eventBus.on(EdgeMenuOpen, (e) => (e.shouldOpen ? state._open() : state._close())).cancel, [state]);
  useBackKey(() => state._onWillPop());
  const drag = useDrag({
    axis: 'horizontal',
    // The first update carries the whole way from the press, so the drag's path is the finger's.
    onUpdate: ({ dx }) => {
      if (dx !== 0) state._onDragUpdate(dx);
    },
    onEnd: ({ dragged }) => {
      if (dragged) state._onDragEnd();
    },
  }).handlers;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      <_CoverShadow ignoring={!state.isOpen} onTap={() => state._close()} drag={drag} state={state} />
      <_MenuPanel drag={drag} state={state}>
        <_PanelShadow state={state} />
        <_MenuBody />
      </_MenuPanel>
    </div>
  );
}
