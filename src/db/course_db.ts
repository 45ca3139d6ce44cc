import { getDatabasesPath, joinPath } from '../platform/directories';
import { openDatabase, type Database } from '../platform/sqlite/database';

/** Owns the one course database of the process and creates its table when the file is new. */
export class CourseDB {
  static readonly version = 1;
  private static _instance: CourseDB | null = null;
  private static _db: Promise<Database> | null = null;

  readonly tableName = 'course_data';
  readonly primaryKey = 'id';

  private constructor() {}

  static instance(): CourseDB {
    return (CourseDB._instance ??= new CourseDB());
  }

  /**
   * The open database. Callers that arrive while the first opening runs share it, so the file is
   * opened once and requests keep their order; a failed opening is forgotten and retried later.
   */
  get db(): Promise<Database> {
    if (!CourseDB._db) {
      const opening = this.initDb();
      CourseDB._db = opening;
      opening.catch(() => {
        if (CourseDB._db === opening) CourseDB._db = null;
      });
    }
    return CourseDB._db;
  }

  initDb(): Promise<Database> {
    performance.mark('quillon:db-open');
    const path = getDatabasesPath().then((dir) => joinPath(dir, 'data.db'));
    return openDatabase(path, { version: CourseDB.version, onCreate: (db, version) => this._onCreate(db, version) });
  }

  private async _onCreate(db: Database, _version: number): Promise<void> {
    // Earlier builds stored the table and the version apart, so a first start cut short between
    // them left the table, and its rows, at version 0; such a file only lacks its version.
    if (await this._hasTable(db)) return;
    await this._createTermgrid(db);
  }

  private async _hasTable(db: Database): Promise<boolean> {
    const found = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [this.tableName]);
    return found.length > 0;
  }

  private async _createTermgrid(db: Database): Promise<void> {
    const t = this.tableName;
    await db.execute(
      'create table ' + t + '(' + this.primaryKey + ' integer primary key,' +
        'name text not null,' + 'teacherName text not null,' + 'place text not null,' +
        'startJc integer not null,' + 'endJc integer not null,' + 'weekday integer not null,' +
        'week text not null,' + 'flag integer not null )',
    );
    console.log('Table: ' + t + ' is created');
  }
}
