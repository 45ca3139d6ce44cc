import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { firstFrame } from '../../platform/first_frame';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import type { ViewModel } from '../../view_model/view_model';
import { useSelector } from '../../widgets/view_model_scope';

// Outside the view and no part of its first frame: the header above it (the week chooser, with a
// miniature of every week) and the week pages kept ready beside it.
const _outsideTheView = '[data-off-frame]';

const _state = (m: ViewModel) => ({ loaded: m.isReady || m.initError !== null, ready: m.isReady });

/**
 * Whether the grid draws the model's rows: the store's once they are in; before that the
 * snapshot's, unless the picture of the last start shows them already. The picture then stays
 * until the store answers, so that the page does no drawing while the store's answer waits for it.
 */
export function drawsRows(m: TermgridViewModel): boolean {
  return m.isReady || (m.coursesKnown && !firstFrame.isShown());
}

/**
 * The home screen's part in the first frame of a start: the picture of the last start goes the
 * moment this screen draws what it shows (the look, the week, and the rows, or why they cannot be
 * shown; the frame of a fresh install shows no rows), and once the store's rows are drawn, a
 * picture of the screen is kept for the next start. Only a screen nobody has touched yet is kept: it shows the
 * current week, closed and unscrolled, as every start does. Returns what to call on a touch.
 */
export function useFirstFrame(home: RefObject<HTMLElement | null>): () => void {
  const colors = useSelector(ColorState, _state);
  const setting = useSelector(SettingViewModel, _state);
  const grid = useSelector(TermgridViewModel, (m) => ({
    drawn: m.initError !== null || (m.settingsLoaded && (drawsRows(m) || firstFrame.isFresh())),
    ready: m.isReady,
  }));
  const drawn = colors.loaded && setting.loaded && grid.drawn;
  const finished = colors.ready && setting.ready && grid.ready;
  const touched = useRef(false);

  // Before the browser paints: the app's drawing replaces the picture within one frame.
  useLayoutEffect(() => {
    if (drawn) firstFrame.dismiss();
  }, [drawn]);

  useEffect(() => {
    if (!finished || touched.current) return;
    // After the frame that shows the store's rows, off the path of its drawing.
    const timer = setTimeout(() => {
      if (!touched.current && home.current) firstFrame.capture(home.current, _outsideTheView);
    }, 0);
    return () => clearTimeout(timer);
  }, [finished, home]);

  return () => {
    touched.current = true;
  };
}
