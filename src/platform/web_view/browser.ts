// The browser's web view: an iframe on an origin of its own, served by the school-site gateway of
// the app's server (server/), which relays the school's site and puts a bridge into every page.
// The frame's origin is the gateway's, not the app's, so its pages cannot reach the app's storage
// or document; the sandbox keeps scripts and forms but takes away top-level navigation, popups
// and dialogs. Messages pass only through postMessage: to the frame with the gateway's origin as
// target, and from it only when they come from this frame's window with that origin.
import { badAddressMessage, webAddress } from './address.ts';
import type { CreateWebView, WebViewController } from './contract.ts';

type _Session = { origin: string; openUrl: string };

const _noGateway = '无法打开学校网站：导入需要由 npm start 启动的应用，它替浏览器连接学校网站';

async function _openSession(initialUrl: string, channels: readonly string[]): Promise<_Session> {
  const response = await fetch(new URL('/__gateway/session', location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: initialUrl, channels }),
  });
  if (!response.ok) throw new Error(`session answered ${response.status}`);
  const session = (await response.json()) as Partial<_Session>;
  if (typeof session.origin !== 'string' || typeof session.openUrl !== 'string') throw new Error('session answer without an origin');
  return { origin: session.origin, openUrl: session.openUrl };
}

function _closeSession(session: _Session): void {
  // The session's own gateway ends it and expires its cookie (or, when the frame never opened the
  // session, takes the unused ticket); the answer is not needed.
  const close = new URL(session.openUrl);
  close.pathname = '/__gateway/close';
  void fetch(close, { method: 'POST', mode: 'no-cors', credentials: 'include', keepalive: true }).catch(() => undefined);
}

type _BridgeMessage =
  | { kind: 'load'; url: string }
  | { kind: 'channel'; name: string; text: string }
  | { kind: 'failure'; text: string };

function _readMessage(data: unknown): _BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.kind === 'load' && typeof m.url === 'string') return { kind: 'load', url: m.url };
  if (m.kind === 'channel' && typeof m.name === 'string' && typeof m.text === 'string') return { kind: 'channel', name: m.name, text: m.text };
  if (m.kind === 'failure' && typeof m.text === 'string') return { kind: 'failure', text: m.text };
  return null;
}

export const createWebView: CreateWebView = (container, options) => {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
  container.append(frame);
  let disposed = false;
  let session: _Session | null = null;

  // The school's own addresses lead to its gateway; any other site loads as it is, outside the
  // gateway and without the bridge, as a page of a foreign origin that reaches nothing of the app.
  const toGateway = (url: URL, open: _Session, school: string): string =>
    url.origin === school ? open.origin + url.pathname + url.search + url.hash : url.href;

  const onWindowMessage = (event: MessageEvent) => {
    if (disposed || session === null || event.source !== frame.contentWindow || event.origin !== session.origin) return;
    const message = _readMessage(event.data);
    if (message === null) return;
    if (message.kind === 'load') options.onPageFinished(message.url);
    else if (message.kind === 'failure') options.onError?.(message.text);
    else if (options.channels.includes(message.name)) options.onMessage(message.name, message.text);
  };

  const initial = webAddress(options.initialUrl);
  if (initial === null) {
    queueMicrotask(() => {
      if (!disposed) options.onError?.(badAddressMessage);
    });
  } else {
    window.addEventListener('message', onWindowMessage);
    _openSession(initial.href, options.channels).then(
      (opened) => {
        if (disposed) {
          _closeSession(opened);
          return;
        }
        session = opened;
        const controller: WebViewController = {
          loadUrl(url) {
            const address = webAddress(url);
            if (disposed || address === null) return;
            frame.src = toGateway(address, opened, initial.origin);
          },
          evaluate(script) {
            if (disposed) return;
            frame.contentWindow?.postMessage({ kind: 'evaluate', script }, opened.origin);
          },
        };
        options.onCreated(controller);
        if (!disposed) frame.src = opened.openUrl;
      },
      (error: unknown) => {
        console.error('No web view session:', error instanceof Error ? error.message : error);
        if (!disposed) options.onError?.(_noGateway);
      },
    );
  }

  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      window.removeEventListener('message', onWindowMessage);
      frame.remove();
      if (session !== null) _closeSession(session);
    },
  };
};
