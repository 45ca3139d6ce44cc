import type { ComponentType } from 'react';
import { useSnackBarHeight } from '../navigation/snack_bar';
import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import type { IconProps } from './ex/icons';
import { InkSurface } from './ex/ink_surface';
import { useSelector } from './view_model_scope';

export interface FloatingActionButtonProps {
  icon: ComponentType<IconProps>;
  /** Shown on hover and read out for the icon. */
  tooltip: string;
  onClick: () => void;
}

/**
 * The round button in the theme colour that floats over a page's bottom right corner: a 28 icon
 * in 0xFFEFEFEF with 16 of space around it. Place it inside a positioned page.
 */
export function FloatingActionButton({ icon: Icon, tooltip, onClick }: FloatingActionButtonProps) {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  // It rises above a notice at the bottom as the notice comes in, and settles again as it goes.
  const lift = useSnackBarHeight();
  return (
    <div
      title={tooltip}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        borderRadius: '50%',
        overflow: 'hidden',
        background: colorToCss(themeColor),
        boxShadow: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
        transform: lift > 0 ? `translateY(${-lift}px)` : undefined,
        transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <InkSurface onClick={onClick} style={{ padding: 16 }}>
        <Icon size={28} color={0xffefefef} />
      </InkSurface>
    </div>
  );
}
