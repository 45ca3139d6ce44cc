import type { CSSProperties, ReactNode } from 'react';
import { InkSurface } from './ink_surface';

export interface CircleButtonProps {
  children?: ReactNode;
  onClick: () => void;
  /** 0 when not given. */
  minWidth?: number;
  /** 8 on every side when not given. */
  padding?: CSSProperties['padding'];
}

/** A round, transparent, borderless button; always enabled. */
export function CircleButton({ children, onClick, minWidth = 0, padding = 8 }: CircleButtonProps) {
  return (
    <div style={{ display: 'inline-block', borderRadius: '50%', overflow: 'hidden' }}>
      <InkSurface
        onClick={onClick}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexDirection: 'column',
          minWidth,
          padding,
        }}
      >
        {children}
      </InkSurface>
    </div>
  );
}
