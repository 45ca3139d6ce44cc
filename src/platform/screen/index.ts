/** Screen metrics in logical pixels (CSS pixels in a browser). */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBarHeight: number;
}

// Measuring the inset forces a layout, and pages ask for the metrics on every build: it is read
// once and again only after the viewport has changed.
let _safeAreaTop: number | null = null;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (_safeAreaTop = null));

function safeAreaTop(): number {
  if (_safeAreaTop !== null) return _safeAreaTop;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  _safeAreaTop = probe.getBoundingClientRect().height;
  probe.remove();
  return _safeAreaTop;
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
