import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './ink_surface.module.css';

type _Ripple = { id: number; x: number; y: number; size: number; fading: boolean };

// Long enough for the fade-out transition of a ripple to finish.
const _rippleLife = 260;

export interface InkSurfaceProps {
  onClick: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A tappable surface with the press feedback of the app's buttons: a grey highlight while held and
 * a ripple that spreads from the touch point and fades on release. Its parent's corner shape
 * clips both, as `border-radius` is inherited by the overlays and `overflow` is hidden.
 */
export function InkSurface({ onClick, style, children }: InkSurfaceProps) {
  const [ripples, setRipples] = useState<_Ripple[]>([]);
  const [pressed, setPressed] = useState(false);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const _release = () => {
    setPressed(false);
    setRipples((list) => list.map((r) => (r.fading ? r : { ...r, fading: true })));
    const t = setTimeout(() => {
      timers.current.delete(t);
      setRipples((list) => list.filter((r) => !r.fading));
    }, _rippleLife);
    timers.current.add(t);
  };

  const _onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Big enough to reach the farthest corner from the touch point.
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setPressed(true);
    setRipples((list) => [...list, { id, x: x - reach, y: y - reach, size: reach * 2, fading: false }]);
  };

  const _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onClick();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.surface}
      style={{ borderRadius: 'inherit', ...style }}
      onClick={() => onClick()}
      onKeyDown={_onKeyDown}
      onPointerDown={_onPointerDown}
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
