import { useState } from 'react';

// Leading bytes of the picture formats a browser decodes, as Base64 of those bytes.
const _signatures: ReadonlyArray<readonly [prefix: string, mime: string]> = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['Qk', 'image/bmp'],
  ['UklGR', 'image/webp'],
  ['AAABAA', 'image/x-icon'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bW', 'image/svg+xml'],
];

const _base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A `data:` address for Base64 picture bytes (either alphabet), or null for text that is not
 * Base64. The type is read from the bytes, since the text carries none; raster types are sniffed
 * by the browser anyway, SVG is not. Markup shown through `<img>` runs no script.
 */
export function base64ImageSrc(data: string): string | null {
  const text = data.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (text === '' || text.length % 4 === 1 || !_base64.test(text)) return null;
  const mime = _signatures.find(([prefix]) => text.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mime};base64,${text}`;
}

export interface Base64ImageProps {
  /** The Base64 text of a picture file's bytes. */
  data: string;
}

/** The picture scaled to the height it is given; an empty box for no picture or a broken one. */
export function Base64Image({ data }: Base64ImageProps) {
  const src = base64ImageSrc(data);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) return <div />;
  return <img src={src} alt="" draggable={false} onError={() => setFailed(src)} style={{ display: 'block', height: '100%', width: 'auto' }} />;
}
