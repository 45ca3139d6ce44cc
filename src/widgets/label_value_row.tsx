import { ExText } from './ex/ex_text';

export interface LabelValueRowProps {
  label: string;
  value: string;
  fontSize: number;
  /** The space between the label and the value. */
  gap: number;
  /** The row's own height; as high as its texts when not given. */
  height?: number;
  padding?: number;
}

/** A label in the secondary colour at the start and its value at the end, each on one line; a long value ends in an ellipsis. */
export function LabelValueRow({ label, value, fontSize, gap, height, padding }: LabelValueRowProps) {
  return (
    <div style={{ boxSizing: 'border-box', height, padding, display: 'flex', alignItems: 'center', gap }}>
      <div style={{ flex: 'none' }}>
        <ExText data={label} fontSize={fontSize} color={2} maxLines={1} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <ExText data={value} fontSize={fontSize} align="right" maxLines={1} overflow />
      </div>
    </div>
  );
}
