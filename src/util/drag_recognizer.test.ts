/*
 * Drives DragRecognizer with plain event records and compares the callbacks it makes, written as
 * short log lines. `recording` builds a recogniser that logs, and `play` hands it the steps;
 * several recognisers in one `play` compete for the press in the arena that the module shares. The
 * arena outlives a test, so a press left open by one test is still there in the next, until a down
 * with a new press key replaces it. Release speeds are checked through whole gestures and on
 * VelocityTracker alone.
 */
import { describe, expect, it } from 'vitest';
import { DragRecognizer, dragSlop, type DragOptions, type DragPointerEvent } from './drag_recognizer';
import { VelocityTracker } from './release_velocity';

/**
 * The last three are also method names of DragRecognizer, which `play` needs for its call
 * `r[kind](e)`.
 */
type Kind = 'down' | 'move' | 'up' | 'cancel';
/** One pointer event: kind, x, y, time in ms; pointer 1, a touch, unless `more` says otherwise. */
type Step = [Kind, number, number, number?, Partial<DragPointerEvent>?];

/** A recogniser that writes down what it reports, one short line per callback. */
function recording(options: Partial<DragOptions> & Pick<DragOptions, 'axis'>, name = '', log: string[] = []) {
  const tag = name ? `${name} ` : '';
  const recognizer = new DragRecognizer({
    ...options,
    // These come after the spread, so a callback of the same name in `options` is replaced, while
    // `accepts` and `startsWith` pass through.
    onDown: () => log.push(`${tag}down`),
    onStart: (p) => log.push(`${tag}start ${p.x - p.startX},${p.y - p.startY}`),
    onUpdate: (p) => log.push(`${tag}update ${p.dx},${p.dy}`),
    onEnd: (e) => log.push(`${tag}end ${e.dragged ? 'dragged' : 'pressed'} ${e.lifted ? 'lifted' : 'cancelled'} ${Math.round(e.velocity.x)},${Math.round(e.velocity.y)}`),
    onReject: () => log.push(`${tag}reject`),
  });
  return { recognizer, log };
}

/** Plays `steps` to every recogniser in turn, as nested elements hear one event after another. */
function play(recognizers: DragRecognizer[], steps: Step[]): void {
  // The arena compares press keys by identity. A key made at the down and given to all recognisers
  // makes them followers of one press, and the next down of that pointer id gets another key.
  const presses = new Map<number, object>();
  for (const [kind, x, y, t = 0, more = {}] of steps) {
    // `more` is spread last so that it wins. A step with only `pointerId: 2` stays primary, which
    // makes its down a new primary pointer and not a second finger.
    const e: DragPointerEvent = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, buttons: kind === 'up' ? 0 : 1, clientX: x, clientY: y, timeStamp: t, ...more };
    if (kind === 'down') presses.set(e.pointerId, {});
    for (const r of recognizers) {
      if (kind === 'down') r.down(e, presses.get(e.pointerId));
      else r[kind](e);
    }
  }
}

/**
 * Without times the events all fall at 0 ms, so these drags end with speed 0,0.
 */
const right = (to: number): Step[] => [['down', 0, 0], ['move', to, 0], ['up', to, 0]];

describe('a drag is recognised once the pointer leaves the slop along the axis its component owns', () => {
  // In the case of later updates, (4,1) is inside the slop and logs nothing. (12,2) starts the
  // drag and its update counts from the press; (20,-3) then gives 8,-5. After a reject the
  // recogniser stays silent until the pointer is lifted, so those logs have no end line.
  it.each<{ what: string; axis: DragOptions['axis']; steps: Step[]; log: string[] }>([
    { what: 'a press that stays inside the slop is no drag', axis: 'horizontal', steps: right(dragSlop - 1), log: ['down', 'end pressed lifted 0,0'] },
    { what: 'the slop itself is a drag, and the first update is the whole way from the press', axis: 'horizontal', steps: right(dragSlop), log: ['down', 'start 10,0', 'update 10,0', 'end dragged lifted 0,0'] },
    {
      what: 'later updates count from the one before',
      axis: 'horizontal',
      steps: [['down', 0, 0], ['move', 4, 1], ['move', 12, 2], ['move', 20, -3], ['up', 20, -3]],
      log: ['down', 'start 12,2', 'update 12,2', 'update 8,-5', 'end dragged lifted 0,0'],
    },
    { what: 'a sideways owner lets a vertical start go and hears no more of it', axis: 'horizontal', steps: [['down', 0, 0], ['move', 3, 10], ['move', 60, 10], ['up', 60, 10]], log: ['down', 'reject'] },
    { what: 'a vertical owner lets a sideways start go', axis: 'vertical', steps: [['down', 0, 0], ['move', 11, 10], ['move', 11, 60], ['up', 11, 60]], log: ['down', 'reject'] },
    { what: 'a tie counts as vertical for a sideways owner', axis: 'horizontal', steps: [['down', 0, 0], ['move', 10, -10]], log: ['down', 'reject'] },
    { what: 'a tie counts as vertical for a vertical owner', axis: 'vertical', steps: [['down', 0, 0], ['move', 10, -10]], log: ['down', 'start 10,-10', 'update 10,-10'] },
    { what: 'a free owner takes either way', axis: 'free', steps: [['down', 0, 0], ['move', -15, 4]], log: ['down', 'start -15,4', 'update -15,4'] },
    {
      what: 'a watcher hears every move and never drags',
      axis: null,
      steps: [['down', 0, 0], ['move', 6, 0], ['move', 30, 40], ['up', 30, 40]],
      log: ['down', 'update 6,0', 'update 24,40', 'end pressed lifted 0,0'],
    },
  ])('$what', ({ axis, steps, log }) => {
    const r = recording({ axis });
    play([r.recognizer], steps);
    expect(r.log).toEqual(log);
  });

  it('takes only the directions its component asks for', () => {
    const r = recording({ axis: 'horizontal', startsWith: (dx) => dx > 0 });
    // The move to 40 would suit `startsWith`, but the press was already rejected at -12 and is not
    // judged again. The lift makes the recogniser idle, so the second `play` can start a drag.
    play([r.recognizer], [['down', 0, 0], ['move', -12, 0], ['move', 40, 0], ['up', 40, 0]]);
    play([r.recognizer], right(12));
    expect(r.log).toEqual(['down', 'reject', 'down', 'start 12,0', 'update 12,0', 'end dragged lifted 0,0']);
  });

  it('owns the pointer from the press when asked to, without waiting for the slop', () => {
    const r = recording({ axis: 'vertical', claimAtPress: true });
    // The drag starts at the down itself, with 0,0 travelled. Moves of 1 and 2 px are then
    // reported although they never leave the slop, and the end counts as dragged.
    play([r.recognizer], [['down', 5, 5], ['move', 6, 5], ['move', 6, 3], ['up', 6, 3]]);
    expect(r.log).toEqual(['down', 'start 0,0', 'update 1,0', 'update 0,-2', 'end dragged lifted 0,0']);
  });
});

describe('which pointer is followed', () => {
  // When a new primary pointer goes down, the old press is ended before the new one is reported,
  // so its end line precedes the second down. The mouse that moves with `buttons: 0` is finished
  // at that move; the last move has its button again but finds the recogniser idle.
  it.each<{ what: string; steps: Step[]; log: string[] }>([
    { what: 'a press of another button is not', steps: [['down', 0, 0, 0, { pointerType: 'mouse', button: 2 }], ['move', 40, 0]], log: [] },
    {
      what: 'a second finger joins nothing',
      steps: [['down', 0, 0], ['down', 50, 50, 0, { pointerId: 2, isPrimary: false }], ['move', 90, 50, 0, { pointerId: 2 }], ['move', 12, 0], ['up', 12, 0]],
      log: ['down', 'start 12,0', 'update 12,0', 'end dragged lifted 0,0'],
    },
    {
      what: 'a new primary pointer ends the old one as cancelled',
      steps: [['down', 0, 0], ['move', 20, 0], ['down', 50, 0, 0, { pointerId: 2 }], ['move', 70, 0, 0, { pointerId: 2 }], ['up', 70, 0, 0, { pointerId: 2 }]],
      log: ['down', 'start 20,0', 'update 20,0', 'end dragged cancelled 0,0', 'down', 'start 20,0', 'update 20,0', 'end dragged lifted 0,0'],
    },
    {
      what: 'a mouse that moves without its button was released unseen',
      steps: [['down', 0, 0, 0, { pointerType: 'mouse' }], ['move', 20, 0, 0, { pointerType: 'mouse' }], ['move', 30, 0, 0, { pointerType: 'mouse', buttons: 0 }], ['move', 40, 0, 0, { pointerType: 'mouse' }]],
      log: ['down', 'start 20,0', 'update 20,0', 'end dragged cancelled 0,0'],
    },
    { what: 'a cancelled drag ends without speed', steps: [['down', 0, 0, 0], ['move', 30, 0, 10], ['cancel', 30, 0, 12]], log: ['down', 'start 30,0', 'update 30,0', 'end dragged cancelled 0,0'] },
    { what: 'a cancelled press ends undragged', steps: [['down', 0, 0], ['cancel', 0, 0]], log: ['down', 'end pressed cancelled 0,0'] },
  ])('$what', ({ steps, log }) => {
    const r = recording({ axis: 'horizontal' });
    play([r.recognizer], steps);
    expect(r.log).toEqual(log);
  });

  it('is the one its component accepts', () => {
    const r = recording({ axis: 'horizontal', accepts: (e) => e.clientX < 20 });
    // The press at 30 is refused at the down, so its moves and lift go unheard too. `accepts` is
    // not asked again during a press.
    play([r.recognizer], [['down', 30, 0], ['move', 60, 0], ['up', 60, 0]]);
    play([r.recognizer], right(30));
    expect(r.log).toEqual(['down', 'start 30,0', 'update 30,0', 'end dragged lifted 0,0']);
  });

  it('is let go without a word when abandoned', () => {
    const r = recording({ axis: 'horizontal' });
    play([r.recognizer], [['down', 0, 0], ['move', 20, 0]]);
    // Unlike a cancel, this reports no end, and the lift that follows is silent as well.
    r.recognizer.abandon();
    play([r.recognizer], [['move', 40, 0], ['up', 40, 0]]);
    expect(r.log).toEqual(['down', 'start 20,0', 'update 20,0']);
  });
});

describe('recognisers that follow one press', () => {
  // At (14,2) the pull hears the move first and rejects itself, the tap still gets its update, and
  // then the pages claim the press. A claim rejects the other followers before `onStart` runs, so
  // "tap reject" precedes "pages start". At (0,12) the pull claims first, so the tap and the pages
  // are rejected before they hear that move.
  it.each<{ what: string; steps: Step[]; log: string[] }>([
    {
      what: 'a sideways move goes to the sideways owner; the others let go',
      steps: [['down', 0, 0], ['move', 4, 0], ['move', 14, 2], ['move', 30, 2], ['up', 30, 2]],
      log: [
        ...['pull down', 'tap down', 'pages down', 'tap update 4,0'],
        ...['pull reject', 'tap update 10,2', 'tap reject', 'pages start 14,2', 'pages update 14,2'],
        ...['pages update 16,0', 'pages end dragged lifted 0,0'],
      ],
    },
    {
      what: 'a vertical move goes to the vertical owner, which hears it first',
      steps: [['down', 0, 0], ['move', 0, 12], ['up', 0, 12]],
      log: ['pull down', 'tap down', 'pages down', 'tap reject', 'pages reject', 'pull start 0,12', 'pull update 0,12', 'pull end dragged lifted 0,0'],
    },
    {
      what: 'a move back inside the slop leaves the press a tap',
      steps: [['down', 0, 0], ['move', 6, 0], ['move', 0, 0], ['up', 0, 0]],
      log: ['pull down', 'tap down', 'pages down', 'tap update 6,0', 'tap update -6,0', 'pull end pressed lifted 0,0', 'tap end pressed lifted 0,0', 'pages end pressed lifted 0,0'],
    },
  ])('$what', ({ steps, log }) => {
    // One log for the three, so that the order between recognisers is compared and not only what
    // each reports.
    const shared: string[] = [];
    // In the order nested elements hear a move: the home view's pull, the cell, the week pages.
    const pull = recording({ axis: 'vertical' }, 'pull', shared);
    // With a null axis it never claims, so it gets updates inside the slop while the other two are
    // still silent.
    const tap = recording({ axis: null }, 'tap', shared);
    const pages = recording({ axis: 'horizontal' }, 'pages', shared);
    play([pull.recognizer, tap.recognizer, pages.recognizer], steps);
    expect(shared).toEqual(log);
  });

  it('lets one that owns its pointer from the press beat one that waits for the slop', () => {
    const page = recording({ axis: 'horizontal' }, 'page');
    const wheel = recording({ axis: 'vertical', claimAtPress: true }, 'wheel');
    // The page joins first and still loses, because the wheel claims during the same down. The
    // axis is not asked of a drag claimed at the press, so the vertical wheel reports 40,0.
    play([page.recognizer, wheel.recognizer], right(40));
    expect(page.log).toEqual(['page down', 'page reject']);
    expect(wheel.log).toEqual(['wheel down', 'wheel start 0,0', 'wheel update 40,0', 'wheel end dragged lifted 0,0']);
  });

  it('keeps a taken press from one that comes to it later, and starts afresh at the next press', () => {
    const wheel = recording({ axis: 'vertical', claimAtPress: true }, 'wheel');
    const late = recording({ axis: 'horizontal' }, 'late');
    // The wheel has claimed by the time `late` tries to join, so `late` is refused and logs not
    // even a down.
    play([wheel.recognizer, late.recognizer], [['down', 0, 0], ['move', 40, 0]]);
    // The wheel's release was never seen; the next press of the same pointer is new.
    play([late.recognizer], right(40));
    expect(late.log).toEqual(['late down', 'late start 40,0', 'late update 40,0', 'late end dragged lifted 0,0']);
  });
});

describe('the release speed', () => {
  /** Moves of `step` px every `ms` ms from 0 to `until` ms, then a lift `restMs` later. */
  function flick(step: number, ms: number, until: number, restMs: number): Step[] {
    const steps: Step[] = [['down', 0, 0, 0]];
    let x = 0;
    // `flick(20, 10, 100, 0)` makes ten moves, reaching x = 200 at 100 ms: 20 px per 10 ms, or
    // 2000 px/s. The lift repeats the last position, so it adds time but no way.
    for (let t = ms; t <= until; t += ms) steps.push(['move', (x += step), 0, t]);
    steps.push(['up', x, 0, until + restMs]);
    return steps;
  }

  // A rest before the lift counts from 40 ms on: 39 ms keeps 2000, 40 ms gives 0. For the rest
  // inside the window, 33 is the 2 px from x = 60 at 20 ms to x = 62 at 80 ms; counted from the
  // press it would be 775. The slow drag reaches 10 px just at its last move; a shorter one would
  // stay a press and end with speed 0.
  it.each<{ what: string; steps: Step[]; v: string }>([
    { what: 'a steady flick lifted at once', steps: flick(20, 10, 100, 0), v: '2000,0' },
    { what: 'a flick lifted 39 ms after its last move', steps: flick(20, 10, 100, 39), v: '2000,0' },
    { what: 'a finger that rests 40 ms before lifting', steps: flick(20, 10, 100, 40), v: '0,0' },
    {
      what: 'a drag that ends in a rest where the finger stays on the spot',
      steps: [...flick(20, 10, 100, 0).slice(0, -1), ['move', 200, 0, 150], ['up', 200, 0, 150]],
      v: '0,0',
    },
    {
      what: 'only the last 100 ms of movement',
      steps: [['down', 0, 0, 0], ['move', 500, 0, 50], ['move', 0, 0, 100], ['move', 20, 0, 120], ['move', 40, 0, 140], ['move', 60, 0, 160], ['move', 80, 0, 180], ['move', 100, 0, 200], ['up', 100, 0, 200]],
      v: '1000,0',
    },
    {
      what: 'no movement from before a rest inside the window',
      steps: [['down', 0, 0, 0], ['move', 30, 0, 10], ['move', 60, 0, 20], ['move', 61, 0, 70], ['move', 62, 0, 80], ['up', 62, 0, 80]],
      v: '33,0',
    },
    { what: 'a slow drag', steps: flick(1, 20, 200, 0), v: '50,0' },
    { what: 'a flick back and up', steps: [['down', 0, 0, 0], ['move', -15, -30, 10], ['move', -30, -60, 20], ['up', -30, -60, 20]], v: '-1500,-3000' },
  ])('$what: $v px/s', ({ steps, v }) => {
    const ends: string[] = [];
    // A free axis lets drags in either direction through, so both parts of the speed can be
    // checked.
    const r = new DragRecognizer({ axis: 'free', onEnd: (e) => ends.push(`${Math.round(e.velocity.x)},${Math.round(e.velocity.y)}`) });
    play([r], steps);
    expect(ends).toEqual([v]);
  });

  it.each<[string, Array<[number, number, number]>, number, number]>([
    ['a steady movement', [0, 10, 20, 30].map((t) => [t, t * 2, 0]), 30, 2000],
    ['a single position', [[0, 0, 0]], 0, 0],
    ['nothing at all', [], 0, 0],
    ['a position repeated while the finger rests', [[0, 0, 0], [10, 50, 0], [300, 50, 0]], 300, 0],
  ])('of %s', (_, samples, liftAt, vx) => {
    const tracker = new VelocityTracker();
    for (const [t, x, y] of samples) tracker.add(t, x, y);
    // The speed is a quotient of floating-point numbers, so it is compared closely and not
    // exactly.
    expect(tracker.release(liftAt).x).toBeCloseTo(vx);
  });
});
