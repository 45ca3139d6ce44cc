import { afterEach, describe, expect, test } from 'vitest';
import { webViewContractCases } from './contract_suite.ts';
import { createWebView, memoryWebViews } from './memory.ts';

afterEach(() => memoryWebViews.reset());

// The twin scripted as the test site: every load finishes, and a posting script posts.
const _posting = 'post:';
const twinSite = {
  create: ((container, options) => {
    const handle = createWebView(container, options);
    const view = memoryWebViews.last();
    view.onLoadRequested = (url) => queueMicrotask(() => view.finishLoad(url));
    view.onEvaluate = (script) => {
      if (!script.startsWith(_posting)) return;
      const { channel, text } = JSON.parse(script.slice(_posting.length)) as { channel: string; text: string };
      view.post(channel, text);
    };
    return handle;
  }) satisfies typeof createWebView,
  container: () => document.createElement('div'),
  address: (path: string) => `https://jw.school.example${path}`,
  posting: (channel: string, text: string) => _posting + JSON.stringify({ channel, text }),
};

describe('the in-memory web view keeps the web view contract', () => {
  for (const c of webViewContractCases(twinSite)) test(c.name, c.run);
});

describe('the in-memory web view as a scripted page', () => {
  test('records the addresses and scripts asked of it, and finishes loads and posts only when told', async () => {
    const events: string[] = [];
    createWebView(document.createElement('div'), {
      initialUrl: 'https://jw.school.example/login',
      channels: ['Log'],
      onCreated: (controller) => {
        events.push('created');
        controller.loadUrl('https://jw.school.example/main');
        controller.loadUrl('javascript:void 0');
        controller.evaluate('var a = 1;');
      },
      onPageFinished: (url) => events.push(`finished ${url}`),
      onMessage: (channel, text) => events.push(`${channel}: ${text}`),
    });
    const view = memoryWebViews.last();
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(view.requested).toEqual(['https://jw.school.example/login', 'https://jw.school.example/main']);
    expect(view.evaluated).toEqual(['var a = 1;']);
    view.finishLoad();
    view.post('Log', '你好');
    expect(events).toEqual(['created', 'finished https://jw.school.example/main', 'Log: 你好']);
    expect(() => view.post('Parser', '[]')).toThrow('no channel "Parser"');
  });
});
