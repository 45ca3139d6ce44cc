import type { CSSProperties } from 'react';
import type { Course } from '../../model/course.ts';
import { colorToCss, withAlpha } from '../../util/color.ts';
import styles from './course_item.module.css';
import { useTapAnimation } from './tap_animation.tsx';
import { cellBox, cellName, cellPlace } from './termgrid_cells.ts';

/** How every cell of the grid is drawn; one object for all cells, so a cell needs no hooks of its own. */
export interface CellLook {
  shouldSetCourseShadow: boolean;
  courseOpacity: number;
  courseTextSize: number;
  courseTextBold: boolean;
  courseTextWhite: boolean;
  courseTextLeft: boolean;
  shouldShowCourseTime: boolean;
}

const _darkText = 0xff3f3f3f;
const _whiteText = 0xffefefef;

export interface CourseItemContainerProps {
  course: Course;
  color: number;
  dayWidth: number;
  itemHeight: number;
  /** The height of the page, which clips its cells. */
  pageHeight: number;
  startTime: string;
  isNotThisWeek: boolean;
  look: CellLook;
}

/**
 * One cell, placed at its weekday and periods on a page `pageHeight` high; the cell itself shrinks
 * while pressed. A cell below the page is not drawn.
 */
export function CourseItemContainer({ course, color, dayWidth, itemHeight, pageHeight, startTime, isNotThisWeek, look }: CourseItemContainerProps) {
  const tap = useTapAnimation(course.weekday ?? 1, course.start ?? 1, course.id ?? -1);
  const box = cellBox(course, dayWidth, itemHeight, pageHeight);
  if (box === null) return null;
  const { width, height } = box;
  return (
    <div data-course-id={course.id ?? undefined} className={styles.cell} style={box} {...tap}>
      <CourseItem
        name={cellName(course.name)}
        place={cellPlace(course.place)}
        startTime={startTime}
        color={color}
        width={width}
        height={height}
        isNotThisWeek={isNotThisWeek}
        look={look}
      />
    </div>
  );
}

export interface CourseItemProps {
  name: string;
  place: string;
  startTime: string;
  color: number;
  width: number;
  height: number;
  isNotThisWeek: boolean;
  look: CellLook;
}

/** The fill and the shadow of a cell's coloured box. */
export function boxDecoration(color: number, isNotThisWeek: boolean, setShadow: boolean, opacity: number): CSSProperties {
  return {
    background: colorToCss(isNotThisWeek ? color : withAlpha(color, opacity)),
    borderRadius: 4,
    boxShadow: setShadow ? `0 4px 4px 0 ${colorToCss(withAlpha(color, 0.6))}` : undefined,
  };
}

/**
 * The card of a cell, `width` by `height`: a coloured box with the start time, the name and the
 * place, inside a transparent 2 px margin that clips nothing, so the shadow shows.
 */
export function CourseItem({ name, place, startTime, color, width, height, isNotThisWeek, look }: CourseItemProps) {
  const left = look.courseTextLeft;
  const bold = look.courseTextBold ? styles.bold : undefined;
  const time = look.shouldShowCourseTime ? <span className={styles.clamp2}>{startTime}</span> : null;
  return (
    <div
      className={left ? styles.boxLeft : styles.box}
      style={{
        width: Math.max(0, width - 4),
        height: Math.max(0, height - 4),
        padding: 4,
        color: colorToCss(look.courseTextWhite ? _whiteText : _darkText),
        fontSize: look.courseTextSize,
        ...boxDecoration(color, isNotThisWeek, look.shouldSetCourseShadow, look.courseOpacity),
      }}
    >
      {left ? (
        <>
          {time}
          <span className={bold ? `${styles.nameLeft} ${bold}` : styles.nameLeft}>{`${name}@${place}`}</span>
        </>
      ) : (
        <div className={styles.lines} style={{ '--time-lines': time ? 1 : 0 } as CSSProperties}>
          {time}
          <div className={styles.nameArea}>
            <span elementtiming="course" className={bold ? `${styles.name} ${bold}` : styles.name}>
              {name}
            </span>
          </div>
          <span className={styles.place}>{place}</span>
        </div>
      )}
    </div>
  );
}
