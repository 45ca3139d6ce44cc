// The arithmetic of the clock-face time-range picker: a 12-hour dial whose hand sets the time
// being edited, a centre disc that switches between morning and afternoon, and one-minute steps.

const _minutesPerTurn = 720;
const _minutesPerDay = 1440;
// Hand angles are sums of fractions of a turn; a time read back from one must not fall a minute
// short because 720 × (555 / 720) comes out as 554.99999999999994.
const _readSlack = 1e-6;

export interface TimeRangeState {
  /** Which time is being edited: 0 the start time, 1 the end time. */
  current: 0 | 1;
  /** Where the hand points, as a fraction of a turn clockwise from 12 o'clock; not kept within one turn. */
  handAngle: number;
  /** The start and the end time, in minutes after midnight. */
  times: readonly [number, number];
  /** While set, pointer moves do not turn the hand. */
  locked: boolean;
  /** 上午 (hours 0 to 11) when set, 下午 (hours 12 to 23) when clear. */
  morning: boolean;
  /** The centre disc is held down. */
  centrePressed: boolean;
}

/** A point of the face relative to its centre; y grows downward. */
export interface FacePoint {
  dx: number;
  dy: number;
}

const _wrapDay = (minutes: number) => ((minutes % _minutesPerDay) + _minutesPerDay) % _minutesPerDay;

/** Editing starts on the start time, taken from `hour` and `minute`; the end time is 00:00. */
export function startTimeRange(hour: number, minute: number): TimeRangeState {
  const start = hour * 60 + minute;
  return {
    current: 0,
    handAngle: (start % _minutesPerTurn) / _minutesPerTurn,
    times: [start, 0],
    locked: true,
    morning: hour < 12,
    centrePressed: false,
  };
}

/** The hand's angle toward `p`: 0 straight above the centre, 0.25 to the right, 0.5 below, 0.75 to the left. */
export function handAngleToward(p: FacePoint): number {
  return (Math.PI - Math.atan2(p.dx, p.dy)) / (2 * Math.PI);
}

/**
 * The time of day the hand shows, in minutes after midnight, in the half of the day that the
 * centre label names: the hand's place on the 12-hour dial, 12 hours later in the afternoon. The
 * minute buttons turn the hand past 12 o'clock without wrapping it, so its angle is read within
 * one turn: a hand one minute short of 12 reads 11:59 in the morning and 23:59 in the afternoon,
 * never the other half's time under this half's label.
 */
export function timeFromHand(handAngle: number, morning: boolean): number {
  const turned = Math.floor(_minutesPerTurn * handAngle + _readSlack);
  const onDial = ((turned % _minutesPerTurn) + _minutesPerTurn) % _minutesPerTurn;
  return onDial + (morning ? 0 : _minutesPerTurn);
}

function _setEdited(state: TimeRangeState, minutes: number): TimeRangeState['times'] {
  return state.current === 0 ? [minutes, state.times[1]] : [state.times[0], minutes];
}

function _fromHand(state: TimeRangeState): TimeRangeState {
  return { ...state, times: _setEdited(state, timeFromHand(state.handAngle, state.morning)) };
}

/** The hand moves toward `p`, unless the dial is locked. */
export function dragFace(state: TimeRangeState, p: FacePoint): TimeRangeState {
  if (state.locked) return state;
  return _fromHand({ ...state, handAngle: handAngleToward(p) });
}

/**
 * A press at `p`, `centreRadius` being the centre disc's radius: outside the disc it unlocks the
 * dial and moves the hand there; on the disc it switches morning and afternoon, which moves the
 * edited time by 12 hours and leaves the hand where it is.
 */
export function pressFace(state: TimeRangeState, p: FacePoint, centreRadius: number): TimeRangeState {
  if (Math.hypot(p.dx, p.dy) >= centreRadius) return dragFace({ ...state, locked: false }, p);
  return _fromHand({ ...state, morning: !state.morning, centrePressed: true });
}

/** After every press on the face the end time is the one edited, and the dial locks again. */
export function releaseFace(state: TimeRangeState): TimeRangeState {
  return { ...state, current: 1, centrePressed: state.locked ? false : state.centrePressed, locked: true };
}

/**
 * The edited time one minute on (`step` 1) or back (−1), over midnight; the hand follows, unwrapped,
 * and the label names the half of the day that the time now lies in, so that a step past 12 o'clock
 * never leaves 11:59 under 下午 or 00:00 under 下午.
 */
export function stepMinute(state: TimeRangeState, step: 1 | -1): TimeRangeState {
  const minutes = _wrapDay(state.times[state.current] + step);
  return { ...state, times: _setEdited(state, minutes), handAngle: state.handAngle + step / _minutesPerTurn, morning: minutes < _minutesPerTurn };
}

/** Chooses which time the next presses edit; nothing else changes. */
export function editTime(state: TimeRangeState, which: 0 | 1): TimeRangeState {
  return { ...state, current: which };
}

/** A time of day as two-digit hours and minutes, 08:30. */
export function formatClock(minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The range the picker hands over: start, "-", end, as 08:30-09:15; an end before the start stays so. */
export function rangeText(state: TimeRangeState): string {
  return `${formatClock(state.times[0])}-${formatClock(state.times[1])}`;
}
