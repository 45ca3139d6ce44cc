// Test-only: browser tests drive the browser's web view through this module, reached from the
// test hook; production builds never contain it.
import { createWebView } from './browser.ts';
import type { WebViewController, WebViewHandle } from './contract.ts';

export type ProbeEvent =
  | { kind: 'created' }
  | { kind: 'finished'; url: string; page: number }
  | { kind: 'message'; channel: string; text: string; page: number }
  | { kind: 'error'; message: string };

type _Probe = { events: ProbeEvent[]; controller: WebViewController | null; handle: WebViewHandle; box: HTMLElement };

const _probes: _Probe[] = [];
const _allChannels = ['VerifyCode', 'LoadUrl', 'Log', 'Parser'];

function _box(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:60%;z-index:100000;background:#fff';
  document.body.append(box);
  return box;
}

function _probe(id: number): _Probe {
  const probe = _probes[id];
  if (!probe) throw new Error(`no web view ${id}`);
  return probe;
}

/** Opens a web view in a box over the app; yields its number. */
export function open(initialUrl: string, channels: readonly string[] = _allChannels): number {
  const box = _box();
  const events: ProbeEvent[] = [];
  const probe: _Probe = { events, controller: null, box, handle: { dispose: () => undefined } };
  probe.handle = createWebView(box, {
    initialUrl,
    channels,
    onCreated: (controller) => {
      probe.controller = controller;
      events.push({ kind: 'created' });
    },
    onPageFinished: (url, page) => events.push({ kind: 'finished', url, page }),
    onMessage: (channel, text, page) => events.push({ kind: 'message', channel, text, page }),
    onError: (message) => events.push({ kind: 'error', message }),
  });
  _probes.push(probe);
  return _probes.length - 1;
}

export const events = (id: number): ProbeEvent[] => _probe(id).events;
export const loadUrl = (id: number, url: string): void => _probe(id).controller?.loadUrl(url);
export const evaluate = (id: number, script: string): void => _probe(id).controller?.evaluate(script);
/** The origin that the view's frame was given (its gateway). */
export const frameOrigin = (id: number): string => new URL(_probe(id).box.querySelector('iframe')!.src).origin;

export function dispose(id: number): void {
  const probe = _probe(id);
  probe.handle.dispose();
  probe.box.remove();
}
