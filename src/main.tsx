import './main.css';
import { firstFrame } from './platform/first_frame';

/**
 * The entry. The app's code is large and the database slow to open, so the first frame waits
 * for neither: the picture of the home screen that the last start kept is painted at once, and
 * the app loads once the browser has shown it (at once when there is none). The app takes the
 * picture away when it draws the same itself.
 */
export function main(): void {
  const painted = firstFrame.paint();
  // Tells the start benchmark that the first contentful frame is the whole home screen.
  if (painted) performance.mark('quillon:first-frame');
  const start = () => import('./app_start').then((app) => app.startApp());
  (painted ? firstFrame.shown().then(start) : start()).catch((error: unknown) => {
    firstFrame.dismiss();
    throw error;
  });
}

main();
