/*
 * Draws one teaching week as a clipped stack of course cells. The week number and the shared input
 * go through buildWeekPage, whose cells are laid out in the order given, and a tap inside travels
 * up through CourseTapContext to the grid's handler together with this page's manager.
 */
import { memo, useCallback, useMemo } from 'react';
import type { OnClickCourseNotification } from '../../event/events.ts';
import type { CourseManager } from '../../model/course_manager.ts';
import { ExText } from '../../widgets/ex/ex_text.tsx';
import { CourseItemContainer, type CellLook } from './course_item.tsx';
import { CourseTapContext } from './tap_animation.tsx';
import { buildWeekPage, type WeekPageInput } from './termgrid_cells.ts';

/** What every week page is drawn from; one object, so unchanged pages are not drawn again. */
export interface TermgridPageInput extends WeekPageInput {
  /**
   * These four fields only serve drawing, yet a change to one arrives as a new input object and so
   * rebuilds the cells too.
   */
  look: CellLook;
  dayWidth: number;
  itemHeight: number;
  /**
   * The grid passes itemHeight times the number of periods plus 24, for example 60 * 12 + 24 =
   * 744.
   */
  gridHeight: number;
}

export type PageNotificationHandler = (notification: OnClickCourseNotification, manager: CourseManager) => void;

export interface TermgridPageProps {
  week: number;
  input: TermgridPageInput;
  onNotification: PageNotificationHandler;
}

/** The page of one teaching week. Its courses are grouped on its own manager, which its taps read. */
export const TermgridPage = memo(function TermgridPage({ week, input, onNotification }: TermgridPageProps) {
  // Compared by identity: an input changed in place would keep showing the old cells.
  const page = useMemo(() => buildWeekPage(week, input), [week, input]);
  const { manager } = page;
  // Keeps its identity until the page is rebuilt, so the context value does not change on other
  // renders.
  const onTap = useCallback((n: OnClickCourseNotification) => onNotification(n, manager), [onNotification, manager]);
  return (
    <CourseTapContext.Provider value={onTap}>
      <div data-testid={`week-page-${week}`} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {page.empty ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ExText data="当前无课表数据" />
          </div>
        ) : (
          page.cells.map((cell) => (
            <CourseItemContainer
              key={cell.key}
              course={cell.course}
              color={cell.color}
              dayWidth={input.dayWidth}
              itemHeight={input.itemHeight}
              pageHeight={input.gridHeight}
              startTime={cell.startTime}
              isNotThisWeek={cell.isNotThisWeek}
              look={input.look}
            />
          ))
        )}
        <div style={{ height: input.gridHeight }} />
      </div>
    </CourseTapContext.Provider>
  );
});
