import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './ink_surface.module.css';

type _Ripple = { id: number; x: number; y: number; size: number; fading: boolean };

// Long enough for the fade-out transition of a ripple to finish.
const _rippleLife = 260;
// A press held this long without moving away is a long press.
const _longPressMs = 500;
const _longPressSlop = 8;

/**
 * Presses and taps already taken by a surface nested inside another one: as with nested buttons,
 * only the innermost reacts, and a tap on something that takes nothing reaches the outer one.
 */
const _claimed = new WeakSet<Event>();

/** Takes `event` for the caller; false when a surface nearer the target has already taken it. */
export function claimPress(event: Event): boolean {
  if (_claimed.has(event)) return false;
  _claimed.add(event);
  return true;
}

export interface InkSurfaceProps {
  onClick?: () => void;
  /** Called instead of `onClick` when the press is held for half a second. */
  onLongPress?: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A tappable surface with the press feedback of the app's buttons: a grey highlight while held and
 * a ripple that spreads from the touch point and fades on release. Its parent's corner shape
 * clips both, as `border-radius` is inherited by the overlays and `overflow` is hidden.
 */
export function InkSurface({ onClick, onLongPress, style, children }: InkSurfaceProps) {
  const [ripples, setRipples] = useState<_Ripple[]>([]);
  const [pressed, setPressed] = useState(false);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const longPress = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // The click that ends a long press is not a tap.
  const longPressed = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      if (longPress.current) clearTimeout(longPress.current.timer);
    };
  }, []);

  const _cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current.timer);
    longPress.current = null;
  };

  const _release = () => {
    _cancelLongPress();
    setPressed(false);
    setRipples((list) => list.map((r) => (r.fading ? r : { ...r, fading: true })));
    const t = setTimeout(() => {
      timers.current.delete(t);
      setRipples((list) => list.filter((r) => !r.fading));
    }, _rippleLife);
    timers.current.add(t);
  };

  const _onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || !claimPress(e.nativeEvent)) return;
    longPressed.current = false;
    if (onLongPress) {
      _cancelLongPress();
      const timer = setTimeout(() => {
        longPress.current = null;
        longPressed.current = true;
        _release();
        onLongPress();
      }, _longPressMs);
      longPress.current = { timer, x: e.clientX, y: e.clientY };
    }
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Big enough to reach the farthest corner from the touch point.
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setPressed(true);
    setRipples((list) => [...list, { id, x: x - reach, y: y - reach, size: reach * 2, fading: false }]);
  };

  const _onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = longPress.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > _longPressSlop) _cancelLongPress();
  };

  const _onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!claimPress(e.nativeEvent)) return;
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onClick?.();
  };

  const _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      if (!claimPress(e.nativeEvent)) return;
      e.preventDefault();
      onClick?.();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.surface}
      style={{ borderRadius: 'inherit', ...style }}
      onClick={_onClick}
      onKeyDown={_onKeyDown}
      onPointerDown={_onPointerDown}
      onPointerMove={onLongPress ? _onPointerMove : undefined}
      onPointerUp={_release}
      onPointerCancel={_release}
      onPointerLeave={pressed ? _release : undefined}
    >
      <span className={`${styles.highlight} ${pressed ? styles.highlightOn : ''}`} />
      {ripples.map((r) => (
        <span
          key={r.id}
          className={`${styles.ripple} ${r.fading ? styles.rippleFading : ''}`}
          style={{ left: r.x, top: r.y, width: r.size, height: r.size }}
        />
      ))}
      {children}
    </div>
  );
}
