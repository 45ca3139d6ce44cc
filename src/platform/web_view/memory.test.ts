/*
 * Drives the in-memory web view by hand: what the controller asks for is recorded, while load ends
 * and posts happen only when the test calls them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createWebView, memoryWebViews } from './memory.ts';

afterEach(() => memoryWebViews.reset());

describe('the in-memory web view as a scripted page', () => {
  test('records the addresses and scripts asked of it, and finishes loads and posts only when told', async () => {
    const events: string[] = [];
    createWebView(document.createElement('div'), {
      initialUrl: 'https://jw.school.example/login',
      channels: ['Log'],
      onCreated: (controller) => {
        events.push('created');
        controller.loadUrl('https://jw.school.example/main');
        // This address never reaches requested: loadUrl drops any text for which webAddress gives
        // null, so two addresses remain below.
        controller.loadUrl('javascript:void 0');
        controller.evaluate('var a = 1;');
      },
      onPageFinished: (url) => events.push(`finished ${url}`),
      onMessage: (channel, text) => events.push(`${channel}: ${text}`),
    });
    const view = memoryWebViews.last();
    expect(events).toEqual([]);
    // Creation is reported from a microtask, so events stays empty until this await lets it run.
    await Promise.resolve();
    expect(view.requested).toEqual(['https://jw.school.example/login', 'https://jw.school.example/main']);
    expect(view.evaluated).toEqual(['var a = 1;']);
    view.finishLoad();
    view.post('Log', '你好');
    expect(events).toEqual(['created', 'finished https://jw.school.example/main', 'Log: 你好']);
    expect(() => view.post('Parser', '[]')).toThrow('no channel "Parser"');
  });
});
