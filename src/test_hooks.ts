import { Course } from './model/course';
import { getExternalStorageDirectory } from './platform/external_storage/index';
import { pickFile } from './platform/file_picker/index';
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

/** Test-only access for browser tests; never part of a production build. */
export function installTestHooks(): void {
  (globalThis as Record<string, unknown>).__quillon = {
    Course,
    CourseRepository,
    DataRepository,
    viewModels: () => ViewModelGroup.init(),
    externalStorage: getExternalStorageDirectory,
    exportedFiles,
    pickFile,
    shareFile,
    webView: () => import('./platform/web_view/e2e_probe'),
  };
}
