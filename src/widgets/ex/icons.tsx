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

export function MoreHorizIcon(props: IconProps) {
  return (
    <_Svg {...props} filled>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </_Svg>
  );
}

/** A painter's palette (the look of the app). */
export function PaletteIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M12 3a9 9 0 1 0 0 18c1 0 1.5-.7 1.5-1.4 0-.9-.8-1.3-.8-2.1 0-.9.7-1.5 1.6-1.5H16a5 5 0 0 0 5-5c0-4.4-4-8-9-8Z" />
      <path d="M7.5 12h.01M9.5 7.8h.01M14.5 7.8h.01M16.8 11.5h.01" strokeWidth={3} />
    </_Svg>
  );
}

/** A head over shoulders. */
export function PersonIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M16 8a4 4 0 1 1-8 0 4 4 0 1 1 8 0ZM4 20c0-3.3 3.6-6 8-6s8 2.7 8 6" />
    </_Svg>
  );
}

/** A calendar sheet with one day marked. */
export function EventIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4M14 14h2.5v2.5H14Z" />
    </_Svg>
  );
}

/** A clipboard with two lines on it. */
export function AssignmentIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <rect x="5" y="4.5" width="14" height="16.5" rx="2" />
      <rect x="9" y="2.5" width="6" height="4" rx="1" />
      <path d="M9 11.5h6M9 15.5h6" />
    </_Svg>
  );
}

/** A puzzle piece. */
export function ExtensionIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M4 6h5v-.5a2.5 2.5 0 0 1 5 0V6h5v5h.5a2.5 2.5 0 0 1 0 5H19v4H4Z" />
    </_Svg>
  );
}

/** A question mark in a circle. */
export function HelpIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-.9.8-.9 1.5v.4M12 17h.01" />
    </_Svg>
  );
}

/** An "i" in a circle. */
export function InfoIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5h.01" />
    </_Svg>
  );
}

/** A chip with its pins. */
export function MemoryIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <rect x="6" y="6" width="12" height="12" rx="1.5" />
      <path d="M9.5 9.5h5v5h-5ZM9 3v3M15 3v3M9 18v3M15 18v3M3 9h3M3 15h3M18 9h3M18 15h3" />
    </_Svg>
  );
}

/** A letter A over a line. */
export function TextFormatIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M5 20h14M8 16l4-11 4 11M9.5 12h5" />
    </_Svg>
  );
}

/** A closed padlock. */
export function LockIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M6 11h12v9H6ZM8.5 11V8a3.5 3.5 0 0 1 7 0v3" />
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

/** A floppy disk: a square with a cut corner, a label at the top and a hub below. */
export function SaveIcon(props: IconProps) {
  return (
    <_Svg {...props}>
      <path d="M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1ZM8 4v5h7V4M12 17a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z" />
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
