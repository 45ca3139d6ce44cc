import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { interceptorRank } from './use_back_key.tsx';
import { BackKey } from '../platform/back_key/index.ts';
import { ColorState } from '../view_model/color_state.ts';
import { useSelector } from '../widgets/view_model_scope.tsx';
import { cubicBezier, Curves } from '../util/animation.ts';
import { colorToCss } from '../util/color.ts';
import { PartBoundary } from '../widgets/part_boundary.tsx';
import { useDrag } from '../widgets/use_drag.ts';
import { routeEntryAttribute } from './hero_controller.ts';
import styles from './page_route.module.css';
import type { StackRoute, RouteViewProps } from './route_stack.ts';

// The page glides in fast and settles softly; closing mirrors it.
const _duration = 400;
const _openCurve = cubicBezier(0.35, 0.91, 0.33, 0.97);
const _closeCurve = cubicBezier(0.67, 0.03, 0.65, 0.09);
// A covered page moves a third of the way out and darkens a little: it reads as "behind".
const _coveredShift = 1 / 3;
const _coveredDim = 0.1;
const _edgeWidth = 20;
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
    content: () => (
      <PartBoundary>
        <Page />
      </PartBoundary>
    ),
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

  const swipeWidth = useRef(1);

  const canSwipe = () => {
    const at = level();
    // A page that intercepts the back key decides itself whether it may go.
    return isTop && at !== null && at > 0 && !BackKey.hasHandler(at, interceptorRank);
  };

  const swipe = useDrag({
    axis: 'horizontal',
    accepts: (e) => {
      const frame = box.current?.parentElement?.getBoundingClientRect();
      if (!frame || e.clientX - frame.left > _edgeWidth || !canSwipe()) return false;
      swipeWidth.current = frame.width || 1;
      return true;
    },
    // Only a swipe towards the right takes the page away.
    startsWith: (dx) => dx > 0,
    // Heroes keep to their pages while a finger moves them.
    onStart: () => entry.hold(),
    onUpdate: (p) => entry.follow(Math.min(1, Math.max(0, 1 - (p.x - p.startX) / swipeWidth.current))),
    onEnd: ({ dragged, velocity }) => {
      if (dragged) {
        const speed = velocity.x / swipeWidth.current;
        const close = Math.abs(speed) >= _flingSpeed ? speed > 0 : entry.motion.value < 0.5;
        if (close) dismiss(Curves.decelerate);
        else void entry.motion.animateTo(1, { duration: _duration * (1 - entry.motion.value), curve: Curves.decelerate });
      }
      entry.release();
    },
  });
  const swipeable = (level() ?? 0) > 0;

  return (
    <div
      ref={box}
      {...{ [routeEntryAttribute]: entry.id }}
      inert={!isTop}
      // Sideways touches are left to the swipe from the edge, over the page's scrollers too.
      className={swipeable ? styles.swipeable : undefined}
      {...swipe.captureHandlers}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: colorToCss(background),
        boxShadow: '-4px 0 16px rgba(0, 0, 0, 0.12)',
        pointerEvents: isTop ? undefined : 'none',
        willChange: 'transform',
      }}
    >
      {content}
      <div ref={shade} style={{ position: 'absolute', inset: 0, background: '#000', opacity: 0, display: 'none', pointerEvents: 'none' }} />
    </div>
  );
}
