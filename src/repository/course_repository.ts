import { CourseDB } from '../db/course_db';
import { readCourseRow, type Course, type CourseRow } from '../model/course';
import { insertRowsStatement } from '../platform/sqlite/database';
import { errorMessage } from '../util/error_text';
import { checkTimetable } from '../util/timetable_limits';

/** The course store's operations; every one issues its single request right after the open. */
export class CourseRepository {
  static dao: CourseDB | null = null;
  readonly tableName = 'course_data';
  readonly primaryKey = 'id';

  private get _db() {
    CourseRepository.dao ??= CourseDB.instance();
    return CourseRepository.dao.db;
  }

  /** Every row that reads as a course, checked here once; a row that does not is printed and left out. */
  async getAllCourses(): Promise<CourseRow[]> {
    const db = await this._db;
    const rows = await db.rawQuery('SELECT * FROM ' + this.tableName + ' ');
    const courses: CourseRow[] = [];
    for (const row of rows) {
      const course = readCourseRow(row);
      if (course !== null) courses.push(course);
    }
    return courses;
  }

  /** Yields the new row key, or null when the row could not be stored (the error is printed). */
  async insertCourse(course: Course): Promise<number | null> {
    const db = await this._db;
    try {
      return await db.insert(this.tableName, course.toMap());
    } catch (e) {
      console.log(errorMessage(e));
      return null;
    }
  }

  async updateCourse(course: Course, id: number | null): Promise<number> {
    const db = await this._db;
    return db.update(this.tableName, course.toMap(), this.primaryKey + ' = ?', [id]);
  }

  async deleteCourse(id: number | null): Promise<number> {
    const db = await this._db;
    return db.delete(this.tableName, this.primaryKey + ' = ?', [id]);
  }

  async deleteAllCourses(): Promise<number> {
    const db = await this._db;
    return db.delete(this.tableName, this.primaryKey + ' > 0');
  }

  /**
   * Replaces every stored course by `courses` in one transaction, so an import either leaves all
   * the new rows or, when any row fails, the old timetable untouched. Yields the rows written.
   * Every import comes through here, so courses that no timetable holds are refused here, whole,
   * with a `TimetableLimitError` that says why.
   */
  async replaceAllCourses(courses: readonly Course[]): Promise<number> {
    checkTimetable(courses);
    const db = await this._db;
    const statements = [{ sql: 'DELETE FROM ' + this.tableName + ' WHERE ' + this.primaryKey + ' > 0' }];
    if (courses.length > 0) statements.push(insertRowsStatement(this.tableName, courses.map((c) => c.toMap())));
    await db.batch(statements);
    return courses.length;
  }
}
