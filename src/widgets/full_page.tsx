import type { ReactNode } from 'react';
import { colorToCss } from '../util/color';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { useSelector } from './view_model_scope';

export interface FullPageProps {
  testId: string;
  onPointerDown?: () => void;
  children?: ReactNode;
}

/** A page without a title bar: the whole screen on the palette's background, its content in a column below the status bar. */
export function FullPage({ testId, onPointerDown, children }: FullPageProps) {
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  return (
    <div
      data-testid={testId}
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingTop: SystemUtil.statusBarHeight,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(background),
      }}
    >
      {children}
    </div>
  );
}
