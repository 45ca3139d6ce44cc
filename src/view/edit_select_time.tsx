/*
 * Lets the user pick a weekday and a run of periods by tapping a grid with one column per day. The
 * starting values seed a local `range`; each tap replaces it through `tapTime` and the grid
 * redraws from it. The caller learns of the choice only when the confirm card passes the range to
 * `onSelect` and closes the dialog. The starting values also fix, once, how far the grid is
 * scrolled when it opens.
 */
import { useEffect, useRef, useState } from 'react';
import { useDialogClose } from '../navigation/dialog_util';
import { ColorState } from '../view_model/color_state';
import { TermgridViewModel } from '../view_model/termgrid_vm';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { ScrollController } from '../widgets/ex/scroll_controller';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useSelector } from '../widgets/view_model_scope';
import { weekdayNames } from './course_format';

/**
 * Row height in pixels, shared by the period labels, the cells and the scroll offset. If one of
 * them used another height, labels and opening position would no longer line up with the cells.
 */
const _cellHeight = 36;
/**
 * Room for six full rows (216 pixels) and part of a seventh.
 */
const _gridHeight = 240;

/**
 * Weekday and periods count from 1, and both ends belong to the range. `tapTime` keeps `start <=
 * end` as long as the range it receives already does.
 */
export interface TimeRange {
  weekday: number;
  start: number;
  end: number;
}

/** A range that reaches below the visible box opens scrolled to its first period. */
export function initialScrollOffset(start: number, end: number): number {
  // 3-7 ends at 252 pixels, past 240, and opens at 72, which hides the two rows above it. 1-7 ends
  // there too but yields 0, as its first period is already at the top. Unchosen values of -1 also
  // give 0.
  return _cellHeight * end > _gridHeight ? _cellHeight * (start - 1) : 0;
}

/**
 * The selection after a tap on day `day`, period `period`: on the selected day the range grows to
 * a period outside it and collapses onto one inside it; another day starts a one-period range.
 */
export function tapTime(range: TimeRange, day: number, period: number): TimeRange {
  if (day !== range.weekday) return { weekday: day, start: period, end: period };
  // Only the nearer end moves: 3-5 tapped at 1 becomes 1-5, and tapped at 8 becomes 3-8.
  if (period < range.start) return { ...range, start: period };
  if (period > range.end) return { ...range, end: period };
  // Reached for the two ends as well, so 2-6 tapped at 6 becomes 6-6, and a single period tapped
  // again stays as it is.
  return { ...range, start: period, end: period };
}

export interface SelectTimeProps extends TimeRange {
  onSelect: (weekday: number, start: number, end: number) => void;
}

/** The dialog that picks the weekday of a course and its range of periods. */
export function SelectTime({ weekday, start, end, onSelect }: SelectTimeProps) {
  // The lazy initialiser keeps one controller for the dialog's lifetime. A new one per render
  // would make the effect in `_Grid` detach and attach again after every tap.
  const [scrollController] = useState(() => new ScrollController(initialScrollOffset(start, end)));
  // Props only seed this state; later changes to them do not reset a selection in progress.
  const [range, setRange] = useState<TimeRange>({ weekday, start, end });
  const close = useDialogClose();

  const _onConfirm = () => {
    // Without a tap this hands back the starting values. The caller has its result before the
    // dialog is told to close.
    onSelect(range.weekday, range.start, range.end);
    close();
  };

  return (
    <PrepareForConsumer
      type={TermgridViewModel}
      builder={(m) => (
        <div>
          <div style={{ marginBottom: 16 }}>
            <ExText data="选择上课时间" fontSize={16} fontWeight={700} color={3} />
          </div>
          <div style={{ display: 'flex', marginBottom: 8 }}>
            <div style={{ width: 20, flex: 'none' }} />
            {weekdayNames.map((name) => (
              <div key={name} style={{ flex: '1 1 0', minWidth: 0 }}>
                <ExText data={name} align="center" />
              </div>
            ))}
          </div>
          <_Grid
            jcNum={m.jcNum ?? 12}
            range={range}
            controller={scrollController}
            onTap={(day, period) => setRange((r) => tapTime(r, day, period))}
          />
          <div style={{ marginTop: 16 }}>
            <ExCard onClick={_onConfirm}>
              <ExText data="确定" fontSize={16} color={4} align="center" />
            </ExCard>
          </div>
        </div>
      )}
    />
  );
}

interface _GridProps {
  jcNum: number;
  range: TimeRange;
  controller: ScrollController;
  onTap: (day: number, period: number) => void;
}

const _Grid = function Grid({ jcNum, range, controller, onTap }: _GridProps) {
  const box = useRef<HTMLDivElement>(null);
  // Attached once the rows exist, so that the first offset lands on them.
  useEffect(() => {
    // React sets refs before it runs effects, so the element is present here despite the nullable
    // type.
    controller.attach(box.current!);
    return () => controller.detach();
  }, [controller]);

  // The labels sit in the same scroll box as the cells, so the two move together.
  const _buildJc = ({ jcNum }: { jcNum: number }) =>
    Array.from({ length: jcNum }, (_, i) => (
      <div key={i} style={{ width: 20, height: _cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ExText data={String(i + 1)} />
      </div>
    ));

  const _buildItems = ({ jcNum }: { jcNum: number }) =>
    weekdayNames.map((name, d) => (
      <div key={name} style={{ flex: '1 1 0', minWidth: 0 }}>
        {Array.from({ length: jcNum }, (_, i) => {
          const period = i + 1;
          // Periods past `jcNum` have no cell, so a range of 14-15 in a 12-row grid lights nothing
          // and is still held in `range`.
          const lit = d + 1 === range.weekday && period >= range.start && period <= range.end;
          return <_Cell key={period} day={d + 1} period={period} lit={lit} onTap={onTap} />;
        })}
      </div>
    ));

  return (
    <div ref={box} data-testid="select-time-grid" style={{ height: _gridHeight, overflowY: 'auto', ...myBehaviorStyle }}>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 'none' }}>{_buildJc({ jcNum })}</div>
        {_buildItems({ jcNum })}
      </div>
    </div>
  );
};

const _Cell = function Cell({ day, period, lit, onTap }: { day: number; period: number; lit: boolean; onTap: (day: number, period: number) => void }) {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  // Padding counts towards the 36 pixels because of `border-box`: 2 above and 2 below leave the 32
  // given to the inner box. The number appears only in lit cells.
  return (
    <div data-day={day} data-period={period} data-lit={lit} style={{ height: _cellHeight, padding: 2, boxSizing: 'border-box' }}>
      <ExCard padding={0} color={lit ? themeColor : undefined} onClick={() => onTap(day, period)}>
        <div style={{ height: _cellHeight - 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {lit && <ExText data={String(period)} fontSize={12} color={6} />}
        </div>
      </ExCard>
    </div>
  );
};
