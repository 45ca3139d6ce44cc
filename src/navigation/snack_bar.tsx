import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ColorState } from '../view_model/color_state.ts';
import { ExText } from '../widgets/ex/ex_text.tsx';
import { useSelector } from '../widgets/view_model_scope.tsx';
import { colorToCss } from '../util/color.ts';
import { Listeners } from '../util/listeners.ts';
import styles from './snack_bar.module.css';

const _shownFor = 2000;
// Matches the fade-out in the style sheet.
const _fadeFor = 250;

interface _Shown {
  id: number;
  text: string;
  leaving: boolean;
}

let _shown: _Shown | null = null;
let _nextId = 1;
let _timer: ReturnType<typeof setTimeout> | null = null;
const _listeners = new Listeners();
// The height of the bar on screen, 0 while none is there or the one there is fading away.
let _barHeight = 0;
const _heightListeners = new Listeners();

function _set(shown: _Shown | null): void {
  _shown = shown;
  _listeners.notify();
}

/**
 * Shows `text` in a bar at the bottom for 2 seconds. One notice at a time: a new one replaces
 * the one on screen at once, and its 2 seconds start anew.
 */
export function showSnackBar(text: string): void {
  if (_timer !== null) clearTimeout(_timer);
  const shown = { id: _nextId++, text, leaving: false };
  _set(shown);
  _timer = setTimeout(() => {
    _set({ ...shown, leaving: true });
    _timer = setTimeout(() => {
      _timer = null;
      _set(null);
    }, _fadeFor);
  }, _shownFor);
}

/**
 * How high the snack bar on screen stands (0 while there is none), so that what floats over the
 * bottom of a page can rise above it instead of being covered.
 */
export function useSnackBarHeight(): number {
  return useSyncExternalStore(_heightListeners.subscribe, () => _barHeight);
}

/** Where snack bars appear: over every page and dialog, at the bottom of the frame. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(_listeners.subscribe, () => _shown);
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const height = shown !== null && !shown.leaving ? (bar.current?.offsetHeight ?? 0) : 0;
    if (height === _barHeight) return;
    _barHeight = height;
    _heightListeners.notify();
  }, [shown]);
  if (shown === null) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div
        key={shown.id}
        ref={bar}
        role="status"
        className={shown.leaving ? `${styles.bar} ${styles.leaving}` : styles.bar}
        style={{ background: colorToCss(themeColor) }}
      >
        <ExText data={shown.text} fontSize={14} color={6} />
      </div>
    </div>
  );
}
