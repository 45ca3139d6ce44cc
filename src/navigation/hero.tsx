import type { ReactNode } from 'react';

/** The attribute that names a `Hero`'s tag in the page; the navigator finds its heroes by it. */
export const heroTagAttribute = 'data-hero-tag';

/**
 * Marks `children` as one element of a shared-element transition: while a page route opens or
 * closes, an element under the same tag on both pages flies from one page's place to the other's.
 */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  // A column box: its child takes the width it would have had without the wrapper, and an
  // inline-level child gets no line box of its own, which would add room below it.
  return (
    <div {...{ [heroTagAttribute]: tag }} style={_column}>
      {children}
    </div>
  );
}

const _column = { display: 'flex', flexDirection: 'column' } as const;
