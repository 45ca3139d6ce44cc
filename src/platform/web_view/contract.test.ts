/*
 * Runs the shared web view cases on the in-memory engine, with hooks on each new view playing the
 * site's part.
 */
import { runContractSuite } from '../contract_vitest.ts';
import { webViewContract } from './contract_cases.ts';
import { createWebView, memoryWebViews } from './memory.ts';

// The twin scripted as the test site: every load finishes, and a posting script posts.
const _posting = 'post:';

runContractSuite(webViewContract, {
  reset: () => memoryWebViews.reset(),
  create: (container, options) => {
    const handle = createWebView(container, options);
    const view = memoryWebViews.last();
    // The microtask lets the code that asked for the load finish before the page is reported.
    view.onLoadRequested = (url) => queueMicrotask(() => view.finishLoad(url));
    view.onEvaluate = (script) => {
      // Scripts without the prefix that `posting` writes do nothing; the rest carry channel and
      // text as JSON.
      if (!script.startsWith(_posting)) return;
      const { channel, text } = JSON.parse(script.slice(_posting.length)) as { channel: string; text: string };
      view.post(channel, text);
    };
    return handle;
  },
  container: () => document.createElement('div'),
  address: (path) => `https://jw.school.example${path}`,
  posting: (channel, text) => _posting + JSON.stringify({ channel, text }),
});
