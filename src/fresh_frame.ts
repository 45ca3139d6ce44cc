import type { PlatformBrightness } from './platform/brightness/contract.ts';
import type { ScreenMetrics } from './platform/screen/contract.ts';
import { escapeText, fillTemplate, type MarkupTemplate } from './util/markup_template.ts';
import { currentWeekOf, parseStartOfTerm, weekDates } from './util/teaching_week.ts';
import { headMonth, isTodayHead, weekTitleText, yearMonthText } from './view/home/date_bar_text.ts';

/** The home screen of one look as a fresh install first draws it, before its database answers. */
export interface FreshLook {
  /** The page, with the gaps "weekTitle", "yearMonth" and "day0" … "day6". */
  frame: MarkupTemplate;
  /** A weekday head's day number, with the gap "number": on another day, and today. */
  day: MarkupTemplate;
  today: MarkupTemplate;
}

/** What the build draws of a fresh install's first frame, for the entry to fill in. */
export interface FreshFrame {
  /** The stored form of the start of term that holds while none is stored. */
  startOfTerm: readonly string[];
  looks: Record<PlatformBrightness, FreshLook>;
}

/**
 * The markup of a fresh install's home screen as the app draws it before its database answers,
 * on `screen` at the moment `now`: the week and the days of the term's default start.
 */
export function freshFrameMarkup(fresh: FreshFrame, look: PlatformBrightness, screen: ScreenMetrics, now: Date): string {
  const { frame, day, today } = fresh.looks[look];
  const start = parseStartOfTerm(fresh.startOfTerm);
  // As the timetable loads it: the displayed week is the current one.
  const week = currentWeekOf(start, now);
  const dates = weekDates(start, week);
  const month = dates[7];
  const named: Record<string, string> = {
    weekTitle: escapeText(weekTitleText(week)),
    yearMonth: escapeText(yearMonthText(now.getFullYear(), month)),
  };
  for (let i = 0; i < 7; i++) {
    const head = isTodayHead(dates[i], headMonth(dates, i, month), now) ? today : day;
    named[`day${i}`] = fillTemplate(head, screen, { number: String(dates[i]) });
  }
  return fillTemplate(frame, screen, named);
}
