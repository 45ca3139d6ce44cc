import { withStoredFields } from './stored_fields';

// In the order in which `init` loads them.
const _stored = {
  shouldSetCourseShadow: 'courseShadow',
  backgroundImagePath: 'backgroundImage',
  dateMarkStyle: 'dateMarkStyle',
  courseTextSize: 'courseTextSize',
  courseOpacity: 'courseOpacity',
  courseTextBold: 'courseTextBold',
  courseTextLeft: 'courseTextLeft',
  courseTextWhite: 'courseTextWhite',
  courseHeight: 'courseHeight',
  // The list fields hold the caller's own list object; no copy is taken.
  courseNameFilter: 'filterCourseName',
  teacherNameFilter: 'filterTeacher',
  coursePlaceFilter: 'filterCoursePlace',
} as const;

/** Settings that shape how the timetable is drawn. Values are taken as the store gives them. */
export class SettingViewModel extends withStoredFields(_stored, { dateMarkStyle: 1 }) {
  constructor() {
    super();
    this.startInit();
  }

  async init(): Promise<boolean> {
    await this.loadStored();
    return true;
  }
}
