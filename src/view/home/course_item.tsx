import type { CSSProperties } from 'react';
import type { Course } from '../../model/course.ts';
import { colorToCss, withAlpha } from '../../util/color.ts';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior.ts';
import { _TapAnimation } from './tap_animation.tsx';
import { cellName, cellPlace } from './termgrid_cells.ts';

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
  startTime: string;
  isNotThisWeek: boolean;
  look: CellLook;
}

/** One cell, placed at its weekday and periods. */
export function CourseItemContainer({ course, color, dayWidth, itemHeight, startTime, isNotThisWeek, look }: CourseItemContainerProps) {
  const weekday = course.weekday ?? 1;
  const start = course.start ?? 1;
  const end = course.end ?? start;
  const width = dayWidth;
  const height = (end - start + 1) * itemHeight;
  return (
    <div
      data-course-id={course.id ?? undefined}
      style={{ position: 'absolute', left: (weekday - 1) * dayWidth, top: (start - 1) * itemHeight, width, height }}
    >
      <_TapAnimation pos={{ x: weekday, y: start }} id={course.id ?? -1}>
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
      </_TapAnimation>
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
export function _boxDecoration(color: number, isNotThisWeek: boolean, setShadow: boolean, opacity: number): CSSProperties {
  return {
    background: colorToCss(isNotThisWeek ? color : withAlpha(color, opacity)),
    borderRadius: 4,
    boxShadow: setShadow ? `0 4px 4px 0 ${colorToCss(withAlpha(color, 0.6))}` : undefined,
  };
}

const _clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
  flex: 'none',
};

/** The card of a cell: a coloured box with the start time, the name and the place. */
export function CourseItem({ name, place, startTime, color, width, height, isNotThisWeek, look }: CourseItemProps) {
  const left = look.courseTextLeft;
  const text: CSSProperties = {
    color: colorToCss(look.courseTextWhite ? _whiteText : _darkText),
    fontSize: look.courseTextSize,
    fontWeight: 400,
    textAlign: left ? 'start' : 'center',
    margin: 0,
    whiteSpace: 'pre-wrap',
  };
  const bold = look.courseTextBold ? 700 : 400;
  const time = look.shouldShowCourseTime ? <span style={{ ...text, ..._clamp2 }}>{startTime}</span> : null;
  const info = left ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {time}
      <span style={{ ...text, fontWeight: bold, overflowWrap: 'anywhere' }}>{`${name}@${place}`}</span>
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
      {time}
      <span style={{ ...text, fontWeight: bold, flex: '1 1 0', minHeight: 0, overflow: 'hidden', overflowWrap: 'anywhere', alignSelf: 'stretch' }}>
        {name}
      </span>
      <span style={{ ...text, ..._clamp2 }}>{place}</span>
    </div>
  );
  return (
    <div style={{ width, height }}>
      {/* The transparent card around the box: a margin only, nothing clips the shadow. */}
      <div style={{ margin: 2 }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: Math.max(0, width - 4),
            height: Math.max(0, height - 4),
            padding: 4,
            overflow: left ? 'auto' : 'hidden',
            ...(left ? myBehaviorStyle : null),
            ..._boxDecoration(color, isNotThisWeek, look.shouldSetCourseShadow, look.courseOpacity),
          }}
        >
          {info}
        </div>
      </div>
    </div>
  );
}
