import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ExDialog } from '../widgets/ex/ex_dialog.tsx';
import { PartBoundary } from '../widgets/part_boundary.tsx';
import { Curves } from '../util/animation.ts';
import { colorToCss } from '../util/color.ts';
import { useKeyboardRoom } from './keyboard_room.ts';
import type { StackRoute, RouteViewProps } from './route_stack.ts';

/** The dimming under every dialog and sheet. */
export const barrierColor = 0x8a000000;

/**
 * Handlers for a barrier that dismisses on a tap outside. Only a press that also began on the
 * barrier counts: the tap that opened a dialog ends with a click the browser sends afterwards,
 * which would otherwise land on the new barrier and close the dialog at once.
 */
export function useOutsideTap(dismiss: () => void) {
  const pressed = useRef(false);
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      pressed.current = e.target === e.currentTarget;
    },
    onClick: (e: React.MouseEvent<HTMLElement>) => {
      const outside = pressed.current && e.target === e.currentTarget;
      pressed.current = false;
      if (outside) dismiss();
    },
  };
}

export interface DialogOptions {
  /** Whether a tap outside closes the dialog; true when not given. The back key always does. */
  barrierDismissible?: boolean;
  /** The dialog's own width; without it the dialog takes the width it is given, 280 at least. */
  width?: number;
  /** Space around the dialog, taken from the room it is given; for a dialog without a width of its own. */
  margin?: CSSProperties['margin'];
}

/** The least width of a dialog that is not given one of its own. */
export const minDialogWidth = 280;

// The room a dialog keeps from the screen's edges, above and below, and at either side.
const _insetVertical = 24;
const _insetHorizontal = 40;

/** A modal dialog: `child` in the app's dialog frame, centred over a dimmed barrier. */
export function dialogRoute(child: ReactNode, { barrierDismissible = true, width, margin }: DialogOptions = {}): StackRoute {
  const View = ({ dismiss, ...props }: RouteViewProps) => (
    <DialogView {...props} dismiss={barrierDismissible ? dismiss : _keepOpen} width={width} margin={margin} />
  );
  return {
    kind: 'popup',
    openDuration: 150,
    closeDuration: 150,
    openCurve: Curves.easeOut,
    closeCurve: Curves.easeOut,
    View,
    content: () => (
      <ExDialog>
        <PartBoundary>{child}</PartBoundary>
      </ExDialog>
    ),
  };
}

const _keepOpen = () => undefined;

// The frame's own width when the dialog is not given one.
const _frameStyle = { width: '100%', minWidth: minDialogWidth, maxHeight: '100%', overflowY: 'auto' } as const;

/** The frame's style: the room it is given, its own width, or the room less a margin around it. */
function _frame({ width, margin }: Pick<DialogOptions, 'width' | 'margin'>): CSSProperties {
  if (width !== undefined) return { ..._frameStyle, width, minWidth: 0, flex: 'none' };
  // Growing into the room that the margin leaves; a width of 100% would not leave it.
  if (margin !== undefined) return { ..._frameStyle, width: 'auto', flex: '1 1 auto', margin };
  return _frameStyle;
}

function DialogView({ entry, isTop, content, dismiss, width, margin }: RouteViewProps & Pick<DialogOptions, 'width' | 'margin'>) {
  const layer = useRef<HTMLDivElement>(null);
  const outsideTap = useOutsideTap(dismiss);
  // The room above and below is the barrier's padding; the keyboard's share of it is kept there.
  useKeyboardRoom(layer, _insetVertical);
  useLayoutEffect(() => {
    const apply = () => {
      if (layer.current) layer.current.style.opacity = String(entry.motion.value);
    };
    apply();
    entry.motion.addListener(apply);
    return () => entry.motion.removeListener(apply);
  }, [entry]);

  return (
    <div
      ref={layer}
      inert={!isTop}
      data-testid="dialog-barrier"
      // Only a tap on the barrier itself is "outside": the insets around the dialog count too.
      {...outsideTap}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingLeft: _insetHorizontal,
        paddingRight: _insetHorizontal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorToCss(barrierColor),
        pointerEvents: isTop ? undefined : 'none',
      }}
    >
      <div role="dialog" aria-modal="true" style={_frame({ width, margin })}>
        {content}
      </div>
    </div>
  );
}
