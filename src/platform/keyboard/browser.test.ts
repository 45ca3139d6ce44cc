import { afterEach, describe, expect, it, vi } from 'vitest';
import { onKeyboardInsetsChange, readKeyboardInsets } from './browser.ts';

// jsdom has neither a visual viewport nor a virtual keyboard; these stand in for a phone's.
const layoutHeight = 891;

function phone({ view, keyboard }: { view?: { height: number; offsetTop: number }; keyboard?: { overlaysContent: boolean; top: number; height: number } }) {
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(layoutHeight);
  // A real `EventTarget` carries the sizes, so subscribing and dispatching work as in a browser.
  const visualViewport = view && Object.assign(new EventTarget(), view);
  const virtualKeyboard =
    keyboard && Object.assign(new EventTarget(), { overlaysContent: keyboard.overlaysContent, boundingRect: { top: keyboard.top, height: keyboard.height } });
  // Configurable, so that the next case can define it again and the cleanup can delete it.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: visualViewport ?? null });
  Object.defineProperty(navigator, 'virtualKeyboard', { configurable: true, value: virtualKeyboard });
  return { visualViewport, virtualKeyboard };
}

afterEach(() => {
  delete (window as { visualViewport?: unknown }).visualViewport;
  delete (navigator as { virtualKeyboard?: unknown }).virtualKeyboard;
});

describe('the keyboard of a browser', () => {
  // The bottom inset is layout height minus pan minus visible height: 891 - 60 - 451 = 380 when
  // panned. An overlaying keyboard counts from its top edge, 891 - 531 = 360; a hidden one has top
  // 0 and would cover all 891 if its zero height were not checked.
  it.each([
    ['no keyboard', { view: { height: 891, offsetTop: 0 } }, { top: 0, bottom: 0 }],
    ['a keyboard that shrinks the part in sight', { view: { height: 511, offsetTop: 0 } }, { top: 0, bottom: 380 }],
    ['the part in sight also panned down to the field', { view: { height: 451, offsetTop: 60 } }, { top: 60, bottom: 380 }],
    ['less than a pixel of difference', { view: { height: 890.6, offsetTop: 0 } }, { top: 0, bottom: 0 }],
    [
      'a keyboard over the content, which shrinks nothing',
      { view: { height: 891, offsetTop: 0 }, keyboard: { overlaysContent: true, top: 531, height: 360 } },
      { top: 0, bottom: 360 },
    ],
    [
      'a hidden keyboard that would lie over the content',
      { view: { height: 891, offsetTop: 0 }, keyboard: { overlaysContent: true, top: 0, height: 0 } },
      { top: 0, bottom: 0 },
    ],
    [
      'the rectangle of a keyboard that does not lie over the content',
      { view: { height: 511, offsetTop: 0 }, keyboard: { overlaysContent: false, top: 531, height: 360 } },
      { top: 0, bottom: 380 },
    ],
    ['no visual viewport', {}, { top: 0, bottom: 0 }],
  ] as const)('with %s makes room of %o', (_name, setting, insets) => {
    phone(setting);
    expect(readKeyboardInsets()).toEqual(insets);
  });

  it('tells of every change of the part in sight, of its pan and of the keyboard, until stopped', () => {
    const { visualViewport, virtualKeyboard } = phone({
      view: { height: 891, offsetTop: 0 },
      keyboard: { overlaysContent: true, top: 0, height: 0 },
    });
    const listener = vi.fn();
    const stop = onKeyboardInsetsChange(listener);
    visualViewport!.dispatchEvent(new Event('resize'));
    visualViewport!.dispatchEvent(new Event('scroll'));
    virtualKeyboard!.dispatchEvent(new Event('geometrychange'));
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    visualViewport!.dispatchEvent(new Event('resize'));
    virtualKeyboard!.dispatchEvent(new Event('geometrychange'));
    // Still three: the two events sent after `stop()` reached no listener.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
