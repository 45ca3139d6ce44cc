import { invalidNumber } from './format_exception.ts';

// Colours are 32-bit ARGB values held as unsigned numbers (0 to 0xFFFFFFFF).

const _channel = (value: number, shift: number) => (value >>> shift) & 0xff;
// Wrap, never clamp: with -48 a channel of 0x20 becomes 0xF0.
const _wrap = (value: number) => ((value % 256) + 256) % 256;

/** `color` with `r` added to red and `gb` to green and blue, each modulo 256; alpha is kept. */
export function changeColor(color: number, r: number, gb: number): number {
  const c = color >>> 0;
  const red = _wrap(_channel(c, 16) + Math.trunc(r));
  const green = _wrap(_channel(c, 8) + Math.trunc(gb));
  const blue = _wrap(_channel(c, 0) + Math.trunc(gb));
  return ((c & 0xff000000) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * Reads a stored colour text: "0x..." as hexadecimal, anything else as a decimal integer (an
 * optional sign allowed), blanks around it ignored; keeps the lowest 32 bits.
 * @throws FormatException when the text is no number.
 */
export function parseColorText(text: string): number {
  const trimmed = text.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(trimmed);
  let value: bigint;
  if (hex) {
    value = BigInt(`0x${hex[2]}`);
    if (hex[1] === '-') value = -value;
  } else if (/^[+-]?\d+$/.test(trimmed)) {
    value = BigInt(trimmed);
  } else {
    throw invalidNumber(text);
  }
  return Number(BigInt.asUintN(32, value));
}

/** The colour as a CSS `rgba(r, g, b, a)` value, alpha scaled to 0..1 and rounded to 3 decimals. */
export function colorToCss(argb: number): string {
  const c = argb >>> 0;
  const alpha = Math.round((_channel(c, 24) / 255) * 1000) / 1000;
  return `rgba(${_channel(c, 16)}, ${_channel(c, 8)}, ${_channel(c, 0)}, ${alpha})`;
}

/** The colour with its alpha replaced by round(opacity × 255), like Flutter's `withOpacity`. */
export function withAlpha(argb: number, opacity: number): number {
  const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return (((argb >>> 0) & 0x00ffffff) | (alpha << 24)) >>> 0;
}

/** The colour `t` of the way from `a` (t = 0) to `b` (t = 1), every channel alpha included. */
export function lerpColor(a: number, b: number, t: number): number {
  const mix = (shift: number) => {
    const from = _channel(a, shift);
    return Math.min(255, Math.max(0, Math.round(from + (_channel(b, shift) - from) * t)));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
