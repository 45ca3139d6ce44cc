// The file operations of the import/export page: the JSON and calendar exports with their finish
// dialog and sharing, the clearing of the export folder, and the JSON import. Each closes the wait
// dialog it is given (the import opens its own once a file is picked) and, when it fails, says why
// instead of leaving the wait dialog open.
import { eventBus } from '../event/event_bus';
import { ImportCourseFinished } from '../event/events';
import { closeTopDialog, showConfirmDialog } from '../navigation/dialog_util';
import { RouteUtil } from '../navigation/route_util';
import { getExternalStorageDirectory, type ExternalStorageDirectory } from '../platform/external_storage/index';
import { pickFile } from '../platform/file_picker/index';
import { shareFile } from '../platform/share/index';
import { CourseRepository } from '../repository/course_repository';
import { DataRepository } from '../repository/data_repository';
import { coursesToICS } from '../util/course_calendar';
import { errorMessage } from '../util/error_text';
import {
  CourseFileError,
  courseFileText,
  coursesOf,
  exportFileName,
  isExportFileName,
  maxCourseFileBytes,
  readCourseFile,
  type ExportKind,
} from '../util/course_file';
import { showWaitDialog, type WaitDialog } from './wait_dialog';

// The name of the last export file, kept for the life of the process, as the page keeps it: the
// finish dialog shows its path and "分享" hands it over.
let _lastExportName: string | null = null;

interface _SaveFile {
  dir: ExternalStorageDirectory;
  name: string;
  path: string;
}

async function _getSaveFile(kind: ExportKind): Promise<_SaveFile> {
  const dir = await getExternalStorageDirectory();
  const name = exportFileName(kind, new Date());
  _lastExportName = name;
  return { dir, name, path: dir.pathOf(name) };
}

/** Names a new JSON export file at the present moment and remembers it as the last export. */
export const getJsonSaveFile = () => _getSaveFile('json');

/** Names a new calendar export file at the present moment and remembers it as the last export. */
export const getICSSaveFile = () => _getSaveFile('ics');

function _showFailure(title: string, wait: WaitDialog, error: unknown): void {
  console.warn(title, error);
  wait.close();
  showConfirmDialog({ title, description: errorMessage(error) });
}

/** Runs one export to its written file, then shows the finish dialog, or the failure and its reason. */
async function _export(wait: WaitDialog, write: () => Promise<_SaveFile>): Promise<void> {
  let file: _SaveFile;
  try {
    file = await write();
  } catch (error) {
    _showFailure('导出失败', wait, error);
    return;
  }
  wait.close();
  showFinishDialog(file.path);
}

/** Writes every stored row into a new JSON course file. */
export function export2Json(wait: WaitDialog): Promise<void> {
  return _export(wait, async () => {
    const rows = await new CourseRepository().getAllCourses();
    const file = await getJsonSaveFile();
    // Waited for: the finish dialog claims a file that is there.
    await file.dir.writeText(file.name, courseFileText(rows));
    return file;
  });
}

/** Writes every stored course into a new iCalendar file, at its period times. */
export function export2ICS(wait: WaitDialog): Promise<void> {
  return _export(wait, async () => {
    const rows = await new CourseRepository().getAllCourses();
    const jcTime = await DataRepository.getJcTime();
    const startDate = await DataRepository.getStartDate();
    const text = coursesToICS(rows, jcTime, startDate);
    const file = await getICSSaveFile();
    await file.dir.writeText(file.name, text);
    return file;
  });
}

/** "数据已导出" with the file's path; "分享" hands the file to the share sheet. */
export function showFinishDialog(path: string): void {
  showConfirmDialog({
    title: '数据已导出',
    description: '文件路径：' + path,
    cancelText: '完成',
    confirmText: '分享',
    onConfirm: () => {
      void shareExportedFile();
      closeTopDialog();
    },
  });
}

/** Offers the last export file to the share sheet; a file that is gone meanwhile shares nothing. */
export async function shareExportedFile(): Promise<void> {
  const name = _lastExportName;
  if (name === null) return;
  try {
    const dir = await getExternalStorageDirectory();
    if (!(await dir.exists(name))) return;
    await shareFile(await dir.readFile(name));
  } catch (error) {
    console.warn('分享失败', error);
  }
}

/** Deletes the files that the exports wrote, and nothing else the folder may hold. */
export async function deleteAllExportedFile(wait: WaitDialog): Promise<void> {
  try {
    const dir = await getExternalStorageDirectory();
    for (const name of await dir.list()) {
      if (isExportFileName(name)) await dir.delete(name);
    }
  } catch (error) {
    _showFailure('清空失败', wait, error);
    return;
  }
  wait.close();
  showConfirmDialog({ title: '已清空所有导出文件' });
}

/**
 * Lets the user pick a JSON course file and replaces every stored course by its courses, in one
 * transaction: the file is checked whole first, and whatever fails leaves the old timetable.
 * Ends on the result page either way; a cancelled pick changes nothing.
 */
export async function importFromJson(): Promise<void> {
  const picked = await pickFile();
  if (picked === null) return;
  const wait = showWaitDialog();
  let stored: number;
  try {
    if (picked.size > maxCourseFileBytes) throw new CourseFileError('文件大于 10 MB，不是课程文件');
    const elements = readCourseFile(await picked.text());
    const courses = coursesOf(elements);
    if (courses.length === 0) {
      // Replacing the timetable by nothing would only lose it.
      const why = elements.every((e) => e === null) ? '课程数据为空' : '文件中没有可以读取的课程';
      onImportFinish(wait, '导入失败', '错误：' + why);
      return;
    }
    stored = await new CourseRepository().replaceAllCourses(courses);
  } catch (error) {
    console.warn('导入失败', error);
    onImportFinish(wait, '导入失败', '错误：' + errorMessage(error));
    return;
  }
  eventBus.fire(new ImportCourseFinished());
  onImportFinish(wait, '导入完成', `本次共导入 ${stored} 节课程`);
}

/** Closes the wait dialog and makes the result page the only page. */
export function onImportFinish(wait: WaitDialog, resultText: string, description: string): void {
  wait.close();
  void RouteUtil.nav2PageRemoveUntil('/result', { resultText, description });
}

/** Opens the wait dialog and runs `operation` behind it, without waiting for it. */
export function behindWaitDialog(operation: (wait: WaitDialog) => Promise<void>): void {
  void operation(showWaitDialog());
}
