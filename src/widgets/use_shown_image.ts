import { useEffect, useState } from 'react';
import { openImage } from '../platform/image_file';

/**
 * The address under which the stored picture at `path` is shown, or null while it opens and
 * when the path names no readable picture (then nothing is reported: the screen goes without).
 * The address is released when the path changes or the component goes.
 */
export function useShownImage(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === '') return;
    let live = true;
    let release: (() => void) | null = null;
    void openImage(path).then((image) => {
      if (image === null) return;
      if (!live) return image.release();
      release = image.release;
      setShown({ path, url: image.url });
    });
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  // An address of an earlier path is never shown for a new one, even before the effect has run.
  return shown !== null && shown.path === path ? shown.url : null;
}
