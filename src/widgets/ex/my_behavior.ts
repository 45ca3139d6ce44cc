import type { CSSProperties } from 'react';

/**
 * The scrolling look of every scrolling view: content stops at its ends without a glow, a stretch
 * or the browser's pull-to-refresh. Spread it into the style of the scrolling element; the
 * property is not inherited.
 */
export const myBehaviorStyle: CSSProperties = Object.freeze({ overscrollBehavior: 'none' });

export const MyBehavior = Object.freeze({ style: myBehaviorStyle });
