// What the date bar writes, as plain functions: the bar draws them, and the entry fills them into
// the first frame of a fresh install before any of the app's code has run.

const _monthNames = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

export function monthName(month: number): string {
  return _monthNames[month - 1] ?? 'error';
}

/** The title of the displayed week; a model that holds none shows week 1. */
export function weekTitleText(weekNum: number | null): string {
  return weekNum === 0 ? '未开学' : `第 ${weekNum ?? 1} 周`;
}

/** The present year and the month of the displayed week's Monday. */
export function yearMonthText(year: number, month: number): string {
  return `${year}，${monthName(month)}`;
}

/**
 * The month of head `i` of a week whose days of the month are `days` (Monday first) and whose
 * Monday lies in `month`: a day below Monday's has run into the next month.
 */
export function headMonth(days: readonly number[], i: number, month: number): number {
  if (days[i] >= days[0]) return month;
  return month === 12 ? 1 : month + 1;
}

/** Whether the head of `day` in `month` is today's. */
export function isTodayHead(day: number, month: number, now: Date): boolean {
  return day === now.getDate() && month === now.getMonth() + 1;
}
