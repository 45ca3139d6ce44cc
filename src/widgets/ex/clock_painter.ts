import { colorToCss } from '../../util/color';

/** What the face is drawn from. */
export interface ClockLook {
  handAngle: number;
  themeColor: number;
  /** The size of the hour numbers. */
  hourSize: number;
  isDarkMode: boolean;
  morning: boolean;
  centrePressed: boolean;
  /** The font family of the app's text. */
  fontFamily: string;
}

/** Where the face lies once painted, for the touch handlers: its centre, its radius and the centre disc's. */
export interface ClockGeometry {
  cx: number;
  cy: number;
  r: number;
  tR: number;
}

// Colours of the light look, then of the dark look.
const _ring = [0xffeeeeee, 0xff616161];
const _face = [0xffe0e0e0, 0xff424242];
const _hourText = [0x73000000, 0x8affffff];
const _hourDot = [0xffffffff, 0xff9e9e9e];
const _label = [0xffffffff, 0xffe0e0e0];
const _centre = [0xffeeeeee, 0xffbdbdbd];

function _disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, radius), 0, 2 * Math.PI);
  ctx.fillStyle = colorToCss(color);
  ctx.fill();
}

/** Lays out `text` in one line: its width and height, rounded up, and how to draw it at a top-left corner. */
function _layout(ctx: CanvasRenderingContext2D, text: string, size: number, family: string, color: number) {
  ctx.font = `400 ${size}px ${family}`;
  const m = ctx.measureText(text);
  const width = Math.ceil(m.width);
  const ascent = m.fontBoundingBoxAscent ?? size * 0.9;
  const height = Math.ceil(ascent + (m.fontBoundingBoxDescent ?? size * 0.25));
  const draw = (left: number, top: number) => {
    ctx.font = `400 ${size}px ${family}`;
    ctx.fillStyle = colorToCss(color);
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.fillText(text, left, top + ascent);
  };
  return { width, height, draw };
}

/**
 * Paints the face on a canvas of `w` × `h` logical pixels (the context already scaled to them):
 * the dial with its hours (even hours written out, odd hours as dots), the hand in the theme
 * colour, and the centre disc with 上午 or 下午, which grows by 8 while it is held.
 */
export function paintClock(ctx: CanvasRenderingContext2D, w: number, h: number, look: ClockLook): ClockGeometry {
  const dark = look.isDarkMode ? 1 : 0;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 16;
  ctx.clearRect(0, 0, w, h);
  _disc(ctx, cx, cy, r + 16, _ring[dark]);
  _disc(ctx, cx, cy, r, _face[dark]);

  for (let k = 1; k <= 12; k++) {
    const theta = (k * Math.PI) / 6;
    const text = _layout(ctx, k < 10 ? ` ${k} ` : String(k), look.hourSize, look.fontFamily, _hourText[dark]);
    const s = text.width;
    const x = cx + (r - s) * Math.sin(theta);
    const y = cy - (r - s) * Math.cos(theta);
    if (k % 2 === 1) _disc(ctx, x, y, 4, _hourDot[dark]);
    else text.draw(x - s / 2, y - s / 2);
  }

  const label = _layout(ctx, look.morning ? '上午' : '下午', 14, look.fontFamily, _label[dark]);
  const tR = label.width / 2 + (look.centrePressed ? 24 : 16);
  _disc(ctx, cx, cy, tR, _centre[dark]);

  const angle = 2 * Math.PI * look.handAngle;
  const tipX = cx + (r + 8) * Math.sin(angle);
  const tipY = cy - (r + 8) * Math.cos(angle);
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(tipX, tipY);
  ctx.strokeStyle = colorToCss(look.themeColor);
  ctx.lineWidth = 4;
  ctx.stroke();
  _disc(ctx, tipX, tipY, 8, look.themeColor);
  _disc(ctx, cx, cy, tR - 8, look.themeColor);

  label.draw(cx - label.width / 2, cy - label.height / 2);
  return { cx, cy, r, tR };
}
