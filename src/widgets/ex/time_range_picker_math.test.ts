/*
 * Checks the clock-face arithmetic behind the time range picker, and the geometry its painter
 * returns, without a DOM. The state is a plain value: cases start from startTimeRange, pass the
 * result through presses, drags, releases and minute steps, and mostly compare the times as HH:MM
 * text. Two things carry over between steps: the hand angle, a fraction of a 12-hour turn that
 * minute steps let run below 0 or past 1, and the half of the day. Releasing a press on the face
 * moves editing on to the end time, so the order of calls decides which time changes.
 */
import { describe, expect, it } from 'vitest';
import { paintClock, type ClockLook } from './clock_painter';
import {
  dragFace,
  editTime,
  formatClock,
  handAngleToward,
  pressFace,
  rangeText,
  releaseFace,
  startTimeRange,
  stepMinute,
  timeFromHand,
  type FacePoint,
  type TimeRangeState,
} from './time_range_picker_math';

const at = (hour: number, minute: number) => hour * 60 + minute;
const shown = (s: TimeRangeState) => s.times.map(formatClock);
// The centre disc's radius in these cases; presses farther out are on the dial.
const disc = 30;
const centre: FacePoint = { dx: 3, dy: -2 };
/**
 * The angle is a fraction of a full turn clockwise from 12 o'clock, and dy is negated because y
 * grows downwards: 0.25 gives about (100, 0). The default distance of 100 lies outside the disc's
 * 30, so such a press lands on the dial.
 */
const toward = (angle: number, distance = 100): FacePoint => ({
  dx: distance * Math.sin(2 * Math.PI * angle),
  dy: -distance * Math.cos(2 * Math.PI * angle),
});

/** A tap on the face at `p`: a press and its release. */
const tap = (s: TimeRangeState, p: FacePoint) => releaseFace(pressFace(s, p, disc));

describe('the start of the picker', () => {
  // The expected angle is the minutes since the last 12 o'clock over 720: 14:05 is 845 minutes,
  // and 845 - 720 = 125. Noon and midnight both give 0, so only the morning flag tells them apart.
  it.each([
    ['08:30', 8, 30, 510 / 720, true],
    ['14:05', 14, 5, 125 / 720, false],
    ['12:00', 12, 0, 0, false],
    ['00:00', 0, 0, 0, true],
    ['23:59', 23, 59, 719 / 720, false],
  ])('at %s puts the hand at its place on the 12-hour dial', (_name, hour, minute, angle, morning) => {
    const s = startTimeRange(hour, minute);
    expect(s.handAngle).toBeCloseTo(angle, 12);
    expect(s.morning).toBe(morning);
    expect(s.times).toEqual([at(hour, minute), 0]);
    expect(s.current).toBe(0);
    expect(s.locked).toBe(true);
    expect(s.centrePressed).toBe(false);
  });
});

describe('the hand', () => {
  it.each([
    ['straight above the centre', { dx: 0, dy: -50 }, 0],
    ['to the right', { dx: 50, dy: 0 }, 0.25],
    ['below', { dx: 0, dy: 50 }, 0.5],
    ['to the left', { dx: -50, dy: 0 }, 0.75],
    ['above and to the right', { dx: 50, dy: -50 }, 0.125],
  ])('points at %s', (_name, p, angle) => {
    expect(handAngleToward(p)).toBeCloseTo(angle, 12);
  });

  it.each([
    ['上午', true, '03:00'],
    ['下午', false, '15:00'],
  ])('pressed to the right of the centre with %s sets the edited time to %s', (_name, morning, time) => {
    // The flag is overridden so that the half of the day comes from it and not from 10:00: a
    // quarter turn is 180 minutes, 03:00, and the afternoon adds 720 for 15:00.
    const s = pressFace({ ...startTimeRange(10, 0), morning }, { dx: 80, dy: 0 }, disc);
    expect(formatClock(s.times[0])).toBe(time);
    expect(s.locked).toBe(false);
  });

  it('reads back every minute of the dial exactly, also after many steps', () => {
    for (let m = 0; m < 720; m++) expect(timeFromHand(m / 720, true)).toBe(m);
    let s = startTimeRange(9, 15);
    for (let i = 0; i < 200; i++) s = stepMinute(s, 1);
    // 555 + 200 is 755, or 12:35. The hand is by now past a full turn, at about 755/720; dropping
    // that turn leaves 35 minutes, and the afternoon adds 720.
    expect(timeFromHand(s.handAngle, false)).toBe(at(9, 15) + 200);
  });

  it('follows a drag that began on the dial, and keeps still once released', () => {
    let s = pressFace(startTimeRange(8, 0), toward(0.25), disc);
    s = dragFace(s, toward(0.5));
    expect(shown(s)).toEqual(['06:00', '00:00']);
    s = releaseFace(s);
    // toBe asks for the very same object, not an equal one: React can skip the update when a state
    // updater returns the state it was given.
    expect(dragFace(s, toward(0.75))).toBe(s);
  });
});

describe('the centre disc', () => {
  it('switches the start time by 12 hours, and after the release the end time from the hand', () => {
    let s = startTimeRange(9, 15);
    s = pressFace(s, centre, disc);
    expect(shown(s)).toEqual(['21:15', '00:00']);
    expect(s.morning).toBe(false);
    expect(s.centrePressed).toBe(true);
    s = releaseFace(s);
    expect(s.current).toBe(1);
    expect(s.centrePressed).toBe(false);
    s = tap(s, centre);
    expect(s.morning).toBe(true);
    // The end time was still 00:00 before this tap. It takes 09:15 from the hand, which the first
    // tap left in place, with the flag turned back to morning.
    expect(shown(s)).toEqual(['21:15', '09:15']);
  });

  type Action = '+' | '-' | 'centre';
  const repeat = (n: number, action: Action): Action[] => Array<Action>(n).fill(action);

  // The minute buttons turn the hand past 12 o'clock without wrapping it, and the label follows the
  // time they set; a tap on the disc then switches to the other half of the day.
  it.each([
    ['back past 12 from 12:00', '23:59', [12, 0], ['-', 'centre']],
    ['back past 12 from 00:00', '11:59', [0, 0], ['-', 'centre']],
    ['on past 12 from 11:59', '00:00', [11, 59], ['+', 'centre']],
    ['on past 12 from 23:59', '12:00', [23, 59], ['+', 'centre']],
    ['back past 12, then on the end time', '11:59', [12, 0], ['-', 'centre', 'centre']],
    ['on past 12 twice from 09:15', '00:35', [9, 15], [...repeat(1640, '+'), 'centre']],
    ['back past 12 twice from 08:00', '21:00', [8, 0], [...repeat(1380, '-'), 'centre']],
    ['on the end time back past 12 after a tap', '11:59', [0, 30], ['centre', ...repeat(31, '-'), 'centre']],
  ] as const)('%s, a tap on the disc sets %s, under the label of its half of the day', (_name, time, [hour, minute], actions) => {
    // With 1640 steps, 555 + 1640 = 2195, less a day of 1440 is 755, 12:35, and the tap makes it
    // 00:35. With 31 steps back, the end time goes from 00:00 to 23:29 while the hand goes from
    // 30/720 to -1/720; the tap switches to morning and reads the hand, giving 11:59.
    let s = startTimeRange(hour, minute);
    let set = 0;
    const agree = () => expect(s.morning ? '上午' : '下午').toBe(s.times[set] < at(12, 0) ? '上午' : '下午');
    for (const action of actions) {
      if (action === 'centre') {
        // Read before the tap, since its release moves current on to the end time and the time to
        // check is the one the tap changed.
        set = s.current;
        s = tap(s, centre);
      } else {
        s = stepMinute(s, action === '+' ? 1 : -1);
        set = s.current;
        agree();
      }
    }
    expect(formatClock(s.times[set])).toBe(time);
    agree();
  });

  it('does not turn the hand in a drag that began on it', () => {
    const pressed = pressFace(startTimeRange(9, 15), centre, disc);
    const dragged = dragFace(pressed, toward(0.5));
    expect(dragged.handAngle).toBe(pressed.handAngle);
    expect(dragged.times).toEqual(pressed.times);
  });
});

describe('editing the start and the end time', () => {
  it('edits the end time after every press on the face, until the start label is chosen', () => {
    let s = tap(startTimeRange(8, 0), toward(0.25));
    expect(s.current).toBe(1);
    s = tap(s, toward(0.5));
    expect(shown(s)).toEqual(['03:00', '06:00']);
    s = editTime(s, 0);
    // Choosing the start label leaves the hand where the end time put it, at 06:00, rather than
    // turning it back to the start's 03:00.
    expect(s.handAngle).toBeCloseTo(0.5, 12);
    s = tap(s, toward(0.75));
    expect(shown(s)).toEqual(['09:00', '06:00']);
  });

  it.each([
    ['plus at 23:59 gives 00:00', 23, 59, 1, '00:00', 1, '上午'],
    ['minus at 00:00 gives 23:59', 0, 0, -1, '23:59', -1 / 720, '下午'],
    ['plus at 11:59 gives 12:00', 11, 59, 1, '12:00', 1, '下午'],
    ['minus at 12:00 gives 11:59', 12, 0, -1, '11:59', -1 / 720, '上午'],
    ['plus at 08:30 gives 08:31', 8, 30, 1, '08:31', 511 / 720, '上午'],
  ] as const)('%s, the hand passing on and the label naming its half of the day', (_name, hour, minute, step, time, angle, label) => {
    const s = stepMinute(startTimeRange(hour, minute), step);
    expect(formatClock(s.times[0])).toBe(time);
    expect(s.handAngle).toBeCloseTo(angle, 12);
    expect(s.morning ? '上午' : '下午').toBe(label);
  });

  it('steps the time being edited only', () => {
    // The step works from the end time's own 00:00, not from the hand, which still points at
    // 08:30.
    const s = stepMinute(editTime(startTimeRange(8, 30), 1), -1);
    expect(shown(s)).toEqual(['08:30', '23:59']);
  });

  it.each([
    [at(8, 30), at(9, 15), '08:30-09:15'],
    [at(14, 0), at(8, 5), '14:00-08:05'],
    [at(0, 0), at(0, 0), '00:00-00:00'],
  ])('hands over %i to %i as %s', (start, end, text) => {
    // The times are written in the order given, so an end earlier than the start, as in
    // 14:00-08:05, is neither swapped nor refused.
    expect(rangeText({ ...startTimeRange(0, 0), times: [start, end] })).toBe(text);
  });
});

describe('the painted face', () => {
  /** A canvas context that draws nothing and measures every text 28 wide. */
  const context = () =>
    new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, name) => (name === 'measureText' ? () => ({ width: 27.3 }) : () => {}),
      // A set trap that returned false would make each assignment, such as one to fillStyle, throw
      // in a strict-mode module.
      set: () => true,
    });
  const look: ClockLook = { handAngle: 0, themeColor: 0xff0c80a7, hourSize: 18, isDarkMode: false, morning: true, centrePressed: false, fontFamily: 'sans-serif' };

  it('places the centre and the radius by the canvas, and grows the centre disc by 8 while it is held', () => {
    const rest = paintClock(context(), 300, 300, look);
    // Half of the measured 27.3 is 13.65, which must come out as the whole 14 before the 16 is
    // added.
    expect(rest).toEqual({ cx: 150, cy: 150, r: 134, tR: 14 + 16 });
    expect(paintClock(context(), 300, 300, { ...look, centrePressed: true }).tR).toBe(rest.tR + 8);
  });
});
