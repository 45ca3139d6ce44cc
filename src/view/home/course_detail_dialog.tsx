/*
 * Shows the courses that share one grid position as pages, with delete and edit below them. The
 * order is fixed when the dialog mounts, and from then on the page controller alone decides which
 * course is on show; both actions look it up at the moment they run. The courses passed in are
 * display copies, so their ids are what links them to the stored rows. Deleting goes through a
 * second dialog on top of this one, and success closes both.
 */
import { useCallback, useRef, useState } from 'react';
import { Course } from '../../model/course.ts';
import { closeTopDialog, showConfirmDialog, useDialogClose } from '../../navigation/dialog_util.tsx';
import { reportUncaught } from '../../util/report_uncaught.ts';
import { RouteUtil } from '../../navigation/route_util.tsx';
import { showSnackBar } from '../../navigation/snack_bar.tsx';
import { ColorState } from '../../view_model/color_state.ts';
import { TermgridViewModel } from '../../view_model/termgrid_vm.ts';
import { CircleButton } from '../../widgets/ex/circle_button.tsx';
import { ExCard } from '../../widgets/ex/ex_card.tsx';
import { ExText } from '../../widgets/ex/ex_text.tsx';
import { ArrowLeftIcon, ArrowRightIcon } from '../../widgets/ex/icons.tsx';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior.ts';
import { easeInOut, PageController } from '../../widgets/page_controller.ts';
import { PagedView } from '../../widgets/paged_view.tsx';
import { LabelValueRow } from '../../widgets/label_value_row.tsx';
import { useBoxSize } from '../../widgets/use_box_size.ts';
import { useModel, useSelector } from '../../widgets/view_model_scope.tsx';
import { formatTime, formatWeek } from '../course_format.ts';

/** The group with the tapped course first; the former first one takes its place. */
export function orderCourses(courses: readonly Course[], id: number): Course[] {
  // Works on a copy, since the swap below would otherwise reorder the caller's array.
  const list = [...courses];
  const i = list.findIndex((c) => c.id === id);
  // An index of 0 needs no swap, and -1 (id not found) leaves the order alone. With [A, B, C] and
  // C tapped the result is [C, B, A].
  if (i > 0) [list[0], list[i]] = [list[i], list[0]];
  return list;
}

/**
 * Fits the five rows of a page: 5 × 48 = 240, plus the page's padding of 8 above and below, makes
 * 256.
 */
const _pageHeight = 256;

function _DetailRow({ label, value }: { label: string; value: string }) {
  return <LabelValueRow label={label} value={value} fontSize={14} gap={8} height={48} padding={8} />;
}

function _CoursePage({ course }: { course: Course }) {
  // Null and the empty string both read as "暂无".
  const orNone = (text: string | null) => (text ? text : '暂无');
  return (
    <div style={{ boxSizing: 'border-box', height: '100%', padding: 8 }}>
      <_DetailRow label="课程名称" value={course.name ?? ''} />
      <_DetailRow label="任课老师" value={orNone(course.teacherName)} />
      <_DetailRow label="上课地点" value={orNone(course.place)} />
      <_DetailRow label="上课周次" value={formatWeek(course.week, course.flag)} />
      <_DetailRow label="上课时间" value={formatTime(course.weekday, course.start, course.end)} />
    </div>
  );
}

export interface CourseDetailDialogProps {
  /** Every course that starts at the tapped cell's weekday and period, as displayed. */
  courses: readonly Course[];
  /** The tapped course. */
  id: number;
}

/** The courses of one grid position, one page each, with delete and edit. */
export function CourseDetailDialog({ courses, id }: CourseDetailDialogProps) {
  // Computed on the first render only, so later props cannot move the pages under the controller.
  const [courseList] = useState(() => orderCourses(courses, id));
  const [pageController] = useState(() => new PageController({ initialPage: 0 }));
  const close = useDialogClose();
  const termgrid = useModel(TermgridViewModel);
  const ready = useSelector(TermgridViewModel, (m) => m.isReady);
  const primaryFontColor = useSelector(ColorState, (m) => m.primaryFontColor);
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  // The pages are as wide as the dialog's content, followed as it changes.
  const [pagesBox, pagesSize] = useBoxSize<HTMLDivElement>();
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const deleting = useRef(false);

  // The page number is fractional while a turn runs. Truncating 0.6 gives 0, so a turn from page 0
  // to 1 counts as page 0 until it arrives. An index without a course falls back to the first.
  const shown = useCallback(() => courseList[Math.trunc(pageController.page)] ?? courseList[0], [courseList, pageController]);

  const turn = (by: number) => {
    if (!pageController.attached) return;
    // The step counts from the truncated page, so a second tap on "next" at 0.6 aims at page 1
    // again and does not skip ahead.
    void pageController.animateToPage(Math.trunc(pageController.page) + by, { duration: 300, curve: easeInOut });
  };

  const _onDelete = () => {
    showConfirmDialog({
      title: '确认删除？',
      onConfirm: () => {
        // Repeated taps while the deletion runs must not delete again or close more dialogs.
        if (deleting.current) return;
        deleting.current = true;
        // Remembered while the confirmation is still on top, for the comparison once the deletion
        // has finished.
        const confirm = RouteUtil.topRoute();
        // The failure handler is the second argument of then, so it handles a failed deletion only
        // and not an error thrown by the closing steps.
        termgrid.deleteCourse(shown().id).then(
          () => {
            // If the confirmation was dismissed in the meantime, something else is on top and must
            // not be closed in its place.
            if (RouteUtil.topRoute() === confirm) closeTopDialog();
            close();
            showSnackBar('课程已删除');
          },
          (e: unknown) => {
            // Released only on failure, so the still open confirmation can be tapped again; after
            // success it stays set.
            deleting.current = false;
            reportUncaught(e);
          },
        );
      },
    });
  };

  const _onEdit = () => {
    const displayed = shown();
    // The editor works on the stored row: saving the filtered copy would drop the filtered texts.
    const row = termgrid.courses.find((r) => r.id === displayed.id);
    // Null when the row is no longer in the model; the dialog then closes and no editor opens.
    const stored = row ? Course.fromMap(row) : null;
    // Closes before navigating, so that the editor does not open on top of this dialog.
    close();
    if (stored) RouteUtil.nav2Page('/edit', stored).catch(reportUncaught);
  };

  const many = courseList.length > 1;
  const arrow = (label: string, by: number, Icon: typeof ArrowLeftIcon) => (
    <div data-testid={label} style={{ flex: 'none' }}>
      <CircleButton onClick={() => turn(by)} padding={8}>
        <Icon size={24} color={primaryFontColor} />
      </CircleButton>
    </div>
  );

  // Delete and edit are left out until the model is ready, as both act on stored rows and the grid
  // may show a snapshot before that.
  return (
    <div style={{ maxHeight: 'calc(100dvh - 80px)', overflowY: 'auto', ...myBehaviorStyle }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {many && arrow('detail-previous', -1, ArrowLeftIcon)}
        <div style={{ flex: '1 1 0', minWidth: 0, paddingBottom: 4 }}>
          <ExText data="课程详情" fontSize={16} fontWeight={700} color={3} align="center" />
        </div>
        {many && arrow('detail-next', 1, ArrowRightIcon)}
      </div>
      <div ref={pagesBox} style={{ height: _pageHeight }}>
        <PagedView
          controller={pageController}
          itemCount={courseList.length}
          width={pagesSize.width}
          height={_pageHeight}
          renderPage={(i) => <_CoursePage course={courseList[i]} />}
        />
      </div>
      {ready && (
        <div style={{ display: 'flex' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <ExCard color={0} onClick={_onDelete}>
              <ExText data="删除" fontSize={14} align="center" />
            </ExCard>
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <ExCard color={0} onClick={_onEdit}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ paddingBottom: 3 }}>
                  <ExText data="编辑" fontSize={14} color={4} />
                </div>
                <ArrowRightIcon color={themeColor} />
              </div>
            </ExCard>
          </div>
        </div>
      )}
    </div>
  );
}
