/** Screen metrics in logical pixels (CSS pixels in a browser). */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

export function readScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 411, height: 891, statusBarHeight: 0 };
  return { width: window.innerWidth, height: window.innerHeight, statusBarHeight: safeAreaTop() };
}

/** Calls `listener` whenever the viewport changes size; returns the cancel function. */
export function onScreenResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
