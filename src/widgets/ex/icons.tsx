import type { ReactNode } from 'react';
import { colorToCss } from '../../util/color';

export interface IconProps {
  /** Width and height in logical pixels; 24 when not given. */
  size?: number;
  /** An ARGB colour or any CSS colour; the surrounding text colour when not given. */
  color?: number | string;
}

function _Svg({ size = 24, color, filled = false, children }: IconProps & { filled?: boolean; children: ReactNode }) {
  const css = typeof color === 'number' ? colorToCss(color) : (color ?? 'currentColor');
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
      fill={filled ? css : 'none'}
      stroke={filled ? 'none' : css}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** The thin, tall chevron of an iOS back button. */
export function BackIosIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M15.5 3.5 7 12l8.5 8.5" />
    </_Svg>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </_Svg>
  );
}

export function ArrowRightIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M4 12h16M14 6l6 6-6 6" />
    </_Svg>
  );
}

export function ArrowDownIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M12 4v16M6 14l6 6 6-6" />
    </_Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="m9 5 7 7-7 7" />
    </_Svg>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="m5 9 7 7 7-7" />
    </_Svg>
  );
}

export function MoreVertIcon(props: IconProps) {
  return (
    <_Svg {...props} filled>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </_Svg>
  );
}

// Eight square teeth around a ring, as one even-odd path so the hub stays a hole.
const _gearPath = (() => {
  const teeth = 8;
  const outer = 10.5;
  const inner = 8;
  const halfTooth = Math.PI / teeth / 2;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth;
    for (const [r, da] of [
      [inner, -halfTooth * 1.6],
      [outer, -halfTooth * 0.9],
      [outer, halfTooth * 0.9],
      [inner, halfTooth * 1.6],
    ] as const) {
      points.push(`${(12 + r * Math.cos(a + da)).toFixed(2)} ${(12 + r * Math.sin(a + da)).toFixed(2)}`);
    }
  }
  const hub = 'M15 12a3 3 0 1 0-6 0 3 3 0 1 0 6 0Z';
  return `M${points.join('L')}Z${hub}`;
})();

export function SettingsIcon(props: IconProps) {
  return (
    <_Svg {...props} filled>
      <path d={_gearPath} fillRule="evenodd" />
    </_Svg>
  );
}

/** An arrow up beside an arrow down. */
export function ImportExportIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M8 20V4M4 8l4-4 4 4M16 4v16M12 16l4 4 4-4" />
    </_Svg>
  );
}

/** A cloud with an arrow pointing down into it. */
export function CloudDownloadIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M7.5 18H7a5 5 0 0 1-.6-9.97A6.5 6.5 0 0 1 19 9.5a4.25 4.25 0 0 1-.5 8.5h-2M12 11v9M9 17l3 3 3-3" />
    </_Svg>
  );
}

/** A sheet with a folded corner and an arrow pointing up out of it. */
export function FileUploadIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8l-5-5v5h5M12 18v-7M9 14l3-3 3 3" />
    </_Svg>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M12 5v14M5 12h14" />
    </_Svg>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M5 12h14" />
    </_Svg>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16v4ZM13 7l4 4" />
    </_Svg>
  );
}

/** A circular arrow, three quarters round, with its head at the top right. */
export function RefreshIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M20 4v4h-4" />
    </_Svg>
  );
}

export function SearchIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M16.5 10.5a6 6 0 1 1-12 0 6 6 0 1 1 12 0ZM15 15l5 5" />
    </_Svg>
  );
}
