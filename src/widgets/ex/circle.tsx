import type { ReactNode } from 'react';
import { colorToCss } from '../../util/color';

export interface CircleProps {
  children?: ReactNode;
  /** An ARGB fill; fully transparent when not given. */
  color?: number;
  /** The diameter; without it the circle fills the box its parent gives it. */
  size?: number;
}

export function Circle({ children, color, size }: CircleProps) {
  return (
    <div
      style={{
        width: size ?? '100%',
        height: size ?? '100%',
        borderRadius: '50%',
        background: colorToCss(color ?? 0),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
