import { changeColor, parseColorText } from '../util/color.ts';
import type { Course } from './course.ts';

/** A cell of the week grid: x = weekday, y = first period. */
export interface GridPos {
  readonly x: number;
  readonly y: number;
}

/** Given when the colour list is empty, which the rest of the system never produces. */
const _fallbackColor = 0xffdddddd;
const _darken = -48;

const _key = (x: number | null, y: number | null) => `${x},${y}`;

/** For one week page: the courses grouped by grid position and the colour of each name. */
export class CourseManager {
  colorList: number[];
  /** Colours handed out so far, by course name. */
  colorMap = new Map<string, number>();
  /** Courses by grid position, keyed `${weekday},${start}`; lists keep the order of adding. */
  courseMap = new Map<string, Course[]>();
  /** How many names have received a colour since the last reset. */
  colorIndex = 0;
  isDarkMode: boolean;

  constructor(colorList: number[], isDarkMode: boolean) {
    this.colorList = colorList;
    this.isDarkMode = isDarkMode;
  }

  /**
   * A manager from stored colour texts ("0xffd0e6f4", or decimal), in the same order.
   * @throws FormatException when a text is no number.
   */
  static fromStringList(texts: readonly string[], isDarkMode: boolean): CourseManager {
    return new CourseManager(texts.map(parseColorText), isDarkMode);
  }

  reset(): void {
    this.colorIndex = 0;
    this.colorMap.clear();
    this.courseMap.clear();
  }

  /** Appends the course itself (not a copy) to the list at (weekday, start). */
  addCourse(course: Course): void {
    const key = _key(course.weekday, course.start);
    const list = this.courseMap.get(key);
    if (list) list.push(course);
    else this.courseMap.set(key, [course]);
  }

  /** The courses added at that position, or null when none was. */
  getCourseListByPos(pos: GridPos): Course[] | null {
    return this.courseMap.get(_key(pos.x, pos.y)) ?? null;
  }

  /** The colour of a name, handing out the next colour of the list at its first request. */
  getColor(name: string): number {
    const known = this.colorMap.get(name);
    if (known !== undefined) return known;
    if (this.colorList.length === 0) return _fallbackColor;
    let color = this.colorList[this.colorIndex % this.colorList.length] >>> 0;
    if (this.isDarkMode) color = changeColor(color, _darken, _darken);
    this.colorMap.set(name, color);
    this.colorIndex++;
    return color;
  }
}
