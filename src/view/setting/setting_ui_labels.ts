import { FontSize } from '../../widgets/ex/font_size';

const _markStyleNames = ['圆形', '数字', '小圆点', '横线'];

/** The name of a date-mark style; none for a style outside 0 to 3. */
export function markStyleName(style: number | null): string {
  return (style !== null && _markStyleNames[style]) || '';
}

/** An opacity as a whole percentage, cut rather than rounded. */
export function opacityLabel(opacity: number): string {
  return `${Math.trunc(opacity * 100)}%`;
}

/** A real number in its shortest form with at least one fractional digit: 70 is "70.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function courseHeightLabel(height: number): string {
  return height === 60 ? '默认' : realText(height);
}

export function courseTextSizeLabel(size: number | null): string {
  return size === 12 ? '默认' : FontSize.convert2String(size ?? NaN);
}
