import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

const _zero: BoxSize = { width: 0, height: 0 };

/**
 * The laid-out size of the element behind the returned ref, for paintings that are drawn in the
 * pixels of the area their parent gives them. A resize observer reports it after layout and
 * before the frame is painted, so nothing is drawn at a wrong size and no layout is forced while
 * React commits (with many tiles on a page, forced layouts were the largest cost of a start). The
 * observer's sizes also ignore the transforms of scaled ancestors.
 */
export function useBoxSize<T extends HTMLElement>(): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<BoxSize>(_zero);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const take = (width: number, height: number) =>
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      const box = el.getBoundingClientRect();
      take(box.width, box.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) take(rect.width, rect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return [ref, size];
}
