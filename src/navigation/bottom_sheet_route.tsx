/*
 * Builds a modal sheet that slides up from the bottom edge and can be dragged shut. The route
 * carries the framed content together with the view that shows it on the page stack. One number,
 * `entry.motion.value`, runs from 0 (out of sight) to 1 (fully open) and sets both the barrier's
 * opacity and the sheet's offset, written straight to the DOM. A drag stops the running animation
 * and moves that same number; the release then either dismisses the entry or animates back to 1.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ColorState } from '../view_model/color_state.ts';
import { useViewModel } from '../widgets/view_model_scope.tsx';
import { cubicBezier } from '../util/animation.ts';
import { colorToCss } from '../util/color.ts';
import { barrierColor, useOutsideTap } from './dialog_route.tsx';
import { PartBoundary } from '../widgets/part_boundary.tsx';
import { useDrag } from '../widgets/use_drag.ts';
import type { StackRoute, RouteViewProps } from './route_stack.ts';
import { SystemUtil } from '../util/system_util.ts';

const _curve = cubicBezier(0, 0, 0.2, 1);
// px/s: a release faster than this follows its direction, whatever the distance.
const _flingSpeed = 700;

/** The tallest a sheet may be: 9/16 of the screen, so the page above always shows. */
export function maxSheetHeight(): number {
  return (SystemUtil.screenHeight * 9) / 16;
}

/** A modal sheet from the bottom: a handle bar over `child`, `height` high (at most the maximum). */
export function bottomSheetRoute(child: ReactNode, height?: number): StackRoute {
  return {
    kind: 'popup',
    openDuration: 250,
    closeDuration: 200,
    openCurve: _curve,
    closeCurve: _curve,
    View: SheetView,
    content: () => (
      <SheetFrame height={height}>
        <PartBoundary>{child}</PartBoundary>
      </SheetFrame>
    ),
  };
}

function SheetFrame({ height, children }: { height?: number; children?: ReactNode }) {
  const colors = useViewModel(ColorState);
  // With a maximum of 450, a height of 360 stays 360, while 2000 or no height at all gives 450.
  const max = maxSheetHeight();
  const topCorners = '8px 8px 0 0';
  return (
    <div
      data-testid="bottom-sheet"
      style={{ height: Math.min(height ?? max, max), background: colorToCss(colors.backgroundColor), borderRadius: topCorners, overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: topCorners,
          background: colorToCss(colors.isDarkMode ? colors.primaryColor : 0),
        }}
      >
        <div
          data-testid="sheet-handle"
          style={{
            flex: 'none',
            height: 4,
            margin: `8px ${SystemUtil.screenWidth * 0.4}px`,
            borderRadius: 2,
            background: colorToCss(colors.primaryColor),
          }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      </div>
    </div>
  );
}

// A press on something that moves by itself vertically (a list, a wheel) is that thing's drag.
function _ownsVerticalDrag(target: EventTarget | null, sheet: HTMLElement): boolean {
  // The walk stops short of the sheet, whose own touch-action is none: counting it would refuse
  // every drag.
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (style.touchAction === 'none') return true;
    // A list short enough to fit has nothing to scroll, so a press on it still drags the sheet.
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

function SheetView({ entry, isTop, content, dismiss }: RouteViewProps) {
  const barrier = useRef<HTMLDivElement>(null);
  const outsideTap = useOutsideTap(dismiss);
  const sheet = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the sheet's first frame already stands at the motion's
  // value instead of flashing fully open.
  useLayoutEffect(() => {
    const apply = () => {
      const v = entry.motion.value;
      if (barrier.current) barrier.current.style.opacity = String(v);
      // At 0.25 the sheet is shifted down by 75% of its own height. At rest the transform is
      // dropped, since even a zero shift would make the sheet the containing block of fixed
      // descendants.
      if (sheet.current) sheet.current.style.transform = v === 1 ? '' : `translate3d(0, ${(1 - v) * 100}%, 0)`;
    };
    apply();
    entry.motion.addListener(apply);
    return () => entry.motion.removeListener(apply);
  }, [entry]);

  const sheetHeight = useRef(1);
  const drag = useDrag({
    axis: 'vertical',
    accepts: (e) => {
      const el = sheet.current;
      if (!el || !isTop || _ownsVerticalDrag(e.target, el)) return false;
      // Measured at the press, because the drag turns pixels into a share of this height; the
      // fallback of 1 prevents a division by zero.
      sheetHeight.current = el.offsetHeight || 1;
      return true;
    },
    onStart: () => entry.motion.stop(),
    // On a 400 px sheet, 100 px down gives 0.75; pulling above the starting point stays at 1.
    onUpdate: (p) => entry.follow(Math.min(1, Math.max(0, 1 - (p.y - p.startY) / sheetHeight.current))),
    onEnd: ({ dragged, velocity }) => {
      if (!dragged) return;
      // Released at 0.85 with 1500 px/s downwards the sheet closes; at 0.3 with the same speed
      // upwards it opens again.
      const close = Math.abs(velocity.y) >= _flingSpeed ? velocity.y > 0 : entry.motion.value < 0.5;
      // The way back takes time in proportion to the distance left: from 0.75 it lasts 62.5 ms.
      if (close) dismiss();
      else void entry.motion.animateTo(1, { duration: 250 * (1 - entry.motion.value), curve: _curve });
    },
  });

  return (
    <div inert={!isTop} style={{ position: 'absolute', inset: 0, pointerEvents: isTop ? undefined : 'none' }}>
      <div
        ref={barrier}
        data-testid="sheet-barrier"
        {...outsideTap}
        style={{ position: 'absolute', inset: 0, background: colorToCss(barrierColor) }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        {...drag.captureHandlers}
        // Inner scrollers keep their own pans: touch-action stops at the nearest scroll container.
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, touchAction: 'none' }}
      >
        {content}
      </div>
    </div>
  );
}
