import './warm_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './main.css';
import { QuillonApp } from './quillon_app';

export function main(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QuillonApp />
    </StrictMode>,
  );
}

main();
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  // Browser tests seed data through this hook; production builds drop the whole branch. The
  // app starts first, as in production, and the tests wait for the hook.
  void import('./test_hooks').then((m) => m.installTestHooks());
}
