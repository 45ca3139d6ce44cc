import type { CSSProperties } from 'react';
import { colorToCss } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { useModel, useSelector } from '../view_model_scope';

export interface ExTextProps {
  data: string;
  /** 12 when not given. */
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  /** 400 when not given. */
  fontWeight?: number;
  align?: CSSProperties['textAlign'];
  /** A palette index (0 to 6); anything else, or none, is the normal text colour. */
  color?: number;
  maxLines?: number;
  /** Ends a cut text with an ellipsis instead of cutting it bare. */
  overflow?: boolean;
  /** An explicit ARGB colour; wins over `color`. */
  colorX?: number;
  /** false keeps the text on one line (explicit line breaks still break). */
  softWrap?: boolean;
  style?: 'normal' | 'italic';
  /** A name under which the browser's element timing records when the text was first painted. */
  elementtiming?: string;
}

// Every colour a palette index can name, so a text re-renders when one of them changes; read as a
// whole so the selection does not depend on this text's own props.
const _textColors = (m: ColorState) => [m.reverseFontColor, m.primaryFontColor, m.secondaryFontColor, m.titleFontColor, m.themeColor];

export function ExText({
  data,
  fontSize = 12,
  height,
  fontWeight,
  align,
  color,
  maxLines,
  overflow = false,
  colorX,
  softWrap,
  style,
  elementtiming,
}: ExTextProps) {
  const model = useModel(ColorState);
  useSelector(ColorState, _textColors);
  const lines = maxLines !== undefined && maxLines > 0 ? maxLines : undefined;
  const oneLine = softWrap === false || lines === 1;
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    color: colorToCss(colorX ?? model.paletteColor(color)),
    fontSize,
    fontWeight: fontWeight ?? 400,
    fontStyle: style,
    lineHeight: height,
    textAlign: align,
    whiteSpace: oneLine ? 'pre' : 'pre-wrap',
    overflowWrap: 'break-word',
  };
  if (overflow || lines !== undefined) {
    css.overflow = 'hidden';
    css.textOverflow = overflow ? 'ellipsis' : 'clip';
  }
  if (lines !== undefined && lines > 1) {
    if (overflow) {
      Object.assign(css, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines });
    } else {
      // A bare cut: the lines past the last one are simply not shown.
      const lineHeight = height ?? 1.2;
      Object.assign(css, { lineHeight, maxHeight: `${lines * lineHeight}em` });
    }
  }
  return (
    <span elementtiming={elementtiming} style={css}>
      {data}
    </span>
  );
}
