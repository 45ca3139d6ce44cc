import { memo, startTransition, useDeferredValue, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller.ts';
import { PagedViewDrag } from './paged_view_drag.ts';
import { mountedPages, nearestPage, pagesInView, type PageRange } from './paged_view_math.ts';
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
  inView,
  renderPage,
}: {
  index: number;
  width: number;
  height: number;
  inView: boolean;
  renderPage: (index: number) => ReactNode;
}) {
  // Contained, so that building or changing one page lays out and paints nothing around it.
  const style: CSSProperties = { position: 'absolute', top: 0, left: index * width, width, height, overflow: 'hidden', contain: 'strict' };
  // A neighbour kept ready beside the view is not there for assistive technology either, nor
  // part of a picture of the view.
  return (
    <div style={style} aria-hidden={inView ? undefined : true} data-off-frame={inView ? undefined : ''}>
      {renderPage(index)}
    </div>
  );
});

const _sameRange = (a: PageRange, b: PageRange) => a.first === b.first && a.last === b.last;

function _place(strip: HTMLElement | null, page: number, width: number): void {
  if (strip) strip.style.transform = `translate3d(${-page * width}px, 0, 0)`;
}

/**
 * Horizontally swiped pages, one per viewport. The pages in view and the neighbours of the page
 * the strip rests on are mounted; the neighbours follow in a background update once the strip
 * has come to rest, so neither a settle nor the start of a swipe waits for a page to be built.
 * Motion writes the strip's transform straight to the DOM on animation frames and re-renders
 * only when the pages in view change.
 */
export function PagedView({ controller, itemCount, renderPage, onPageChanged, ignoring = false, width, height }: PagedViewProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  // The first controller's page counts; later controllers find the motion where it stands.
  const [motion] = useState(() => new PagedViewMotion(controller.initialPage, itemCount));
  const [drag] = useState(() => new PagedViewDrag(motion));
  const [view, setView] = useState(() => pagesInView(motion.page, itemCount));
  // The page whose neighbours are kept; none until the view has first appeared.
  const [anchor, setAnchor] = useState<number | null>(null);
  // Pages out of view take a new look in the background, after the pages in view have it.
  const renderHidden = useDeferredValue(renderPage);
  const latest = useRef({ onPageChanged, width });

  useLayoutEffect(() => {
    latest.current = { onPageChanged, width };
    drag.setWidth(width);
  });

  useLayoutEffect(() => {
    let wasDragging = motion.dragging;
    const settled = () => {
      const page = motion.page;
      if (Number.isInteger(page) && !motion.dragging && !motion.isAnimating) startTransition(() => setAnchor(page));
    };
    motion.setHooks({
      changed: () => {
        _place(stripRef.current, motion.page, latest.current.width);
        const next = pagesInView(motion.page, motion.itemCount);
        setView((prev) => (_sameRange(prev, next) ? prev : next));
        // A finger may take the strip before the neighbours of its page are in: they come now.
        if (motion.dragging && !wasDragging) setAnchor(nearestPage(motion.page, motion.itemCount));
        wasDragging = motion.dragging;
        settled();
      },
      pageChanged: (page) => latest.current.onPageChanged?.(page),
      takenOver: () => drag.abandon(),
    });
    // The first neighbours wait until the view has painted, so they do not hold up its first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(settled)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      motion.setHooks(null);
      motion.stop();
      drag.dispose();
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

  // Fewer pages than the state was made for: the motion catches up in a layout effect.
  const pages: ReactNode[] = [];
  for (const i of mountedPages(view, itemCount, anchor)) {
    const inView = i >= view.first && i <= view.last;
    pages.push(<_Page key={i} index={i} width={width} height={height} inView={inView} renderPage={inView ? renderPage : renderHidden} />);
  }

  return (
    <div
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
      {...drag.handlers}
      onDragStart={(e) => e.preventDefault()}
    >
      <div ref={stripRef} style={{ position: 'absolute', top: 0, left: 0, width, height, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
