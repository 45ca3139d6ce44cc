import type { BackKeyEngine } from './contract.ts';

// One history entry per open level, each holding its index so that a popstate tells where the
// user landed. Index 0 is the first entry the app ever stood on in this tab; after a reload the
// current entry (possibly a level of the earlier load) becomes the base, and the stale entries
// behind it only ever count as further presses.
const _stateKey = 'quillonBackKeyIndex';

let _installed = false;
let _onPress: (() => void) | null = null;
let _index = 0;
let _base = 0;
let _levels = 0;
// A traversal that we started ourselves is on its way; its popstate is no key press.
let _traversing = false;
// Leaving was asked for; nothing may be pushed that would keep the user in the app.
let _leaving = false;
let _dispatching = false;

function _indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[_stateKey];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function _sync(): void {

  if (!_installed || _traversing || _leaving || _dispatching) return;
  const depth = _index - _base;
  if (depth < _levels) {
    for (let d = depth; d < _levels; d++) {
      _index++;
      history.pushState({ [_stateKey]: _index }, '');
    }
  } else if (depth > _levels) {
    _traversing = true;
    history.go(_levels - depth);
  }
}

function _onPopState(event: PopStateEvent): void {
  const landed = _indexOf(event.state);
  // An entry of the page's own making (a fragment link) is no level of ours.
  if (landed === null) return;
  const from = _index;
  _index = landed;
  if (_traversing) {
    _traversing = false;
  } else if (!_leaving && _onPress !== null) {
    // Going back several entries at once (the browser's history menu) is that many presses;
    // going forward opens nothing, and the sync below walks back to where the app stands.
    _dispatching = true;
    try {
      for (let n = from - landed; n > 0 && !_leaving; n--) _onPress();
    } finally {
      _dispatching = false;
    }
  }
  _sync();
}

function _onPageShow(event: PageTransitionEvent): void {
  // Back in the app from the page it was left for: take up the levels again.
  if (!event.persisted) return;
  _leaving = false;
  _traversing = false;
  _index = _indexOf(history.state) ?? _index;
  _sync();
}

export const listen: BackKeyEngine['listen'] = (onPress) => {
  _install();
  _onPress = onPress;
  return () => {
    if (_onPress === onPress) _onPress = null;
  };
};

// The base is fixed once per document and the history listeners stay for good: a listener that
// comes and goes (a remount) must not lose the popstates in between nor count its levels twice.
function _install(): void {
  if (_installed) return;
  _installed = true;
  const current = _indexOf(history.state);
  if (current === null) {
    const state: unknown = history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    history.replaceState({ ...kept, [_stateKey]: 0 }, '');
  }
  _index = current ?? 0;
  _base = _index;
  window.addEventListener('popstate', _onPopState);
  window.addEventListener('pageshow', _onPageShow);
  _sync();
}

export const setLevels: BackKeyEngine['setLevels'] = (count) => {
  const levels = Math.max(0, Math.trunc(count));
  // A level opened or closed after a leave that the browser could not carry out (there was no
  // page before the app) means the user is still here.
  if (levels !== _levels) _leaving = false;
  _levels = levels;
  _sync();
};

export const leave: BackKeyEngine['leave'] = () => {
  _leaving = true;
  // Past every entry of the app, including the stale ones of an earlier load.
  history.go(-(_index + 1));
};
