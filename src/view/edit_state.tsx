import { useReducer, useState } from 'react';
import { Course } from '../model/course';
import { showExDialog } from '../navigation/dialog_util';
import { reportUncaught } from '../util/report_uncaught';
import { useNavigator, useRouteArguments } from '../navigation/route_util';
import { showSnackBar } from '../navigation/snack_bar';
import type { TermgridViewModel } from '../view_model/termgrid_vm';
import { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';
import { canSave, copyCourse, newCourse, writeCourse } from './edit_format';
import { SelectTime } from './edit_select_time';
import { SelectWeekRange } from './edit_select_week_range';

/** Nothing chosen yet (-1) counts as the first choice when a selector opens. */
function _orDefault(value: number | null, fallback: number): number {
  return value === null || value === -1 ? fallback : value;
}

function _courseArgument(args: unknown): Course | null {
  if (args === undefined || args === null) return null;
  if (args instanceof Course) return args;
  throw new TypeError('"/edit" takes a Course or nothing as its argument');
}

function _blurInput(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The editor's state. It works on a copy of the course it was given, made once when the page
 * opens: leaving without "保存" changes nothing anywhere, and "保存" stores exactly what is shown.
 */
export function useEditPageState() {
  const passed = _courseArgument(useRouteArguments('/edit'));
  const [course] = useState(() => (passed !== null ? copyCourse(passed) : newCourse()));
  // The inputs are filled once: setting their text again while the user types would move the
  // caret and break off a composition of the input method.
  const [controllers] = useState(() => ({
    name: new MyTextEditingController(course.name ?? ''),
    teacher: new MyTextEditingController(course.teacherName ?? ''),
    place: new MyTextEditingController(course.place ?? ''),
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { pop } = useNavigator();

  const onNameChanged = (text: string) => {
    writeCourse(course, { name: text });
  };
  const onTeacherChanged = (text: string) => {
    writeCourse(course, { teacherName: text });
  };
  const onPlaceChanged = (text: string) => {
    writeCourse(course, { place: text });
  };

  const onTapWeek = () => {
    _blurInput();
    void showExDialog({
      child: (
        <SelectWeekRange
          week={course.week ?? ''}
          flag={_orDefault(course.flag, Course.normal)}
          onSelect={(week, flag) => {
            writeCourse(course, { week, flag });
            rebuild();
          }}
        />
      ),
    });
  };

  const onTapTime = () => {
    _blurInput();
    void showExDialog({
      child: (
        <SelectTime
          weekday={_orDefault(course.weekday, 1)}
          start={_orDefault(course.start, 1)}
          end={_orDefault(course.end, 1)}
          onSelect={(weekday, start, end) => {
            writeCourse(course, { weekday, start, end });
            rebuild();
          }}
        />
      ),
    });
  };

  const _save = (termgrid: TermgridViewModel) => {
    if (!canSave(course)) {
      showSnackBar('信息未填写完整');
      return;
    }
    // The page closes at once; the view model reloads the timetable when the store answers.
    const saving = course.id === -1 ? termgrid.addCourse(course) : termgrid.updateCourse(course);
    saving.catch(reportUncaught);
    pop();
  };

  return {
    title: passed !== null ? '编辑课程' : '添加课程',
    course,
    controllers,
    onNameChanged,
    onTeacherChanged,
    onPlaceChanged,
    onTapWeek,
    onTapTime,
    _save,
    close: () => pop(),
  };
}
