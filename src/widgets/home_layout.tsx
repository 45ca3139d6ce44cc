import type { CSSProperties, ReactNode } from 'react';

export interface HomeLayoutProps {
  header: ReactNode;
  body: ReactNode;
  /** How far the header reaches into the view when fully open, in px. */
  extent: number;
  /** 0: the header lies wholly above the view; 1: it fills the top `extent`. */
  value: number;
}

function _place(y: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    maxHeight: '100%',
    // Moved by a transform: the value changes at every frame and must not lay the page out again.
    transform: y === 0 ? undefined : `translate3d(0, ${y}px, 0)`,
    willChange: 'transform',
  };
}

/**
 * A pull-down layout: `header` above `body`, both moved down together by `extent` × `value`, so
 * the header pushes the body out of the way as it opens. The body is as large as the layout.
 */
export function HomeLayout({ header, body, extent, value }: HomeLayoutProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-id="header" style={_place(extent * (value - 1))}>
        {header}
      </div>
      <div data-id="body" style={{ ..._place(extent * value), height: '100%' }}>
        {body}
      </div>
    </div>
  );
}
