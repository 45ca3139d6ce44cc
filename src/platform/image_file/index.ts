/**
 * The address under which an image file stored by its path can be shown. The browser keeps no
 * files of its own by path, so a path is taken as an address as it stands; a phone shell turns
 * it into an address of its file system here.
 */
export function displayableImageUrl(path: string): string {
  return path;
}

/** The CSS `url()` of the image at `path`, quoted so that no path can break out of it. */
export function cssImageUrl(path: string): string {
  const url = displayableImageUrl(path);
  // Inside a quoted CSS string only the quote, the backslash and line breaks need escaping.
  const quoted = url.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${quoted}")`;
}
