import type { CSSProperties, ReactNode } from 'react';
import { colorToCss } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../view_model_scope';
import { InkSurface } from './ink_surface';

export interface ExCardProps {
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  /** 16 on every side when not given. */
  padding?: CSSProperties['padding'];
  /** Without it the card is inert: no press feedback, no reaction to taps. */
  onClick?: () => void;
  /** An ARGB fill; `ColorState.primaryColor` when not given. */
  color?: number;
  /** 8 when not given. */
  radius?: number;
  flatTopLeft?: boolean;
  flatTopRight?: boolean;
  flatBottomLeft?: boolean;
  flatBottomRight?: boolean;
}

/** The four corner radii as CSS `border-radius` (top-left, top-right, bottom-right, bottom-left). */
export function cardRadius(p: Pick<ExCardProps, 'radius' | 'flatTopLeft' | 'flatTopRight' | 'flatBottomLeft' | 'flatBottomRight'>): string {
  const r = p.radius ?? 8;
  const corner = (flat: boolean | undefined) => `${flat ? 0 : r}px`;
  return [corner(p.flatTopLeft), corner(p.flatTopRight), corner(p.flatBottomRight), corner(p.flatBottomLeft)].join(' ');
}

export function ExCard({ children, margin, padding = 16, onClick, color, ...corners }: ExCardProps) {
  const primaryColor = useSelector(ColorState, (m) => m.primaryColor);
  return (
    <div
      style={{
        margin,
        background: colorToCss(color ?? primaryColor),
        // The fill and the pressed surface share these corners, so the feedback never spills.
        borderRadius: cardRadius(corners),
        overflow: 'hidden',
      }}
    >
      {onClick ? (
        <InkSurface onClick={onClick} style={{ padding }}>
          {children}
        </InkSurface>
      ) : (
        <div style={{ padding }}>{children}</div>
      )}
    </div>
  );
}
