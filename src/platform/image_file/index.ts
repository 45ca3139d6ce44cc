import * as engine from '#platform/image_file-engine';
import type { ImageFileEngine } from './contract.ts';

const _engine: ImageFileEngine = engine;

/** The address under which an image file stored by its path can be shown. */
export function displayableImageUrl(path: string): string {
  return _engine.displayableImageUrl(path);
}

/** The CSS `url()` of the image at `path`, quoted so that no path can break out of it. */
export function cssImageUrl(path: string): string {
  const url = displayableImageUrl(path);
  // Inside a quoted CSS string only the quote, the backslash and line breaks need escaping.
  const quoted = url.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${quoted}")`;
}
