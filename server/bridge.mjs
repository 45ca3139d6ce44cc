// The script that the gateway puts at the head of every school page it relays. It gives the page
// what an embedded web view gives its pages (the app's named channels, evaluation of the app's
// scripts, a report of each finished load) and talks to the app only through postMessage with
// the app's origin; the app in turn accepts only its own frame's messages from this origin.

/** Where a relayed page loads the bridge from; served by the session's own gateway. */
export const bridgePath = '/__gateway/bridge.js';

/** A JSON text that stays ASCII, so that the script reads the same in any page's charset. */
const ascii = (value) => JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The tag that a page gets in front of its own content. */
export function bridgeTag(gatewayOrigin, failure = null) {
  const attr = failure === null ? '' : ` data-failure="${failure.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}"`;
  return `<script src="${gatewayOrigin}${bridgePath}"${attr}></script>`;
}

/**
 * The bridge of one session. `schoolOrigin` is the school's, `appOrigin` the app's that opened
 * the session; `channels` are script identifiers.
 */
export function bridgeScript({ appOrigin, schoolOrigin, channels }) {
  return `(() => {
'use strict';
const appOrigin = ${ascii(appOrigin)};
const schoolOrigin = ${ascii(schoolOrigin)};
const channels = ${ascii(channels)};
const here = location.origin;
const failure = document.currentScript && document.currentScript.dataset.failure;

// The school's page is the frame whose parent is the app; frames inside it are the school's too
// and reach the app through it.
let page = window;
while (page.frameElement) page = page.parent;
const isPage = page === window && window.parent !== window;
const send = isPage
  ? (message) => window.parent.postMessage(message, appOrigin)
  : (message) => page.__gatewayBridge && page.__gatewayBridge(message);
if (isPage) Object.defineProperty(window, '__gatewayBridge', { value: send });

for (const name of channels) {
  window[name] = { postMessage: (text) => send({ kind: 'channel', name, text: String(text) }) };
}
if (failure) {
  if (isPage) send({ kind: 'failure', text: failure });
  return;
}

// Scripts may name the school's own addresses (its host with a path); those lead to the gateway,
// so that the request or the navigation stays in this session.
const toGateway = (url) => {
  let parsed;
  try {
    parsed = new URL(String(url), document.baseURI);
  } catch {
    return url;
  }
  return parsed.origin === schoolOrigin ? here + parsed.pathname + parsed.search + parsed.hash : url;
};

const fetch0 = window.fetch;
window.fetch = function fetch(input, init) {
  if (input instanceof Request) {
    const mapped = toGateway(input.url);
    return fetch0.call(this, mapped === input.url ? input : new Request(mapped, input), init);
  }
  return fetch0.call(this, toGateway(input), init);
};

const open0 = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function open(method, url, ...rest) {
  return open0.call(this, method, toGateway(url), ...rest);
};

const mapAttribute = (element, name) => {
  const value = element && element.getAttribute && element.getAttribute(name);
  if (value === null || value === undefined) return;
  const mapped = toGateway(value);
  if (mapped !== value) element.setAttribute(name, mapped);
};
const submit0 = HTMLFormElement.prototype.submit;
HTMLFormElement.prototype.submit = function submit() {
  mapAttribute(this, 'action');
  return submit0.call(this);
};
addEventListener('submit', (event) => {
  mapAttribute(event.target, 'action');
  mapAttribute(event.submitter, 'formaction');
}, true);

if (window.navigation) {
  navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    const mapped = toGateway(url);
    if (mapped === url || !event.cancelable || event.formData) return;
    event.preventDefault();
    if (event.navigationType === 'replace') location.replace(mapped);
    else location.assign(mapped);
  });
}

if (!isPage) return;
addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== appOrigin) return;
  // The app's scripts may carry the account and password: no script of the page hears them.
  event.stopImmediatePropagation();
  const data = event.data;
  if (!data || data.kind !== 'evaluate' || typeof data.script !== 'string') return;
  try {
    (0, eval)(data.script);
  } catch {
    // As in a web view, the app is not told how its script ended.
  }
}, true);
addEventListener('load', () => {
  send({ kind: 'load', url: schoolOrigin + location.pathname + location.search + location.hash });
});
})();
`;
}
