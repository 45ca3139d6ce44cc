/** The absolute http or https address that `text` is, or null for anything a web view would not load. */
export function webAddress(text: string): URL | null {
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The error of a view whose first address is none it could load. */
export const badAddressMessage = '无法打开网址：只能打开 http 或 https 网址';
