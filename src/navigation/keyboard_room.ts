import { useLayoutEffect, type RefObject } from 'react';
import { onKeyboardInsetsChange, readKeyboardInsets, type KeyboardInsets } from '../platform/keyboard/index.ts';
import { AnimationController, Curves } from '../util/animation.ts';

// How a dialog makes room for the keyboard, and takes the room back when the keyboard goes.
const _motion = { duration: 100, curve: Curves.decelerate } as const;

const _between = (from: KeyboardInsets, to: KeyboardInsets, t: number): KeyboardInsets => ({
  top: from.top + (to.top - from.top) * t,
  bottom: from.bottom + (to.bottom - from.bottom) * t,
});

/**
 * Keeps the top and bottom padding of `boxRef` at `base` plus the room the on-screen keyboard takes,
 * so that what the box centres stays in sight above the keyboard. A keyboard already shown when
 * the box appears is made room for at once; every later change moves the padding to the new room
 * in 100 ms, fast at first and slowing to rest, from wherever it stands.
 */
export function useKeyboardRoom(boxRef: RefObject<HTMLElement | null>, base: number): void {
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const motion = new AnimationController({ duration: _motion.duration });
    let from = readKeyboardInsets();
    let to = from;
    const apply = () => {
      const at = _between(from, to, motion.value);
      el.style.paddingTop = `${base + at.top}px`;
      el.style.paddingBottom = `${base + at.bottom}px`;
    };
    const onChange = () => {
      const next = readKeyboardInsets();
      if (next.top === to.top && next.bottom === to.bottom) return;
      from = _between(from, to, motion.value);
      to = next;
      void motion.forward({ from: 0, curve: _motion.curve });
    };
    apply();
    motion.addListener(apply);
    const stop = onKeyboardInsetsChange(onChange);
    return () => {
      stop();
      motion.dispose();
    };
  }, [boxRef, base]);
}
