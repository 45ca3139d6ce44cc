import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { Curves } from '../../util/animation';
import { useAnimationController } from '../use_animation';
import { colorToCss } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../view_model_scope';
import { ExText } from './ex_text';
import { myBehaviorStyle } from './my_behavior';
import { useDrag } from '../use_drag';
import { clampOffset, pickerIndexAt, settleAfterRelease, visibleRows } from './picker_physics';

const _diameterRatio = 1.2;
// Depth of the viewer in front of the wheel, in px.
const _perspective = 1 / 0.003;
const _wheelIdle = 120;

export interface ExPickerProps<T> {
  list: readonly T[];
  /** Height of one row. */
  itemExtent: number;
  /** The value shown first (its first occurrence); the first row when it is not in `list`. */
  initialItem: T;
  /** Told of the value under the selection each time it changes while the wheel turns. */
  onChanged: (value: T) => void;
  onBuildItem?: (value: T) => string;
  /** The wheel's height; it fills its parent's height when not given. */
  height?: number;
}

/** An iOS-style wheel over `list`, turned by dragging (mouse or touch), flinging, wheel or arrow keys. */
export function ExPicker<T>({ list, itemExtent, initialItem, onChanged, onBuildItem, height }: ExPickerProps<T>) {
  const count = list.length;
  const [initialIndex] = useState(() => Math.max(0, list.indexOf(initialItem)));
  const [offset, setOffset] = useState(() => initialIndex * itemExtent);
  const [measured, setMeasured] = useState(0);
  const animation = useAnimationController(300);
  const bandColor = useSelector(ColorState, (m) => m.primaryColor);

  const root = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(offset);
  const lastIndex = useRef(initialIndex);
  const dragStart = useRef(0);
  const run = useRef({ from: 0, to: 0 });
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ list, itemExtent, onChanged });
  useLayoutEffect(() => {
    latest.current = { list, itemExtent, onChanged };
  });

  // Every move of the wheel goes through here, so a change of row is reported exactly once.
  const moveTo = useCallback((next: number) => {
    const { list: values, itemExtent: extent, onChanged: report } = latest.current;
    const o = clampOffset(next, extent, values.length);
    offsetRef.current = o;
    setOffset(o);
    const index = pickerIndexAt(o, extent, values.length);
    if (index !== lastIndex.current && index < values.length) {
      lastIndex.current = index;
      report(values[index]);
    }
  }, []);

  const settle = useCallback((velocity: number) => {
    const { list: values, itemExtent: extent } = latest.current;
    const from = offsetRef.current;
    const { target, duration, fling } = settleAfterRelease(from, velocity, extent, values.length);
    run.current = { from, to: target };
    animation.setValue(0);
    void animation.animateTo(1, { duration, curve: fling ? Curves.decelerate : Curves.easeOut });
  }, [animation]);

  // The wheel owns its pointer from the press: nothing else moves under a finger on it.
  const drag = useDrag({
    axis: 'vertical',
    claimAtPress: true,
    onDown: () => {
      animation.stop();
      dragStart.current = offsetRef.current;
    },
    onUpdate: (p) => moveTo(dragStart.current - (p.y - p.startY)),
    // Dragging down turns the offset back, hence the sign; the wheel counts in px per ms.
    onEnd: ({ velocity }) => settle(-velocity.y / 1000),
  });

  useEffect(() => {
    const onTick = () => moveTo(run.current.from + (run.current.to - run.current.from) * animation.value);
    animation.addListener(onTick);
    return () => animation.removeListener(onTick);
  }, [animation, moveTo]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    setMeasured(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasured(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // React's own wheel listener is passive, and the page must not scroll along with the wheel.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (drag.recognizer.active) return;
      animation.stop();
      const { itemExtent: extent } = latest.current;
      const delta = e.deltaMode === 1 ? e.deltaY * extent : e.deltaMode === 2 ? e.deltaY * el.clientHeight : e.deltaY;
      moveTo(offsetRef.current + delta);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        settle(0);
      }, _wheelIdle);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    };
  }, [animation, moveTo, settle, drag]);

  const _onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const index = pickerIndexAt(offsetRef.current, itemExtent, count) + step;
    if (index < 0 || index >= count) return;
    run.current = { from: offsetRef.current, to: index * itemExtent };
    animation.setValue(0);
    void animation.animateTo(1, { duration: 200, curve: Curves.easeOut });
  };

  const viewport = height ?? (measured > 0 ? measured : itemExtent * 5);
  const radius = (viewport * _diameterRatio) / 2;
  const rows = visibleRows(offset, itemExtent, count, radius);
  const selected = pickerIndexAt(offset, itemExtent, count);

  return (
    <div
      ref={root}
      role="listbox"
      tabIndex={0}
      {...drag.handlers}
      onKeyDown={_onKeyDown}
      style={{
        position: 'relative',
        height: height ?? '100%',
        width: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        background: 'transparent',
        perspective: _perspective,
        ...myBehaviorStyle,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: viewport / 2 - itemExtent / 2,
          height: itemExtent,
          borderRadius: 8,
          background: colorToCss(bandColor),
          pointerEvents: 'none',
        }}
      />
      {rows.map((row) => (
        <div
          key={row.index}
          role="option"
          aria-selected={row.index === selected}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: viewport / 2 - itemExtent / 2,
            height: itemExtent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: row.opacity,
            transform: `translateY(${row.y}px) translateZ(${row.z}px) rotateX(${-row.angle}rad)`,
            backfaceVisibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <ExText data={onBuildItem ? onBuildItem(list[row.index]) : String(list[row.index])} fontSize={20} align="center" color={1} />
        </div>
      ))}
    </div>
  );
}

/** A picker over the integers from `min` to `max`, both included. */
ExPicker.generateByNum = function generateByNum(options: {
  min: number;
  max: number;
  initialItem: number;
  onChanged: (value: number) => void;
  onBuildItem?: (value: number) => string;
}): ReactElement<ExPickerProps<number>> {
  const { min, max, ...rest } = options;
  const list = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  return <ExPicker list={list} itemExtent={48} {...rest} />;
};

/** A picker over the years from `minYear` up to, but not including, `maxYear`. */
ExPicker.generateByYear = function generateByYear(options: {
  minYear: number;
  maxYear: number;
  initialItem: number;
  onChanged: (value: number) => void;
  onBuildItem?: (value: number) => string;
}): ReactElement<ExPickerProps<number>> {
  const { minYear, maxYear, ...rest } = options;
  const list = Array.from({ length: Math.max(0, maxYear - minYear) }, (_, i) => minYear + i);
  return <ExPicker list={list} itemExtent={48} {...rest} />;
};
