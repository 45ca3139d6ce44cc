declare module 'virtual:fresh-frame' {
  import type { FreshFrame } from './fresh_frame.ts';

  /** The first frame of a fresh install as the build drew it; null where nothing was drawn. */
  const freshFrame: FreshFrame | null;
  export default freshFrame;
}
