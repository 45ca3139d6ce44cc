import { useLayoutEffect, useRef, type ComponentType, type PointerEvent as ReactPointerEvent } from 'react';
import { interceptorRank } from './use_back_key.tsx';
import { BackKey } from '../platform/back_key/index.ts';
import { ColorState } from '../view_model/color_state.ts';
import { useSelector } from '../widgets/view_model_scope.tsx';
import { cubicBezier, Curves } from '../util/animation.ts';
import { colorToCss } from '../util/color.ts';
import { swallowNextClick } from '../platform/click_guard/index.ts';
import { DragVelocity } from '../util/drag_velocity.ts';
import type { StackRoute, RouteViewProps } from './route_stack.ts';

// The page glides in fast and settles softly; closing mirrors it.
const _duration = 400;
const _openCurve = cubicBezier(0.35, 0.91, 0.33, 0.97);
const _closeCurve = cubicBezier(0.67, 0.03, 0.65, 0.09);
// A covered page moves a third of the way out and darkens a little: it reads as "behind".
const _coveredShift = 1 / 3;
const _coveredDim = 0.1;
const _edgeWidth = 20;
const _slop = 8;
// Screen widths per second above which a released swipe follows its direction.
const _flingSpeed = 1;

/** A page that slides in from the right over the current one and can be swiped away from the left edge. */
export function pageRoute(Page: ComponentType): StackRoute {
  return {
    kind: 'page',
    openDuration: _duration,
    closeDuration: _duration,
    openCurve: _openCurve,
    closeCurve: _closeCurve,
    View: PageView,
    content: () => <Page />,
  };
}

function PageView({ entry, above, isTop, content, level, dismiss }: RouteViewProps) {
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  const box = useRef<HTMLDivElement>(null);
  const shade = useRef<HTMLDivElement>(null);

  // Frames move the page by writing its style directly: a render per frame would re-render the page.
  useLayoutEffect(() => {
    const apply = () => {
      const el = box.current;
      const dim = shade.current;
      if (!el || !dim) return;
      const own = entry.motion.value;
      const cover = above?.value ?? 0;
      const x = (1 - own) * 100 - cover * _coveredShift * 100;
      el.style.transform = x === 0 ? '' : `translate3d(${x}%, 0, 0)`;
      // Fully covered, it is not drawn at all, yet stays mounted with its state.
      el.style.visibility = cover >= 1 ? 'hidden' : '';
      dim.style.opacity = String(cover * _coveredDim);
      dim.style.display = cover > 0 ? '' : 'none';
    };
    apply();
    entry.motion.addListener(apply);
    above?.addListener(apply);
    return () => {
      entry.motion.removeListener(apply);
      above?.removeListener(apply);
    };
  }, [entry, above]);

  const swipe = useRef<{ id: number; x0: number; y0: number; width: number; dragging: boolean; velocity: DragVelocity } | null>(null);

  const canSwipe = () => {
    const at = level();
    // A page that intercepts the back key decides itself whether it may go.
    return isTop && at !== null && at > 0 && !BackKey.hasHandler(at, interceptorRank);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const frame = box.current?.parentElement?.getBoundingClientRect();
    if (swipe.current || !frame || !e.isPrimary || e.button !== 0) return;
    if (e.clientX - frame.left > _edgeWidth || !canSwipe()) return;
    const velocity = new DragVelocity();
    velocity.add(e.timeStamp, e.clientX, e.clientY);
    swipe.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, width: frame.width || 1, dragging: false, velocity };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || e.pointerId !== s.id) return;
    const dx = e.clientX - s.x0;
    s.velocity.add(e.timeStamp, e.clientX, e.clientY);
    if (!s.dragging) {
      const dy = e.clientY - s.y0;
      if (Math.abs(dx) < _slop && Math.abs(dy) < _slop) return;
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
        swipe.current = null;
        return;
      }
      s.dragging = true;
      entry.motion.stop();
      try {
        box.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its release still ends the drag.
      }
    }
    entry.follow(Math.min(1, Math.max(0, 1 - dx / s.width)));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    if (!s || e.pointerId !== s.id) return;
    swipe.current = null;
    if (!s.dragging) return;
    if (e.type === 'pointerup') swallowNextClick();
    const speed = e.type === 'pointerup' ? s.velocity.get().x / s.width : 0;
    const close = Math.abs(speed) >= _flingSpeed ? speed > 0 : entry.motion.value < 0.5;
    if (close) dismiss(Curves.decelerate);
    else void entry.motion.animateTo(1, { duration: _duration * (1 - entry.motion.value), curve: Curves.decelerate });
  };

  return (
    <div
      ref={box}
      inert={!isTop}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancelCapture={onPointerEnd}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: colorToCss(background),
        boxShadow: '-4px 0 16px rgba(0, 0, 0, 0.12)',
        pointerEvents: isTop ? undefined : 'none',
        // Keeps a touch swipe from the edge ours; scrollers inside the page keep their own pans.
        touchAction: (level() ?? 0) > 0 ? 'pan-y pinch-zoom' : undefined,
        willChange: 'transform',
      }}
    >
      {content}
      <div ref={shade} style={{ position: 'absolute', inset: 0, background: '#000', opacity: 0, display: 'none', pointerEvents: 'none' }} />
    </div>
  );
}
