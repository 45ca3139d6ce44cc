import { memo, useMemo } from 'react';
import { eventBus } from '../../event/event_bus';
import { ChangeWeekNumByChooseWeek } from '../../event/events';
import { colorToCss, withAlpha } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import type { TimetableRow } from '../../view_model/timetable_rows';
import { ExText } from '../../widgets/ex/ex_text';
import { InkSurface } from '../../widgets/ex/ink_surface';
import { useBoxSize } from '../../widgets/use_box_size';
import { useSelector } from '../../widgets/view_model_scope';

/** Five period groups (rows) by five weekday groups (columns); 1 where a course lies. */
export type CourseMatrix = number[][];

// Thursday and Friday share a column, as do Saturday and Sunday.
const _columnOfWeekday: Record<number, number> = { 1: 0, 2: 1, 3: 2, 4: 3, 5: 3, 6: 4, 7: 4 };

const _lastRow = 4;

/**
 * The rows a course of periods `startJc` to `endJc` marks, as the first and last of them, cut to
 * the rows the miniature has; null when none is left. The bounds come from stored data and may lie
 * billions apart, so the run is cut rather than walked.
 */
function _rowsOf(startJc: number, endJc: number): [number, number] | null {
  if (startJc >= 9) return [_lastRow, _lastRow];
  const first = Math.trunc(startJc / 2);
  const last = first + Math.ceil((endJc - startJc + 1) / 2) - 1;
  const from = Math.max(0, first);
  const to = Math.min(_lastRow, last);
  return from <= to ? [from, to] : null;
}

/** The miniature of week `weekNum`: where that week's courses lie. */
export function generateMatrix(courses: readonly TimetableRow[], weekNum: number): CourseMatrix {
  const matrix = Array.from({ length: 5 }, () => [0, 0, 0, 0, 0]);
  if (courses.length === 0 || weekNum === 0) return matrix;
  for (const { row, weeks } of courses) {
    // A week text that cannot answer for this week must not take the whole chooser down; that
    // course is left out.
    if (weeks.inWeek(weekNum, row.flag) !== true) continue;
    const column = _columnOfWeekday[row.weekday];
    if (column === undefined) continue;
    // Long courses can reach past the last row, which is not drawn.
    const rows = _rowsOf(row.startJc, row.endJc);
    if (rows === null) continue;
    for (let r = rows[0]; r <= rows[1]; r++) matrix[r][column] = 1;
  }
  return matrix;
}

/** The 25 dots of a miniature, in the pixels of its square area. */
function _CourseMatrix({ color, emptyColor, matrix, width, height }: { color: number; emptyColor: number; matrix: CourseMatrix; width: number; height: number }) {
  const radius = Math.max(0, Math.min(width / 10, height / 10) - 0.4);
  const dots = [];
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      dots.push(
        <circle
          key={r * 5 + c}
          cx={width / 10 + (c * width) / 5}
          cy={height / 10 + (r * height) / 5}
          r={radius}
          fill={colorToCss(matrix[r][c] === 1 ? color : emptyColor)}
        />,
      );
    }
  }
  return (
    <svg width={width} height={height} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      {dots}
    </svg>
  );
}

// Repaints only for a different matrix object or a colour change.
const _MemoMatrix = memo(_CourseMatrix);

function Miniature({ matrix }: { matrix: CourseMatrix }) {
  const color = useSelector(ColorState, (m) => m.themeColor);
  const emptyColor = useSelector(ColorState, (m) => m.secondaryColor);
  const [area, size] = useBoxSize<HTMLDivElement>();
  const side = Math.min(size.width, size.height);
  return (
    <div ref={area} style={{ flex: 1, minHeight: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', contain: 'paint' }}>
      <_MemoMatrix color={color} emptyColor={emptyColor} matrix={matrix} width={side} height={side} />
    </div>
  );
}

export interface WeekItemProps {
  courses: readonly TimetableRow[];
  weekNum: number;
  selected: boolean;
}

/**
 * One week tile of the chooser: its label over the miniature; a tap makes the grid jump there.
 * Drawn again only for new courses, another week or selection, or a colour it reads.
 */
export const WeekItem = memo(function WeekItem({ courses, weekNum, selected }: WeekItemProps) {
  const matrix = useMemo(() => generateMatrix(courses, weekNum), [courses, weekNum]);
  const hasImage = useSelector(SettingViewModel, (m) => (m.backgroundImagePath ?? '') !== '');
  const backgroundColor = useSelector(ColorState, (m) => m.backgroundColor);
  const _onChooseWeek = () => eventBus.fire(new ChangeWeekNumByChooseWeek(weekNum));
  const fill = selected ? colorToCss(hasImage ? withAlpha(backgroundColor, 0.5) : backgroundColor) : undefined;
  return (
    <div style={{ width: 80, height: '100%', padding: 8, boxSizing: 'border-box', flex: 'none' }} data-week={weekNum}>
      <div style={{ height: '100%', borderRadius: 8, background: fill, overflow: 'hidden', contain: 'paint' }}>
        <InkSurface
          onClick={_onChooseWeek}
          style={{ height: '100%', boxSizing: 'border-box', padding: '0 8px 8px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div style={{ margin: '4px 0' }}>
            <ExText data={weekNum === 0 ? '未开学' : `第 ${weekNum} 周`} color={2} softWrap={false} />
          </div>
          <Miniature matrix={matrix} />
        </InkSurface>
      </div>
    </div>
  );
});
