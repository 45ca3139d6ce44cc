import './warm_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstFrame } from './platform/first_frame';
import { QuillonApp } from './quillon_app';
import { reportUncaught } from './util/report_uncaught';
import { ViewModelGroup } from './view_model/view_model_group';

/** Runs `QuillonApp` as the root of the component tree. */
export function startApp(): void {
  // The models load their settings while the first render is scheduled, so the first drawing
  // already shows the week and, when one is kept, the timetable of the snapshot.
  ViewModelGroup.init();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => {
      // The picture of the last start must not stand in for an app that failed.
      firstFrame.dismiss();
      reportUncaught(error);
    },
  });
  root.render(
    <StrictMode>
      <QuillonApp />
    </StrictMode>,
  );
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Browser tests seed data through this hook; production builds drop the whole branch. The
    // app starts first, as in production, and the tests wait for the hook.
    void import('./test_hooks').then((m) => m.installTestHooks());
  }
}
