// The big course files of the import figures: far more courses than a timetable holds, a course
// name of 5 MB, files at the import's limits, and files under the 10 MB size limit whose shape
// alone is costly to decode.

// The import's limits (src/util/timetable_limits.ts).
const maxCourses = 5040;
const maxCoursesInAWeek = 168;
const maxTextLength = 100;
const maxBytes = 10 * 1024 * 1024;

const row = (i, fields = {}) => ({
  id: i + 1, name: `课程${i % 40}`, teacherName: `老师${i % 37}`, place: `教${i % 9}-${100 + (i % 50)}`,
  startJc: 1 + ((Math.floor(i / 7) * 2) % 12), endJc: 2 + ((Math.floor(i / 7) * 2) % 12), weekday: 1 + (i % 7), flag: 0,
  week: i % 2 ? '1-8,10-16' : '1-20', ...fields,
});

const courses = (n, fields = () => ({})) => JSON.stringify(Array.from({ length: n }, (_, i) => row(i, fields(i))));

/** The parts that `part(i)` gives, comma-separated inside `open` and `close`, to just under the size limit. */
function filled(part, open = '[', close = ']') {
  const parts = [];
  let bytes = open.length + close.length + 64;
  for (let i = 0; ; i++) {
    const p = part(i);
    bytes += Buffer.byteLength(p) + 1;
    if (bytes > maxBytes) break;
    parts.push(p);
  }
  return open + parts.join(',') + close;
}

/** A text of `n` characters, Chinese and Latin mixed as a long course text might be. */
const long = (n, i) => (`第${i}周 高等数学（上）Advanced Mathematics `).repeat(n).slice(0, n);
const texts = (i) => ({ name: long(maxTextLength, i), teacherName: long(maxTextLength, i + 1), place: long(maxTextLength, i + 2) });

/** Every period of every day of every week one course: the most courses the import takes. */
const fullTerm = (i) => ({ weekday: 1 + (i % 7), startJc: 1 + (Math.floor(i / 7) % 24), endJc: 1 + (Math.floor(i / 7) % 24), week: String(1 + Math.floor(i / maxCoursesInAWeek)) });

/**
 * The most that a week's page draws within the limits, with texts as long as they may be: in every
 * week half a week of courses on one another in the first periods of Monday, and greyed beside
 * them as many courses of another week, each alone at its place; the rest of the courses lie under
 * those of Monday, in a week that no page shows.
 */
function fullestPage(i) {
  const half = maxCoursesInAWeek / 2;
  if (i < half) return { ...texts(i), weekday: 1, startJc: 1, endJc: 2, week: '1-30' };
  const alone = i - half + 1;
  if (alone <= half) return { ...texts(i), weekday: 1 + (alone % 7), startJc: 1 + Math.floor(alone / 7), endJc: 1 + Math.floor(alone / 7), week: '31' };
  return { ...texts(i), weekday: 1, startJc: 1, endJc: 2, week: '999' };
}

const padded = () => courses(maxCourses, (i) => ({ ...fullTerm(i), note: 'x'.repeat(1900) }));

export function bigFiles() {
  const refused = ['导入失败'];
  const taken = ['导入完成', `本次共导入 ${maxCourses} 节课程`];
  const nested = Math.floor((maxBytes - 64) / 2);
  return [
    { what: '20,000 courses', text: courses(20_000), ends: refused, runs: 3 },
    { what: '60,000 courses', text: courses(60_000), ends: refused, runs: 3 },
    { what: 'one course with a name of 5 MB', text: courses(1, () => ({ name: 'x'.repeat(5 * 1024 * 1024) })), ends: refused, runs: 3 },
    { what: `${maxCourses} courses, a full week of them in every week`, text: courses(maxCourses, fullTerm), ends: taken, runs: 3 },
    { what: `${maxCourses} courses that fill a week's page as far as the limits let, every text ${maxTextLength} characters`, text: courses(maxCourses, fullestPage), ends: taken, runs: 3 },
    { what: `${maxCourses} courses of a full term padded to 10 MB with a field that the app does not read`, text: padded(), ends: taken, runs: 3 },
    { what: 'the same file cut short at its end', text: padded().slice(0, -2), ends: ['导入失败', '文件不是有效的 JSON'], runs: 3 },
    { what: 'empty lists up to 10 MB', text: filled(() => '[]'), ends: refused, runs: 3 },
    { what: 'one list nested 5 million deep', text: '['.repeat(nested) + ']'.repeat(nested), ends: refused, runs: 3 },
    { what: 'one course of a million fields', text: filled((i) => `"${i.toString(36)}":1`, '[{', '}]'), ends: refused, runs: 3 },
  ];
}
