import { useRef, useState, type KeyboardEvent } from 'react';
import { colorToCss, withAlpha } from '../../util/color';
import { screenWideBodyWidth } from '../../navigation/dialog_util';
import { ColorState } from '../../view_model/color_state';
import { useDrag } from '../use_drag';
import { useViewModel } from '../view_model_scope';
import { ExText } from './ex_text';
import { myBehaviorStyle } from './my_behavior';
import { sliderFraction, sliderStep, sliderTrackInset, sliderValueAt } from './slider_math';

const _thumbRadius = 10;
const _trackHeight = 4;
// Ticks are drawn only while they stay apart from each other by at least this much.
const _minTickSpacing = 6;

export interface ExSliderProps {
  /** 0 when not given. */
  initialValue?: number;
  /** The value labelled "默认"; −1 when not given. */
  defaultValue?: number;
  /** Steps between `min` and `max`; 0 or less slides freely. */
  divisions: number;
  max: number;
  min: number;
  /** Told of the value once, when a drag, a tap or a key press ends. */
  onChanged: (value: number) => void;
  /** The label of a value other than the default one. */
  onBuild?: (value: number) => string;
}

/** A slider under a label of its value; the caller hears of the value only when the user lets go. */
export function ExSlider({ initialValue, defaultValue, divisions, max, min, onChanged, onBuild }: ExSliderProps) {
  const colors = useViewModel(ColorState);
  const [value, setValue] = useState(initialValue ?? 0);
  const [defaultShown] = useState(defaultValue ?? -1);
  const [dragging, setDragging] = useState(false);
  const slider = useRef<HTMLDivElement>(null);
  const pointerValue = useRef(0);

  const width = screenWideBodyWidth();
  const track = Math.max(0, width - 2 * sliderTrackInset);
  const fraction = sliderFraction(value, min, max);
  const thumbX = sliderTrackInset + fraction * track;
  const active = colors.themeColor;
  const inactive = colors.primaryColor;

  const _valueAt = (clientX: number) =>
    sliderValueAt(clientX - (slider.current?.getBoundingClientRect().left ?? 0), width, min, max, divisions);

  // The slider owns its pointer from the press; a vertical pan is the page's (touch-action).
  const drag = useDrag({
    axis: 'horizontal',
    claimAtPress: true,
    onStart: (p) => {
      pointerValue.current = _valueAt(p.x);
      setDragging(true);
      setValue(pointerValue.current);
    },
    onUpdate: (p) => {
      pointerValue.current = _valueAt(p.x);
      setValue(pointerValue.current);
    },
    // A cancelled gesture ends the interaction too: the thumb has moved, so the caller must hear.
    onEnd: () => {
      setDragging(false);
      onChanged(pointerValue.current);
    },
  });

  const _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[e.key];
    if (step === undefined || drag.recognizer.active) return;
    e.preventDefault();
    const v = sliderStep(value, step, min, max, divisions);
    setValue(v);
    onChanged(v);
  };

  const label = value === defaultShown ? '默认' : (onBuild?.(value) ?? String(value));
  const ticks = divisions > 0 && track / divisions >= _minTickSpacing ? divisions + 1 : 0;

  return (
    <div style={{ width, maxWidth: '100%', overflowY: 'auto', ...myBehaviorStyle }}>
      <div style={{ height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ExText data={label} fontSize={16} color={1} />
      </div>
      <div
        role="slider"
        tabIndex={0}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={label}
        ref={slider}
        {...drag.handlers}
        onKeyDown={_onKeyDown}
        style={{ position: 'relative', height: 48, touchAction: 'pan-y', cursor: 'pointer', outline: 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            left: sliderTrackInset,
            width: track,
            top: 24 - _trackHeight / 2,
            height: _trackHeight,
            borderRadius: _trackHeight / 2,
            background: colorToCss(inactive),
          }}
        />
        <div
          data-testid="slider-active-track"
          style={{
            position: 'absolute',
            left: sliderTrackInset - 1,
            width: thumbX - sliderTrackInset + 1,
            top: 24 - _trackHeight / 2 - 1,
            height: _trackHeight + 2,
            borderRadius: _trackHeight / 2 + 1,
            background: colorToCss(active),
          }}
        />
        {Array.from({ length: ticks }, (_, i) => {
          const x = sliderTrackInset + (track * i) / divisions;
          return (
            <div
              key={i}
              style={{
                position: 'absolute',
                left: x - 1,
                top: 23,
                width: 2,
                height: 2,
                borderRadius: 1,
                // Each tick takes the colour of the track part it is not on, so it shows.
                background: colorToCss(x <= thumbX ? withAlpha(inactive, 0.54) : withAlpha(active, 0.54)),
              }}
            />
          );
        })}
        {dragging && (
          <div
            style={{
              position: 'absolute',
              left: thumbX - 24,
              top: 0,
              width: 48,
              height: 48,
              borderRadius: 24,
              background: colorToCss(withAlpha(active, 0x1f / 0xff)),
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: thumbX - _thumbRadius,
            top: 24 - _thumbRadius,
            width: 2 * _thumbRadius,
            height: 2 * _thumbRadius,
            borderRadius: _thumbRadius,
            background: colorToCss(active),
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
          }}
        />
      </div>
    </div>
  );
}
