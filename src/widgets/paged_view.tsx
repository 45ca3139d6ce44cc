import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller.ts';
import { PagedViewDrag } from './paged_view_drag.ts';
import { mountedRange, type PageRange } from './paged_view_math.ts';
import { PagedViewMotion } from './paged_view_motion.ts';

export interface PagedViewProps {
  controller: PageController;
  itemCount: number;
  renderPage: (index: number) => ReactNode;
  /** Every change of the page nearest to the position, including each page an animation passes. */
  onPageChanged?: (index: number) => void;
  /** No taps and no swipes reach the view or its pages while true. */
  ignoring?: boolean;
  /** Viewport size in px; every page fills it. */
  width: number;
  height: number;
}

const _Page = memo(function _Page({
  index,
  width,
  height,
  renderPage,
}: {
  index: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
}) {
  const style: CSSProperties = { position: 'absolute', top: 0, left: index * width, width, height, overflow: 'hidden' };
  return <div style={style}>{renderPage(index)}</div>;
});

const _sameRange = (a: PageRange, b: PageRange) => a.first === b.first && a.last === b.last;

function _place(strip: HTMLElement | null, page: number, width: number): void {
  if (strip) strip.style.transform = `translate3d(${-page * width}px, 0, 0)`;
}

/**
 * Horizontally swiped pages, one per viewport. Only the pages in view (and, under a finger, their
 * neighbours) are mounted; motion writes the strip's transform straight to the DOM on animation
 * frames and re-renders only when the set of mounted pages changes.
 */
export function PagedView({ controller, itemCount, renderPage, onPageChanged, ignoring = false, width, height }: PagedViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  // The first controller's page counts; later controllers find the motion where it stands.
  const [motion] = useState(() => new PagedViewMotion(controller.initialPage, itemCount));
  const [drag] = useState(() => new PagedViewDrag(motion));
  const [range, setRange] = useState(() => mountedRange(motion.page, itemCount, false));
  const latest = useRef({ onPageChanged, width });

  useLayoutEffect(() => {
    latest.current = { onPageChanged, width };
    drag.setWidth(width);
  });

  useLayoutEffect(() => {
    drag.setViewport(viewportRef.current);
    motion.setHooks({
      changed: () => {
        _place(stripRef.current, motion.page, latest.current.width);
        const next = mountedRange(motion.page, motion.itemCount, motion.dragging);
        setRange((prev) => (_sameRange(prev, next) ? prev : next));
      },
      pageChanged: (page) => latest.current.onPageChanged?.(page),
      takenOver: () => drag.abandon(),
    });
    return () => {
      motion.setHooks(null);
      motion.stop();
    };
  }, [motion, drag]);

  useLayoutEffect(() => {
    motion.setItemCount(itemCount);
  }, [motion, itemCount]);

  // The transform is not part of the rendered markup, so a new width is applied here, before paint.
  useLayoutEffect(() => {
    _place(stripRef.current, motion.page, width);
  });

  useLayoutEffect(() => {
    controller.attach(motion);
    return () => controller.detach(motion);
  }, [controller, motion]);

  useLayoutEffect(() => {
    drag.setIgnoring(ignoring);
  }, [ignoring, drag]);

  // Fewer pages than the range was made for: the motion catches up in a layout effect.
  const first = Math.max(0, range.first);
  const last = Math.min(itemCount - 1, range.last);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(<_Page key={i} index={i} width={width} height={height} renderPage={renderPage} />);
  }

  return (
    <div
      ref={viewportRef}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        pointerEvents: ignoring ? 'none' : undefined,
      }}
      onPointerDown={(e) => drag.down(e)}
      onPointerMove={(e) => drag.move(e)}
      onPointerUp={(e) => drag.up(e)}
      onPointerCancel={(e) => {
        if (drag.cancel(e)) e.stopPropagation();
      }}
      onClickCapture={(e) => {
        if (!drag.swallowsClick()) return;
        e.preventDefault();
        e.stopPropagation();
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      <div ref={stripRef} style={{ position: 'absolute', top: 0, left: 0, width, height, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
