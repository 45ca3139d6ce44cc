import { CourseDB } from './db/course_db';
import { reportUncaught } from './util/report_uncaught';

// Opening the database (worker, WebAssembly, file handles) is the slowest step of a start, so it
// begins while the rest of the app's code is still being set up. A failed opening is not kept:
// the timetable's own first request then tries again and reports what happened.
CourseDB.instance().db.catch((e: unknown) => {
  if (import.meta.env.DEV) reportUncaught(e);
});
