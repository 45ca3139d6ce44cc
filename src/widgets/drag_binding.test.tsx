/*
 * Runs useDrag on a rendered element, bound once through its bubble handlers and once through its
 * capture handlers, and expects the same outcome from both. Area nests a button inside the
 * draggable element and a cancel listener outside it; show renders that with spies, and press
 * plays one mouse gesture on the button. The log and the spies then tell who received the pointer,
 * the cancel and the click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrag } from './use_drag.ts';

afterEach(() => {
  // The test DOM has no pointer capture of its own; the stand-in goes with the test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).setPointerCapture;
});

type Phase = 'bubble' | 'capture';

function Area({ phase, onOuterCancel, onInnerClick, log }: { phase: Phase; onOuterCancel: () => void; onInnerClick: () => void; log: string[] }) {
  const drag = useDrag({ axis: 'horizontal', onStart: () => log.push('start'), onEnd: (e) => log.push(`end ${e.dragged}`) });
  return (
    <div onPointerCancel={onOuterCancel}>
      <div data-testid="area" {...(phase === 'capture' ? drag.captureHandlers : drag.handlers)}>
        <button data-testid="inner" onClick={onInnerClick}>
          按钮
        </button>
      </div>
    </div>
  );
}

function show(phase: Phase) {
  const spies = { outerCancel: vi.fn(), innerClick: vi.fn(), innerCancel: vi.fn(), log: [] as string[] };
  const capture = vi.fn();
  // Configurable, so that the clean-up can delete it and the next show can define it again.
  Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', { configurable: true, value: capture });
  render(<Area phase={phase} onOuterCancel={spies.outerCancel} onInnerClick={spies.innerClick} log={spies.log} />);
  const inner = screen.getByTestId('inner');
  inner.addEventListener('pointercancel', spies.innerCancel);
  return { ...spies, inner, capture };
}

function press(target: Element, xs: number[]) {
  const at = (x: number, buttons: number) => ({ pointerId: 7, pointerType: 'mouse', isPrimary: true, button: 0, buttons, clientX: x, clientY: 50 });
  fireEvent.pointerDown(target, at(xs[0], 1));
  for (const x of xs.slice(1)) fireEvent.pointerMove(target, at(x, 1));
  fireEvent.pointerUp(target, at(xs.at(-1)!, 0));
  // What the browser sends after the release of a mouse press.
  fireEvent.click(target);
}

describe.each<Phase>(['bubble', 'capture'])('a drag bound to an element, heard in the %s phase', (phase) => {
  it('captures its pointer, tells the pressed child (and no one above) the pointer is gone, and swallows the click', () => {
    const s = show(phase);
    // The 4 pixels to 104 are not enough, as the tap test shows; the 30 to 130 start the drag.
    press(s.inner, [100, 104, 130]);
    expect(s.log).toEqual(['start', 'end true']);
    expect(s.capture).toHaveBeenCalledWith(7);
    // The capture must be called on the bound element, not on the button that was pressed.
    expect(s.capture.mock.contexts).toEqual([screen.getByTestId('area')]);
    expect(s.innerCancel).toHaveBeenCalledTimes(1);
    expect(s.outerCancel).not.toHaveBeenCalled();
    expect(s.innerClick).not.toHaveBeenCalled();
  });

  it('leaves a tap to the child it lands on', () => {
    const s = show(phase);
    press(s.inner, [100, 104, 100]);
    // onEnd runs even when no drag began, with dragged false, and then nothing is captured,
    // cancelled or swallowed.
    expect(s.log).toEqual(['end false']);
    expect(s.capture).not.toHaveBeenCalled();
    expect(s.innerCancel).not.toHaveBeenCalled();
    expect(s.innerClick).toHaveBeenCalledTimes(1);
  });
});
