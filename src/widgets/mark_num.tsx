import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import { SettingViewModel } from '../view_model/setting_vm';
import { ExText } from './ex/ex_text';
import { useBoxSize } from './use_box_size';
import { useSelector } from './view_model_scope';

export interface MarkNumProps {
  /** Shown as its decimal text. */
  number: number;
  /** 0 to 3; when not given, the date-mark style of the settings. */
  style?: number | null;
}

// Drawn when no colour is given.
const _fallbackBlue = 0xff2196f3;

/** The mark of `style` in an area of `width` × `height`, in the area's own pixels. */
function _MarkNumPainter({ style, color, width, height }: { style: number | null; color: number | null; width: number; height: number }) {
  const fill = colorToCss(color ?? _fallbackBlue);
  let mark = null;
  switch (style) {
    case 0:
      mark = <circle cx={width / 2} cy={height / 2} r={(Math.min(width, height) * 2) / 5} fill={fill} />;
      break;
    case 2:
      mark = <circle cx={width / 2} cy={height - 1.6} r={1.6} fill={fill} />;
      break;
    case 3:
      // Fully rounded ends: the corner radius is half the bar's height of 2.
      mark = <rect x={width / 3} y={height - 2} width={width / 3} height={2} rx={1} ry={1} fill={fill} />;
      break;
  }
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', left: 0, top: 0, display: 'block', overflow: 'visible' }}
    >
      {mark}
    </svg>
  );
}

/** A day number with a mark in the theme colour behind it, filling the area its parent gives. */
export function MarkNum({ number, style }: MarkNumProps) {
  const settingStyle = useSelector(SettingViewModel, (m) => m.dateMarkStyle);
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  const [area, size] = useBoxSize<HTMLDivElement>();
  const inForce = style ?? settingStyle;
  const plain = inForce === 0;
  return (
    <div
      ref={area}
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <_MarkNumPainter style={inForce} color={themeColor} width={size.width} height={size.height} />
      <div style={{ position: 'relative' }}>
        <ExText
          data={String(number)}
          align="center"
          fontSize={inForce === 1 || inForce === 2 ? 14 : 12}
          fontWeight={plain ? 400 : 700}
          color={plain ? 0 : 4}
        />
      </div>
    </div>
  );
}
