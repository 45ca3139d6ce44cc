import { useState } from 'react';
import { Course } from '../model/course';
import { CourseUtil } from '../util/course_util';
import { colorToCss } from '../util/color';
import { useDialogClose } from '../navigation/dialog_util';
import { FormatException } from '../util/format_exception';
import { ColorState } from '../view_model/color_state';
import { TermgridViewModel } from '../view_model/termgrid_vm';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useSelector } from '../widgets/view_model_scope';

/**
 * The week text of a set of weeks: runs of consecutive weeks as "a-b", single weeks alone, joined
 * by ",". Sorts `weeks` in place. A week named twice is written once.
 */
export function intList2Week(weeks: number[]): string {
  if (weeks.length === 0) return '';
  weeks.sort((a, b) => a - b);
  let runStart = -1;
  let previous = -1;
  let text = '';
  const run = () => (runStart === previous ? `,${runStart}` : `,${runStart}-${previous}`);
  for (const w of weeks) {
    if (runStart === -1) runStart = w;
    if (previous !== -1 && w - previous > 1) {
      text += run();
      runStart = w;
      previous = w;
      continue;
    }
    previous = w;
  }
  text += run();
  return text.substring(1);
}

/** Whether a week shows as chosen under a kind of week: its parity must fit the kind. */
export function fitsFlag(week: number, flag: number): boolean {
  return flag === Course.normal || (flag === Course.odd && week % 2 === 1) || (flag === Course.even && week % 2 === 0);
}

/**
 * Where the selector starts. No weeks means no kind either, whatever flag the course holds. A
 * text that cannot be read (only an import can bring one) starts with no week and the course's kind.
 */
export function startingWeekState(week: string, flag: number): { weeks: number[]; flag: number } {
  if (week === '') return { weeks: [], flag: Course.normal };
  try {
    return { weeks: CourseUtil.week2IntList(week), flag };
  } catch (e) {
    if (e instanceof FormatException) return { weeks: [], flag };
    throw e;
  }
}

/** The selected weeks after a touch on a cell shown selected or not: one occurrence removed, or the week appended. */
export function toggleWeek(weeks: readonly number[], week: number, shownSelected: boolean): number[] {
  if (!shownSelected) return [...weeks, week];
  const i = weeks.indexOf(week);
  return i < 0 ? [...weeks] : [...weeks.slice(0, i), ...weeks.slice(i + 1)];
}

export interface SelectWeekRangeProps {
  week: string;
  flag: number;
  onSelect: (week: string, flag: number) => void;
}

const _flagNames = ['默认', '单周', '双周'];

/** The dialog that picks the teaching weeks of a course and its kind of week. */
export function SelectWeekRange({ week, flag: startFlag, onSelect }: SelectWeekRangeProps) {
  const [start] = useState(() => startingWeekState(week, startFlag));
  const [weeks, setWeeks] = useState<number[]>(start.weeks);
  const [flag, setFlag] = useState(start.flag);
  const close = useDialogClose();
  const primaryColor = useSelector(ColorState, (m) => m.primaryColor);

  const _onConfirm = () => {
    onSelect(intList2Week([...weeks]), flag);
    close();
  };

  return (
    <div>
      <div style={{ marginBottom: 16 }}>
        <ExText data="选择上课周次" fontSize={16} fontWeight={700} color={3} />
      </div>
      <div style={{ display: 'flex', height: 42, borderRadius: 21, margin: '0 32px 12px', background: colorToCss(primaryColor), overflow: 'hidden' }}>
        {_flagNames.map((text, i) => (
          <_Button key={text} text={text} active={flag === i} onClick={() => setFlag(i)} />
        ))}
      </div>
      <PrepareForConsumer
        type={TermgridViewModel}
        builder={(m) => (
          <WeekMatrix
            maxWeek={m.maxWeek ?? 25}
            weeks={weeks}
            flag={flag}
            onClickItem={(w, shownSelected) => setWeeks((list) => toggleWeek(list, w, shownSelected))}
          />
        )}
      />
      <div style={{ marginTop: 8 }}>
        <ExCard onClick={_onConfirm}>
          <ExText data="确定" fontSize={14} color={4} align="center" />
        </ExCard>
      </div>
    </div>
  );
}

const _Button = function FlagButton({ text, active, onClick }: { text: string; active: boolean; onClick: () => void }) {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  return (
    <div
      role="button"
      aria-pressed={active}
      onClick={onClick}
      style={{
        flex: '1 1 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 21,
        background: active ? colorToCss(themeColor) : 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <ExText data={text} fontSize={14} color={active ? 6 : 1} />
    </div>
  );
};

export interface WeekMatrixProps {
  maxWeek: number;
  weeks: readonly number[];
  flag: number;
  onClickItem: (week: number, shownSelected: boolean) => void;
}

/** The week cells 1 to `maxWeek`; a cell reacts as the finger goes down, and only when its parity fits the kind. */
export function WeekMatrix({ maxWeek, weeks, flag, onClickItem }: WeekMatrixProps) {
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  const _buildChildren = (max: number) => {
    const cells = [];
    for (let w = 1; w <= max; w++) {
      const selected = weeks.includes(w) && fitsFlag(w, flag);
      cells.push(
        <div
          key={w}
          role="button"
          aria-pressed={selected}
          data-week={w}
          onPointerDown={(e) => {
            if (e.button !== 0 || !fitsFlag(w, flag)) return;
            onClickItem(w, selected);
          }}
          style={{
            margin: '8px 0',
            padding: 8,
            borderRadius: '50%',
            background: selected ? colorToCss(themeColor) : 'transparent',
            cursor: 'pointer',
            touchAction: 'manipulation',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <div style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ExText data={String(w)} fontSize={12} color={selected ? 6 : 2} />
          </div>
        </div>,
      );
    }
    return cells;
  };
  return <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8 }}>{_buildChildren(maxWeek)}</div>;
}
