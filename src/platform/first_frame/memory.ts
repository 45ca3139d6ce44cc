import type { FirstFrameEngine } from './contract.ts';

type _State = { captures: { html: string; omit: string }[]; dismissals: number; shown: boolean; fresh: boolean };

const _slot = Symbol.for('quillon.memoryFirstFrame');
const _holder = globalThis as { [_slot]?: _State };
const _state: _State = (_holder[_slot] ??= { captures: [], dismissals: 0, shown: false, fresh: false });

// Nothing is painted before the code of a test has run.
export const paint: FirstFrameEngine['paint'] = () => false;

export const paintFresh: FirstFrameEngine['paintFresh'] = () => false;

export const isShown: FirstFrameEngine['isShown'] = () => _state.shown;

export const isFresh: FirstFrameEngine['isFresh'] = () => _state.shown && _state.fresh;

export const shown: FirstFrameEngine['shown'] = () => Promise.resolve();

export const dismiss: FirstFrameEngine['dismiss'] = () => {
  _state.dismissals++;
  _state.shown = false;
  _state.fresh = false;
};

export const capture: FirstFrameEngine['capture'] = (element, omit) => {
  _state.captures.push({ html: element.outerHTML, omit });
};

/** Test controls of the in-memory engine. */
export const memoryFirstFrame = {
  reset(): void {
    Object.assign(_state, { captures: [], dismissals: 0, shown: false, fresh: false });
  },
  /** As if the entry had painted a picture. */
  showPicture(): void {
    _state.shown = true;
  },
  /** As if the entry had painted the frame of a fresh install. */
  showFreshFrame(): void {
    _state.shown = true;
    _state.fresh = true;
  },
  /** Each picture kept, as the markup of the element given and what was to be left out. */
  captures(): { html: string; omit: string }[] {
    return [..._state.captures];
  },
  dismissals(): number {
    return _state.dismissals;
  },
};
