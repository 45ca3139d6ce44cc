import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { colorToCss, withAlpha } from '../../util/color';
import { claimPress } from './ink_surface';

// The geometry of the toolkit's switch: a 33 × 14 track under a thumb of radius 10, inside a
// 59 × 48 box that leaves room for the press halo and meets the minimum tap target.
const _trackWidth = 33;
const _trackHeight = 14;
const _thumbRadius = 10;
const _width = 59;
const _height = 48;
const _travel = _trackWidth - _trackHeight;

// The frame's theme is always the light one, so the switch's own colours are the light ones.
const _inactiveThumb = 0xfffafafa;
const _inactiveTrack = 0x52000000;
const _disabledThumb = 0xffbdbdbd;
const _disabledTrack = 0x1f000000;

export interface ToggleSwitchProps {
  value: boolean;
  /** Without it the switch is disabled: drawn in the disabled look, and it takes no tap. */
  onChanged?: (value: boolean) => void;
  /** The ARGB colour of the thumb when on; its track is the same at half strength. */
  activeColor: number;
}

/** An on/off switch. A tap on a disabled one passes through to what lies around it. */
export function ToggleSwitch({ value, onChanged, activeColor }: ToggleSwitchProps) {
  const enabled = onChanged !== undefined;
  const thumb = !enabled ? _disabledThumb : value ? activeColor : _inactiveThumb;
  const track = !enabled ? _disabledTrack : value ? withAlpha(activeColor, 0x80 / 0xff) : _inactiveTrack;
  const trackLeft = (_width - _trackWidth) / 2;
  const thumbCentre = trackLeft + _trackHeight / 2 + (value ? _travel : 0);

  // A tap taken here is not also a tap on the row around the switch.
  const _onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (enabled) claimPress(e.nativeEvent);
  };
  const _onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (enabled && claimPress(e.nativeEvent)) onChanged(!value);
  };
  const _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled || (e.key !== ' ' && e.key !== 'Enter') || !claimPress(e.nativeEvent)) return;
    e.preventDefault();
    onChanged(!value);
  };

  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onPointerDown={_onPointerDown}
      onClick={_onClick}
      onKeyDown={_onKeyDown}
      style={{ position: 'relative', width: _width, height: _height, flex: 'none', cursor: enabled ? 'pointer' : 'default', outline: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: trackLeft,
          top: (_height - _trackHeight) / 2,
          width: _trackWidth,
          height: _trackHeight,
          borderRadius: _trackHeight / 2,
          background: colorToCss(track),
          transition: 'background-color 200ms',
        }}
      />
      <div
        data-testid="switch-thumb"
        style={{
          position: 'absolute',
          left: thumbCentre - _thumbRadius,
          top: _height / 2 - _thumbRadius,
          width: 2 * _thumbRadius,
          height: 2 * _thumbRadius,
          borderRadius: _thumbRadius,
          background: colorToCss(thumb),
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'left 200ms, background-color 200ms',
        }}
      />
    </div>
  );
}
