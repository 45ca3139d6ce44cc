import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { eventBus, subscriptionGroup } from '../../event/event_bus.ts';
import { Back2CurrentWeek, Back2CurrentWeekBySetting, ChangeWeekNumByChooseWeek, ChangeWeekNumByPage, type OnClickCourseNotification } from '../../event/events.ts';
import type { CourseManager } from '../../model/course_manager.ts';
import { showExDialog } from '../../navigation/dialog_util.tsx';
import { SystemUtil } from '../../util/system_util.ts';
import { ColorState } from '../../view_model/color_state.ts';
import { SettingViewModel } from '../../view_model/setting_vm.ts';
import { TermgridViewModel } from '../../view_model/termgrid_vm.ts';
import { easeInOut, PageController } from '../../widgets/page_controller.ts';
import { PagedView } from '../../widgets/paged_view.tsx';
import { ErrorView } from '../../widgets/ex/error_view.tsx';
import { useModel, useSelector, useViewModel } from '../../widgets/view_model_scope.tsx';
import type { CellLook } from './course_item.tsx';
import { CourseDetailDialog } from './course_detail_dialog.tsx';
import { PeriodColumn } from './period_column.tsx';
import { dayWidthOf, leftWidthOf, paddingR, parseCourseColors, type StringFilters } from './termgrid_cells.ts';
import { TermgridPage, type TermgridPageInput } from './termgrid_page.tsx';
import { drawsRows } from './use_first_frame.ts';

export { CourseItem, CourseItemContainer } from './course_item.tsx';
export { CourseDetailDialog } from './course_detail_dialog.tsx';
export { TapAnimation } from './tap_animation.tsx';

/** Shared sizes of the grid: the right margin, and the period height of the last layout. */
export const TermgridState = {
  paddingR,
  itemHeight: 0,
};

// Lists of settings are copied so that a list changed in place and stored again still counts as
// a change; the rows are a new list whenever they change.
const _selectGrid = (m: TermgridViewModel) => ({
  settingsLoaded: m.settingsLoaded,
  drawsRows: drawsRows(m),
  initError: m.initError,
  timetable: m.timetable,
  currentWeek: m.currentWeek,
  maxWeek: m.maxWeek,
  jcNum: m.jcNum,
  jcTime: m.jcTime ? [...m.jcTime] : null,
  coursesColor: m.coursesColor ? [...m.coursesColor] : null,
  shouldShowJc: m.shouldShowJc,
  shouldShowJcTime: m.shouldShowJcTime,
  shouldShowNotInWeek: m.shouldShowNotInWeek,
  shouldShowCourseTime: m.shouldShowCourseTime,
});

const _selectLook = (m: SettingViewModel) => ({
  ready: m.isReady,
  initError: m.initError,
  courseHeight: m.courseHeight,
  cell: {
    shouldSetCourseShadow: m.shouldSetCourseShadow === true,
    courseOpacity: m.courseOpacity ?? 0.9,
    courseTextSize: m.courseTextSize ?? 12,
    courseTextBold: m.courseTextBold === true,
    courseTextWhite: m.courseTextWhite === true,
    courseTextLeft: m.courseTextLeft === true,
  },
  filters: {
    courseNameFilter: m.courseNameFilter ? [...m.courseNameFilter] : null,
    teacherNameFilter: m.teacherNameFilter ? [...m.teacherNameFilter] : null,
    coursePlaceFilter: m.coursePlaceFilter ? [...m.coursePlaceFilter] : null,
  } satisfies StringFilters,
});

/** The page of each teaching week beside the period column; a tapped cell opens its courses. */
export function Termgrid() {
  const grid = useSelector(TermgridViewModel, _selectGrid);
  const look = useSelector(SettingViewModel, _selectLook);
  // Read at every build: the home page applies the platform's brightness without notifying.
  const colorState = useViewModel(ColorState);
  const { primaryColor, isDarkMode } = colorState;
  const viewModel = useModel(TermgridViewModel);
  const [ignoring, setIgnoring] = useState(false);

  // A grid that cannot be drawn says why in its place. Until the store's rows arrive, the rows of
  // the snapshot may stand in for them; without them the pages wait for the store.
  const failure = grid.initError ?? look.initError;
  const drawable = grid.settingsLoaded && grid.drawsRows && look.ready;
  const itemHeight = look.courseHeight ?? 60;
  const jcNum = grid.jcNum ?? 12;
  const gridHeight = itemHeight * jcNum + 24;
  const showJc = grid.settingsLoaded && grid.shouldShowJc;
  const leftWidth = leftWidthOf(showJc, grid.shouldShowJcTime);
  const screenWidth = SystemUtil.screenWidth;
  const dayWidth = dayWidthOf(screenWidth, leftWidth);
  const pagesWidth = Math.max(0, screenWidth - leftWidth - paddingR);
  const itemCount = grid.maxWeek === null ? 26 : Math.max(1, grid.maxWeek + 1);

  // A new controller with every new set of pages; the view keeps the page it shows, so the
  // current week counts only when the view first appears (and then the nearest page to it).
  const pageController = useMemo(() => new PageController({ initialPage: grid.currentWeek ?? 0 }), [grid]);

  const input = useMemo<TermgridPageInput>(
    () => ({
      rows: grid.timetable,
      colorList: parseCourseColors(grid.coursesColor),
      isDarkMode,
      notThisWeekColor: primaryColor,
      shouldShowNotInWeek: grid.shouldShowNotInWeek,
      jcTime: grid.jcTime,
      filters: look.filters,
      look: { ...look.cell, shouldShowCourseTime: grid.shouldShowCourseTime } satisfies CellLook,
      dayWidth,
      itemHeight,
      gridHeight,
    }),
    [grid, look, isDarkMode, primaryColor, dayWidth, itemHeight, gridHeight],
  );

  const latest = useRef({ pageController, viewModel });
  useLayoutEffect(() => {
    latest.current = { pageController, viewModel };
    TermgridState.itemHeight = itemHeight;
  });

  useEffect(() => {
    let alive = true;
    // Only the latest ignoring jump lets input back in, so an interrupted one cannot end it early.
    let lastIgnoringJump = 0;
    const animateTo = (page: number, ignore: boolean) => {
      const { pageController: controller } = latest.current;
      const jump = ignore ? ++lastIgnoringJump : 0;
      if (ignore && controller.attached) setIgnoring(true);
      void controller.animateToPage(page, { duration: 300, curve: easeInOut }).then(() => {
        // _onPageAnimationFinished
        if (alive && ignore && jump === lastIgnoringJump) setIgnoring(false);
      });
    };
    const currentWeek = () => latest.current.viewModel.currentWeek ?? 0;
    const subscription = subscriptionGroup(
      eventBus.on(ChangeWeekNumByChooseWeek, (e) => animateTo(e.weekNum, true)),
      eventBus.on(Back2CurrentWeek, () => animateTo(currentWeek(), true)),
      // The view model already holds the new current week; the event's own week is not needed.
      eventBus.on(Back2CurrentWeekBySetting, () => animateTo(currentWeek(), false)),
    );
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, []);

  const _onPageChange = useCallback((page: number) => eventBus.fire(new ChangeWeekNumByPage(page)), []);

  const _onNotification = useCallback((notification: OnClickCourseNotification, manager: CourseManager) => {
    // Until the store has answered, the cells show the snapshot, which is never opened.
    if (!latest.current.viewModel.isReady) return;
    const group = manager.getCourseListByPos(notification.pos);
    if (!group) return;
    void showExDialog({ child: <CourseDetailDialog courses={group} id={notification.id} />, margin: '0 16px' });
  }, []);

  const renderPage = useCallback(
    (week: number) => <TermgridPage week={week} input={input} onNotification={_onNotification} />,
    [input, _onNotification],
  );

  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div data-testid="period-column" style={{ flex: 'none', width: leftWidth, height: showJc ? gridHeight : undefined }}>
        {showJc && <PeriodColumn jcNum={jcNum} jcTime={grid.jcTime} showTime={grid.shouldShowJcTime} itemHeight={itemHeight} />}
      </div>
      <div data-testid="week-pages" style={{ flex: 'none', width: pagesWidth, height: gridHeight, pointerEvents: ignoring ? 'none' : undefined }}>
        {failure !== null ? (
          <ErrorView error={failure} />
        ) : (
          drawable && (
            <PagedView
              controller={pageController}
              itemCount={itemCount}
              renderPage={renderPage}
              onPageChanged={_onPageChange}
              ignoring={ignoring}
              width={pagesWidth}
              height={gridHeight}
            />
          )
        )}
      </div>
    </div>
  );
}
