import { ExText } from '../../widgets/ex/ex_text';
import { MarkNum } from '../../widgets/mark_num';
import { useSelector } from '../../widgets/view_model_scope';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { weekdayNames } from '../course_format';
import { headMonth, isTodayHead } from './date_bar_text';

export interface DayProps {
  /** The weekday name. */
  weekDay: string;
  /** The month (1 to 12) of this day, for the today test only. */
  month: number;
  /** Day of the month. */
  day: number;
}

/** A head's day number; today's carries the date mark of the settings. */
export function DayNumber({ day, isToday }: { day: number; isToday: boolean }) {
  return isToday ? <MarkNum number={day} /> : <ExText data={String(day)} align="center" color={1} />;
}

/** One weekday head. */
export function Day({ weekDay, month, day }: DayProps) {
  const isToday = isTodayHead(day, month, new Date());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginBottom: 4 }}>
        <ExText data={weekDay} fontSize={14} color={1} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: 'stretch',
          padding: '4px 0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DayNumber day={day} isToday={isToday} />
      </div>
    </div>
  );
}

/** The grid's period column width, so the heads line up with its day columns. */
export function periodColumnWidth(shouldShowJc: boolean, shouldShowJcTime: boolean): number {
  if (!shouldShowJc) return 8;
  return shouldShowJcTime ? 32 : 16;
}

// The list is copied so that a list changed in place and stored again still counts as a change.
const _selectDays = (m: TermgridViewModel) => ({
  settingsLoaded: m.settingsLoaded,
  dateList: m.dateList ? [...m.dateList] : null,
  month: m.month,
  shouldShowJc: m.shouldShowJc,
  shouldShowJcTime: m.shouldShowJcTime,
});

/** The row of seven weekday heads of the displayed week. */
export function DayList() {
  const vm = useSelector(TermgridViewModel, _selectDays);
  const dates = vm.dateList;
  const left = periodColumnWidth(vm.shouldShowJc, vm.shouldShowJcTime);
  const month = vm.month ?? 1;
  return (
    <div data-testid="date-bar-days" style={{ height: 64, display: 'flex', paddingLeft: left, paddingRight: 8, boxSizing: 'border-box' }}>
      {vm.settingsLoaded &&
        dates !== null &&
        weekdayNames.map((weekDay, i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
            <Day weekDay={weekDay} day={dates[i]} month={headMonth(dates, i, month)} />
          </div>
        ))}
    </div>
  );
}
