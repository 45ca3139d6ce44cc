import { useCallback, useEffect, useState } from 'react';
import { Course } from '../model/course';
import { DataRepository } from '../repository/data_repository';
import { coursesToICS } from '../util/course_calendar';
import { SystemUtil } from '../util/system_util';
import { ExText } from '../widgets/ex/ex_text';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { FullPage } from '../widgets/full_page';

/** The fixed course whose calendar text the page shows, whatever is stored. */
export function sampleCourse(): Course {
  return Object.assign(new Course(), {
    name: 'test',
    teacherName: 'teacher',
    place: 'place',
    weekday: 7,
    start: 5,
    end: 12,
    week: '2-9,13-16',
    flag: Course.even,
  });
}

// Periods 5 to 12 at the stored period times, counted from the stored first Monday.
async function _generateCourseData(): Promise<string> {
  const jcTime = await DataRepository.getJcTime();
  const startDate = await DataRepository.getStartDate();
  return coursesToICS([sampleCourse().toMap()], jcTime, startDate);
}

/** "/test": the calendar text of one sample course, made anew at every touch of the page. */
export function TestPage() {
  const [text, setText] = useState('');
  // A failure keeps the text on show; the reason goes to the console.
  const _refresh = useCallback(() => {
    _generateCourseData().then(setText, (error: unknown) => console.error(error));
  }, []);
  useEffect(_refresh, [_refresh]);
  SystemUtil.initScreenUtil();
  return (
    <FullPage testId="test-page" onPointerDown={_refresh}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', ...myBehaviorStyle }}>
        <div style={{ margin: 'auto' }}>
          <ExText data={text} align="center" />
        </div>
      </div>
    </FullPage>
  );
}
