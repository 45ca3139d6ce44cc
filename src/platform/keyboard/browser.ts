import type { KeyboardEngine, KeyboardInsets } from './contract.ts';

// The page declares `interactive-widget=resizes-visual` in its viewport: the keyboard then leaves
// the layout as it is and shrinks only the visual viewport, the part of the page in sight, which
// the browser may also pan down to the focused field. Where the page has asked the keyboard to
// overlay the content instead (Chromium's virtual keyboard API), nothing shrinks and the
// keyboard's own rectangle tells what it covers.

/** Chromium's `navigator.virtualKeyboard`, which the DOM library does not describe yet. */
interface _VirtualKeyboard extends EventTarget {
  readonly overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

const _virtualKeyboard = (): _VirtualKeyboard | undefined => (navigator as { virtualKeyboard?: _VirtualKeyboard }).virtualKeyboard;

// Sizes come in fractions of a logical pixel on most phones; less than a pixel is no keyboard.
const _whole = (px: number) => Math.max(0, Math.round(px));

export const readKeyboardInsets: KeyboardEngine['readKeyboardInsets'] = (): KeyboardInsets => {
  // The layout viewport, which the app fills; the keyboard does not change it.
  const layoutHeight = document.documentElement.clientHeight;
  const view = window.visualViewport;
  let top = 0;
  let bottom = 0;
  if (view) {
    top = view.offsetTop;
    bottom = layoutHeight - view.offsetTop - view.height;
  }
  const keyboard = _virtualKeyboard();
  if (keyboard?.overlaysContent && keyboard.boundingRect.height > 0) bottom = Math.max(bottom, layoutHeight - keyboard.boundingRect.top);
  return { top: _whole(top), bottom: _whole(bottom) };
};

export const onKeyboardInsetsChange: KeyboardEngine['onKeyboardInsetsChange'] = (listener) => {
  const changed = () => listener();
  const view = window.visualViewport;
  const keyboard = _virtualKeyboard();
  view?.addEventListener('resize', changed);
  view?.addEventListener('scroll', changed);
  keyboard?.addEventListener('geometrychange', changed);
  window.addEventListener('resize', changed);
  return () => {
    view?.removeEventListener('resize', changed);
    view?.removeEventListener('scroll', changed);
    keyboard?.removeEventListener('geometrychange', changed);
    window.removeEventListener('resize', changed);
  };
};
