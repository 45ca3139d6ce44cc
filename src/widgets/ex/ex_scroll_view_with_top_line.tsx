import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Curves, type AnimationController } from '../../util/animation';
import { useAnimationController, useAnimationValue } from '../use_animation';
import { colorToCss } from '../../util/color';
import { myBehaviorStyle } from './my_behavior';
import type { ScrollController } from './scroll_controller';

/** The line's colour at an opacity: grey 0xaa, at most alpha 85. */
export function topLineColor(opacity: number): number {
  const alpha = Math.trunc(85 * opacity);
  return ((alpha << 24) | 0xaaaaaa) >>> 0;
}

// Its own component, so that the scrolled content is not rendered again at every tick.
const _TopLine = function TopLine({ animation }: { animation: AnimationController }) {
  const opacity = useAnimationValue(animation);
  return (
    <div data-testid="top-line" style={{ height: 0.8, flex: 'none', display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 0.3, width: '100%', background: colorToCss(topLineColor(opacity)) }} />
    </div>
  );
};

export interface ExScrollViewWithTopLineProps {
  children?: ReactNode;
  controller: ScrollController;
}

/** A vertical scroll view under a thin line that fades in once its content has left the top. */
export function ExScrollViewWithTopLine({ children, controller }: ExScrollViewWithTopLineProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useAnimationController(300);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    const onScroll = () => {
      // Every change starts a fresh 300 ms run from wherever the line is now.
      const target = controller.offset > 0 ? 1 : 0;
      void animation.animateTo(target, { duration: 300, curve: Curves.easeOut });
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller, animation]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <_TopLine animation={animation} />
      <div ref={scroller} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', ...myBehaviorStyle }}>
        {children}
      </div>
    </div>
  );
}
