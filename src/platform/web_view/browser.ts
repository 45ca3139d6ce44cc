// The browser's web view: an iframe on an origin of its own, served by the school-site gateway of
// the app's server (server/), which relays the school's site and puts a bridge into every page.
// The frame's origin is the gateway's, not the app's, so its pages cannot reach the app's storage
// or document; the sandbox keeps scripts and forms but takes away top-level navigation, popups
// and dialogs.
//
// A page speaks to the app only through a message port that the app hands to the page's bridge
// when the bridge greets it; everything the page reports arrives on that port, so a page's own
// script can neither report a load nor post a message in another page's name. The app speaks to
// the page shown through postMessage with the gateway's origin as target.
//
// The session lives as long as the app holds its answer open: disposing the view (or closing the
// tab) lets go of it, and the gateway ends the session at once.
import { badAddressMessage, webAddress } from './address.ts';
import type { CreateWebView, WebViewController } from './contract.ts';

type _Session = { origin: string; openUrl: string; ended: Promise<void> };

const _noGateway = '无法打开学校网站：导入需要由 npm start 启动的应用，它替浏览器连接学校网站';
const _sessionEnded = '与学校网站的连接已结束（应用的服务器已停止，或导入闲置过久），请重新导入';
// Pages greet the app once each; a page that greets it over and over gets no more ports kept.
const _maxPorts = 32;

async function _openSession(initialUrl: string, channels: readonly string[], signal: AbortSignal): Promise<_Session> {
  const response = await fetch(new URL('/__gateway/session', location.href), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: initialUrl, channels }),
    signal,
  });
  if (!response.ok || response.body === null) throw new Error(`session answered ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let head = '';
  while (!head.includes('\n')) {
    const { done, value } = await reader.read();
    if (done || head.length > 4096) throw new Error('session answer without an origin');
    head += decoder.decode(value, { stream: true });
  }
  const session = JSON.parse(head.slice(0, head.indexOf('\n'))) as Partial<_Session>;
  if (typeof session.origin !== 'string' || typeof session.openUrl !== 'string') throw new Error('session answer without an origin');
  const ended = (async () => {
    while (!(await reader.read()).done);
  })();
  return { origin: session.origin, openUrl: session.openUrl, ended };
}

/** The gateway's address that leads the frame to the school's page `address`. */
const _opening = (session: _Session, address: URL): string => `${session.openUrl}&to=${encodeURIComponent(address.pathname + address.search + address.hash)}`;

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

const _isGreeting = (data: unknown): boolean => typeof data === 'object' && data !== null && (data as Record<string, unknown>).kind === 'hello';

export const createWebView: CreateWebView = (container, options) => {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
  container.append(frame);
  let disposed = false;
  let session: _Session | null = null;
  const opening = new AbortController();
  const ports: MessagePort[] = [];
  let pages = 0;

  const onPageMessage = (page: number, data: unknown) => {
    if (disposed) return;
    const message = _readMessage(data);
    if (message === null) return;
    if (message.kind === 'load') options.onPageFinished(message.url, page);
    else if (message.kind === 'failure') options.onError?.(message.text);
    else if (options.channels.includes(message.name)) options.onMessage(message.name, message.text, page);
  };

  // A page's bridge greets the app: it gets a port of its own, and the page a number.
  const onWindowMessage = (event: MessageEvent) => {
    const target = frame.contentWindow;
    if (disposed || session === null || target === null || event.source !== target || event.origin !== session.origin || !_isGreeting(event.data)) return;
    const page = ++pages;
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent) => onPageMessage(page, e.data);
    ports.push(channel.port1);
    if (ports.length > _maxPorts) ports.shift()!.close();
    target.postMessage({ kind: 'port' }, session.origin, [channel.port2]);
  };

  const initial = webAddress(options.initialUrl);
  if (initial === null) {
    queueMicrotask(() => {
      if (!disposed) options.onError?.(badAddressMessage);
    });
  } else {
    window.addEventListener('message', onWindowMessage);
    _openSession(initial.href, options.channels, opening.signal).then(
      (opened) => {
        if (disposed) return;
        session = opened;
        const ended = () => {
          if (!disposed) options.onError?.(_sessionEnded);
        };
        opened.ended.then(ended, ended);
        const controller: WebViewController = {
          loadUrl(url) {
            const address = webAddress(url);
            if (disposed || address === null) return;
            // The school's own addresses lead through the gateway's opening address; any other site
            // loads as it is, outside the gateway and without the bridge, as a page of a foreign
            // origin that reaches nothing of the app.
            frame.src = address.origin === initial.origin ? _opening(opened, address) : address.href;
          },
          evaluate(script) {
            if (disposed) return;
            frame.contentWindow?.postMessage({ kind: 'evaluate', script }, opened.origin);
          },
        };
        options.onCreated(controller);
        if (!disposed) frame.src = _opening(opened, initial);
      },
      (error: unknown) => {
        if (disposed) return;
        console.error('No web view session:', error instanceof Error ? error.message : error);
        options.onError?.(_noGateway);
      },
    );
  }

  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      window.removeEventListener('message', onWindowMessage);
      for (const port of ports) port.close();
      frame.remove();
      // Letting go of the session's answer ends the session.
      opening.abort();
    },
  };
};
