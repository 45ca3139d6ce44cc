// Test-only: the browser engine as the web view contract suite drives it in Chromium, on the test
// school site that its browser test serves behind the app's gateway.
import { drive } from '../contract_page/driver.ts';
import { createWebView } from './browser.ts';
import type { WebViewFactory } from './contract_cases.ts';

let _site: string | null = null;

export const browserWebViewFactory: WebViewFactory = {
  reset: async () => {
    _site = await drive('webView/site');
  },
  create: createWebView,
  container: () => {
    const box = document.createElement('div');
    box.style.cssText = 'width:100%;height:300px';
    document.body.append(box);
    return box;
  },
  address: (path) => {
    if (_site === null) throw new Error('no test site yet');
    return _site + path;
  },
  posting: (channel, text) => `${channel}.postMessage(${JSON.stringify(text)});`,
};
