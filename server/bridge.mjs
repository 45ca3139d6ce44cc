// The script that the gateway puts at the head of every school page it relays. It gives the page
// what an embedded web view gives its pages (the app's named channels, evaluation of the app's
// scripts, a report of each finished load) and keeps the page inside its session: the school's
// addresses and the page's root-relative ones lead under the session's base path, and the page's
// cookies are the session's (see cookies.mjs).
//
// The page speaks to the app through a message port that the app hands to this script alone, so
// that no script of the page can report a load or a message in the bridge's name. The page's own
// scripts run after this one and may replace any global: everything the bridge uses later is
// taken now.

import { browserCookie, schoolCookies } from './cookies.mjs';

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
 * the session; `base` the session's base path, `mark` the mark of its cookies' names; `channels`
 * are script identifiers.
 */
export function bridgeScript({ appOrigin, schoolOrigin, base, mark, channels }) {
  return `(() => {
'use strict';
const appOrigin = ${ascii(appOrigin)};
const schoolOrigin = ${ascii(schoolOrigin)};
const base = ${ascii(base)};
const mark = ${ascii(mark)};
const channels = ${ascii(channels)};
const here = location.origin;
const failure = document.currentScript && document.currentScript.dataset.failure;

const apply = Reflect.apply;
const evaluate = eval;
const getter = (proto, name) => Object.getOwnPropertyDescriptor(proto, name).get;
const addListener = EventTarget.prototype.addEventListener;
const stopImmediate = Event.prototype.stopImmediatePropagation;
const eventData = getter(MessageEvent.prototype, 'data');
const eventOrigin = getter(MessageEvent.prototype, 'origin');
const eventSource = getter(MessageEvent.prototype, 'source');
const eventPorts = getter(MessageEvent.prototype, 'ports');
const portPost = MessagePort.prototype.postMessage;
const includes = Array.prototype.includes;
const startsWith = String.prototype.startsWith;
const slice = String.prototype.slice;
const parentWindow = window.parent;

// The school's page is the frame whose parent is the app; frames inside it are the school's too
// and reach the app through it.
let page = window;
while (page.frameElement) page = page.parent;
const isPage = page === window && parentWindow !== window;

let port = null;
const waiting = [];
const send = (message) => {
  if (port === null) waiting[waiting.length] = message;
  else apply(portPost, port, [message]);
};
// Frames inside the page reach the app through the page's bridge, with their channels' messages
// and their failures alone: a load is reported by the page's own bridge, from its own closure.
const viaPage = page.__gatewayBridge;
const post = isPage ? send : (message) => viaPage && viaPage(message);
if (isPage) {
  Object.defineProperty(window, '__gatewayBridge', {
    value: (message) => {
      if (message === null || typeof message !== 'object') return;
      if (message.kind === 'channel' && apply(includes, channels, [message.name])) send({ kind: 'channel', name: message.name, text: String(message.text) });
      else if (message.kind === 'failure') send({ kind: 'failure', text: String(message.text) });
    },
  });
  apply(addListener, window, ['message', (event) => {
    if (apply(eventSource, event, []) !== parentWindow || apply(eventOrigin, event, []) !== appOrigin) return;
    // What the app sends is for the bridge alone: its scripts may carry the account and password,
    // and its port is the page's voice.
    apply(stopImmediate, event, []);
    const data = apply(eventData, event, []);
    if (data === null || typeof data !== 'object') return;
    if (data.kind === 'port') {
      const ports = apply(eventPorts, event, []);
      if (port !== null || ports.length !== 1) return;
      port = ports[0];
      for (let i = 0; i < waiting.length; i++) apply(portPost, port, [waiting[i]]);
      waiting.length = 0;
    } else if (data.kind === 'evaluate' && typeof data.script === 'string') {
      try {
        evaluate(data.script);
      } catch {
        // As in a web view, the app is not told how its script ended.
      }
    }
  }, true]);
  parentWindow.postMessage({ kind: 'hello' }, appOrigin);
}

for (const name of channels) {
  window[name] = { postMessage: (text) => post({ kind: 'channel', name, text: String(text) }) };
}
if (failure) {
  post({ kind: 'failure', text: failure });
  return;
}

const inBase = (path) => path === base || apply(startsWith, path, [base + '/']);

// The school's own addresses, and the page's addresses on this origin outside the session (a
// root-relative "/jsxsd/..."), lead under the base, so that the request or the navigation stays
// in this session.
const toGateway = (url) => {
  let parsed;
  try {
    parsed = new URL(String(url), document.baseURI);
  } catch {
    return url;
  }
  const rest = parsed.pathname + parsed.search + parsed.hash;
  if (parsed.origin === schoolOrigin) return here + base + rest;
  if (parsed.origin === here && !inBase(parsed.pathname) && !apply(startsWith, parsed.pathname, ['/__gateway/'])) return here + base + rest;
  return url;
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

for (const name of ['pushState', 'replaceState']) {
  const original = History.prototype[name];
  History.prototype[name] = function (state, title, url) {
    return url === undefined || url === null ? original.call(this, state, title) : original.call(this, state, title, toGateway(url));
  };
}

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

// The page's cookies as the school's own host would keep them: under their own names, for the
// school's paths, for its host alone. The browser keeps them marked and under the base, as it
// keeps those that the school sets.
const browserCookie = ${browserCookie.toString()};
const schoolCookies = ${schoolCookies.toString()};
const cookieSession = { mark, base, hostname: new URL(schoolOrigin).hostname };
const cookieProperty = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
if (cookieProperty) {
  Object.defineProperty(Document.prototype, 'cookie', {
    configurable: true,
    enumerable: true,
    get() {
      return schoolCookies(apply(cookieProperty.get, this, []), mark) ?? '';
    },
    set(text) {
      const cookie = browserCookie(text, cookieSession);
      if (cookie !== null) apply(cookieProperty.set, this, [cookie]);
    },
  });
}
// The asynchronous cookie interface would read and write the browser's cookies as they are
// kept; pages fall back to document.cookie without it.
try {
  Object.defineProperty(window, 'cookieStore', { value: undefined, configurable: true });
} catch {
  // Not offered by this browser.
}

if (!isPage) return;
let loaded = false;
apply(addListener, window, ['load', (event) => {
  // isTrusted is the event's own and cannot be replaced: a load event that a script dispatches is no load.
  if (loaded || !event.isTrusted) return;
  loaded = true;
  // A page is never served at the bare base (the gateway adds its slash).
  send({ kind: 'load', url: schoolOrigin + apply(slice, location.pathname, [base.length]) + location.search + location.hash });
}]);
})();
`;
}
