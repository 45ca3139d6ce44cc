import { CourseDB } from './db/course_db';
import { Course } from './model/course';
import { RouteUtil } from './navigation/route_util';
import { getExternalStorageDirectory } from './platform/external_storage/index';
import { pickFile } from './platform/file_picker/index';
import { insertRowsStatement } from './platform/sqlite/database';
import { shareFile } from './platform/share/index';
import { CourseRepository } from './repository/course_repository';
import { DataRepository } from './repository/data_repository';
import { ViewModelGroup } from './view_model/view_model_group';

/** Every file of the external storage directory (the exports among them), by name. */
async function exportedFiles(): Promise<Record<string, string>> {
  const dir = await getExternalStorageDirectory();
  const files: Record<string, string> = {};
  for (const name of await dir.list()) if (await dir.exists(name)) files[name] = await dir.readText(name);
  return files;
}

/**
 * Makes every insert into the course store fail once the table holds `rows` rows, as a full disk
 * would in the middle of an import's transaction. One connection holds the whole store, so the
 * temporary trigger reaches every later request.
 */
async function failCourseInsertsAt(rows: number): Promise<void> {
  const db = await CourseDB.instance().db;
  await db.execute(
    `CREATE TEMP TRIGGER IF NOT EXISTS quillon_full_disk BEFORE INSERT ON course_data ` +
      `WHEN (SELECT count(*) FROM course_data) >= ${Math.trunc(rows)} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

/**
 * Leaves the course file with its table and rows at version 0, as a first start of a build that
 * stored the table and the version apart left it when cut short between the two.
 */
async function forgetDatabaseVersion(): Promise<void> {
  await (await CourseDB.instance().db).execute('PRAGMA user_version = 0');
}

/**
 * Replaces the stored timetable by `courses` as they stand, past the limits of an import: the
 * benchmarks build timetables to load and draw, some of them fuller than any import takes.
 */
async function storeCourses(courses: readonly Course[]): Promise<void> {
  const db = await CourseDB.instance().db;
  const statements = [{ sql: 'DELETE FROM course_data WHERE id > 0' }];
  if (courses.length > 0) statements.push(insertRowsStatement('course_data', courses.map((c) => c.toMap())));
  await db.batch(statements);
}

/** Test-only access for browser tests; never part of a production build. */
export function installTestHooks(): void {
  (globalThis as Record<string, unknown>).__quillon = {
    Course,
    CourseRepository,
    DataRepository,
    viewModels: () => ViewModelGroup.init(),
    // Opens any page by name, also those that no screen opens.
    nav2Page: (name: string, args?: unknown) => (RouteUtil.nav2Page as (n: string, a?: unknown) => Promise<unknown>)(name, args),
    externalStorage: getExternalStorageDirectory,
    exportedFiles,
    pickFile,
    shareFile,
    failCourseInsertsAt,
    forgetDatabaseVersion,
    storeCourses,
    schoolList: () => import('./widgets/school_list_bench'),
    webView: () => import('./platform/web_view/e2e_probe'),
  };
}
