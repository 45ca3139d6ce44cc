import { Course } from './model/course';
import { CourseRepository } from './repository/course_repository';
import { DataRepository } from './repository/data_repository';
import { processViewModels } from './widgets/view_model_scope';

/** Test-only access for browser tests; never part of a production build. */
export function installTestHooks(): void {
  (globalThis as Record<string, unknown>).__quillon = {
    Course,
    CourseRepository,
    DataRepository,
    viewModels: () => processViewModels(),
    webView: () => import('./platform/web_view/e2e_probe'),
  };
}
