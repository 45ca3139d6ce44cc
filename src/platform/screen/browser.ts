import type { ScreenEngine } from './contract.ts';

// Measuring the inset forces a layout, and pages ask for the metrics on every build: it is read
// once and again only after the viewport has changed.
let _safeAreaTop: number | null = null;
window.addEventListener('resize', () => (_safeAreaTop = null));

function _safeAreaTopInset(): number {
  if (_safeAreaTop !== null) return _safeAreaTop;
  // Before the body exists (a script in the head) there is nothing to measure with yet.
  if (!document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  _safeAreaTop = probe.getBoundingClientRect().height;
  probe.remove();
  return _safeAreaTop;
}

export const readScreenMetrics: ScreenEngine['readScreenMetrics'] = () => ({
  width: window.innerWidth,
  height: window.innerHeight,
  statusBarHeight: _safeAreaTopInset(),
});

export const readPixelRatio: ScreenEngine['readPixelRatio'] = () => window.devicePixelRatio || 1;

export const onScreenResize: ScreenEngine['onScreenResize'] = (listener) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
