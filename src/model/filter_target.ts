/** The course field that a list of string filters applies to; the order is that of the stored lists. */
export enum FilterTarget {
  CourseName = 0,
  TeacherName = 1,
  CoursePlace = 2,
}
