import { Course } from '../model/course';
import { formatTime, formatWeek } from './course_format';

function _chosen(value: number | null): value is number {
  return value !== null && value !== -1;
}

/** The week card's text: the weeks once both they and their kind are chosen. */
export function weekInfo(course: Course): string {
  const { week, flag } = course;
  return week !== null && week !== '' && _chosen(flag) ? formatWeek(week, flag) : '选择上课周次';
}

/** The time card's text: the time once the day and both periods are chosen. */
export function timeInfo(course: Course): string {
  const { weekday, start, end } = course;
  return _chosen(weekday) && _chosen(start) && _chosen(end) ? formatTime(weekday, start, end) : '选择上课时间';
}

/** A course can be stored once it has a name, weeks, a time and a kind of week; teacher and place may stay empty. */
export function canSave(course: Course): boolean {
  return (
    course.name !== null &&
    course.name !== '' &&
    course.week !== null &&
    course.week !== '' &&
    [course.start, course.end, course.weekday, course.flag].every(_chosen)
  );
}

/** A course with nothing chosen yet. */
export function newCourse(): Course {
  return Object.assign(new Course(), { id: -1, start: -1, end: -1, weekday: -1, flag: -1, name: '', teacherName: '', place: '', week: '' });
}

/** The editor's own copy: the caller's course stays as it was until the copy is saved. */
export function copyCourse(course: Course): Course {
  return Object.assign(new Course(), course);
}

export type CourseFields = Partial<Pick<Course, 'name' | 'teacherName' | 'place' | 'weekday' | 'start' | 'end' | 'week' | 'flag'>>;

/** Writes what the user chose into the editor's copy. */
export function writeCourse(course: Course, fields: CourseFields): void {
  Object.assign(course, fields);
}
