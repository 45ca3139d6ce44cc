import type { CSSProperties, ReactNode } from 'react';
import { colorToCss } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { useViewModel } from '../view_model_scope';
import { ExCard } from './ex_card';

// The shadow of a surface raised 24 above the page.
const _elevation24 =
  '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14), 0 9px 46px 8px rgba(0, 0, 0, 0.12)';

export interface ExDialogProps {
  children?: ReactNode;
  /** An ARGB colour of the surface; `ColorState.backgroundColor` when not given. */
  color?: number;
  /** 16 on every side when not given. */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
}

/** The surface every dialog puts its content on; where and how it is shown is the caller's. */
export function ExDialog({ children, color, padding = 16, margin }: ExDialogProps) {
  const colors = useViewModel(ColorState);
  // In the dark look the content card is lifted off the surface by the lighter panel colour.
  const cardColor = colors.isDarkMode ? colors.primaryColor : colors.backgroundColor;
  return (
    <div style={{ margin }}>
      <div
        style={{
          background: colorToCss(color ?? colors.backgroundColor),
          borderRadius: 8,
          boxShadow: _elevation24,
          overflow: 'hidden',
        }}
      >
        <ExCard padding={padding} color={cardColor} radius={8}>
          {children}
        </ExCard>
      </div>
    </div>
  );
}
