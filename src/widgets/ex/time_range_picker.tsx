import { useLayoutEffect, useRef, useState } from 'react';
import { DialogButton } from '../../navigation/dialog_util';
import { readPixelRatio } from '../../platform/screen';
import { ColorState } from '../../view_model/color_state';
import { useBoxSize } from '../use_box_size';
import { useDrag } from '../use_drag';
import { useViewModel } from '../view_model_scope';
import { CircleButton } from './circle_button';
import { paintClock, type ClockGeometry } from './clock_painter';
import { ExText } from './ex_text';
import { MinusIcon, PlusIcon } from './icons';
import {
  dragFace,
  editTime,
  formatClock,
  pressFace,
  rangeText,
  releaseFace,
  startTimeRange,
  stepMinute,
  type FacePoint,
  type TimeRangeState,
} from './time_range_picker_math';

export interface TimeProps {
  /** Minutes after midnight. */
  time: number;
  /** The title over the time. */
  text: string;
  selected: boolean;
  /** The size of the time's digits. */
  fontSize: number;
}

/** A titled time of day, in the normal text colour while it is the one being edited. */
export function Time({ time, text, selected, fontSize }: TimeProps) {
  const color = selected ? 1 : 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ExText data={text} fontSize={16} color={color} />
      <ExText data={formatClock(time)} fontSize={fontSize} color={color} />
    </div>
  );
}

export interface TimeRangePickerProps {
  /** Its hour and minute are the first start time. */
  initialTime: Date;
  /** Told the range, as 08:30-09:15, when "确定" is tapped. */
  onSelect: (range: string) => void;
  onCancel: () => void;
}

/**
 * A start and an end time set on a 12-hour clock face: the hand is dragged around the dial, a tap
 * on the centre disc switches between morning and afternoon, and two buttons step the time by a
 * minute. It closes nothing itself.
 */
export function TimeRangePicker({ initialTime, onSelect, onCancel }: TimeRangePickerProps) {
  const colors = useViewModel(ColorState);
  const [state, setState] = useState<TimeRangeState>(() => startTimeRange(initialTime.getHours(), initialTime.getMinutes()));
  const [faceBox, { width: side }] = useBoxSize<HTMLDivElement>();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Written while painting, read by the touch handlers.
  const geometry = useRef<ClockGeometry>({ cx: 0, cy: 0, r: 0, tR: 0 });
  const faceAt = useRef({ left: 0, top: 0 });
  // Read once: asking for it at every paint would recompute the styles of what just changed.
  const fontFamily = useRef<string | null>(null);

  // The face is painted anew at every build, at the device's pixel ratio so that it stays sharp.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || side <= 0) return;
    const ratio = readPixelRatio();
    const pixels = Math.round(side * ratio);
    if (el.width !== pixels || el.height !== pixels) {
      el.width = pixels;
      el.height = pixels;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    fontFamily.current ??= getComputedStyle(el).fontFamily;
    geometry.current = paintClock(ctx, side, side, {
      handAngle: state.handAngle,
      themeColor: colors.themeColor,
      hourSize: 18,
      isDarkMode: colors.isDarkMode,
      morning: state.morning,
      centrePressed: state.centrePressed,
      fontFamily: fontFamily.current,
    });
  });

  // The face owns every touch on it. Touches left to the browser would also start its own fling
  // when the hand is let go at speed, and the browser then eats the next tap (on plus, say) as
  // the tap that stops that fling.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const own = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', own, { passive: false });
    el.addEventListener('touchmove', own, { passive: false });
    return () => {
      el.removeEventListener('touchstart', own);
      el.removeEventListener('touchmove', own);
    };
  }, []);

  const _point = (x: number, y: number): FacePoint => {
    const at = faceAt.current;
    return { dx: x - at.left - geometry.current.cx, dy: y - at.top - geometry.current.cy };
  };

  // The face owns its pointer from the press: a press on the dial already moves the hand.
  const drag = useDrag({
    axis: 'free',
    claimAtPress: true,
    // _onTapDown
    onStart: (p) => {
      // The face does not move while it is pressed, so its place is read once.
      const box = canvas.current?.getBoundingClientRect();
      faceAt.current = { left: box?.left ?? 0, top: box?.top ?? 0 };
      const point = _point(p.x, p.y);
      const centre = geometry.current.tR;
      setState((s) => pressFace(s, point, centre));
    },
    // _onDrag
    onUpdate: (p) => {
      const point = _point(p.x, p.y);
      setState((s) => dragFace(s, point));
    },
    // _onTapUp, also for a cancelled pointer
    onEnd: () => setState(releaseFace),
  });

  return (
    <div data-testid="time-range-picker">
      <div style={{ display: 'flex', padding: '16px 0' }}>
        {([0, 1] as const).map((which) => (
          <div key={which} role="button" style={{ flex: '1 1 0', minWidth: 0, cursor: 'pointer' }} onClick={() => setState((s) => editTime(s, which))}>
            <Time time={state.times[which]} text={which === 0 ? '开始时间' : '结束时间'} selected={state.current === which} fontSize={36} />
          </div>
        ))}
      </div>
      <div ref={faceBox} style={{ margin: '0 16px' }}>
        <canvas
          ref={canvas}
          data-testid="clock-face"
          {...drag.handlers}
          style={{ display: 'block', width: side, height: side, touchAction: 'none' }}
        />
      </div>
      <div style={{ display: 'flex' }}>
        {([-1, 1] as const).map((step) => (
          <div key={step} data-testid="minute-step" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
            <CircleButton padding={16} onClick={() => setState((s) => stepMinute(s, step))}>
              {step < 0 ? <MinusIcon color={colors.primaryFontColor} /> : <PlusIcon color={colors.primaryFontColor} />}
            </CircleButton>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', margin: '8px 0' }}>
        <DialogButton text="取消" color={2} onClick={onCancel} />
        <DialogButton text="确定" color={4} onClick={() => onSelect(rangeText(state))} />
      </div>
    </div>
  );
}
