import './main.css';
import freshFrame from 'virtual:fresh-frame';
import { freshFrameMarkup } from './fresh_frame';
import { getPlatformBrightness } from './platform/brightness';
import { firstFrame } from './platform/first_frame';
import { readScreenMetrics } from './platform/screen';

/** The first frame of a fresh install: the frame and the date bar that the build drew, filled in for today. */
function _paintFresh(): boolean {
  if (freshFrame === null) return false;
  const fresh = freshFrame;
  return firstFrame.paintFresh(() => freshFrameMarkup(fresh, getPlatformBrightness(), readScreenMetrics(), new Date()));
}

/**
 * The entry. The app's code is large and the database slow to open, so the first frame waits
 * for neither: the picture of the home screen that the last start kept is painted at once (on a
 * fresh install, the home screen that the build drew), and the app loads once the browser has
 * shown it (at once when there is none). The app takes the picture away when it draws the same
 * itself.
 */
export function main(): void {
  const painted = firstFrame.paint() || _paintFresh();
  // Tells the start benchmark that the first contentful frame is the whole home screen.
  if (painted) performance.mark('quillon:first-frame');
  const start = () => import('./app_start').then((app) => app.startApp());
  (painted ? firstFrame.shown().then(start) : start()).catch((error: unknown) => {
    firstFrame.dismiss();
    throw error;
  });
}

main();
