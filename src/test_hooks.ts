import { Course } from './model/course';
import { CourseRepository } from './repository/course_repository';
import { DataRepository } from './repository/data_repository';
import { ViewModelGroup } from './view_model/view_model_group';

/** Test-only access for browser tests; never part of a production build. */
export function installTestHooks(): void {
  (globalThis as Record<string, unknown>).__quillon = {
    Course,
    CourseRepository,
    DataRepository,
    viewModels: () => ViewModelGroup.init(),
  };
}
