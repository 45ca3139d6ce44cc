/** Reads a packaged text asset (a path such as "assets/school.json") whole, as UTF-8 text. */
export async function loadAssetString(path: string): Promise<string> {
  const url = new URL('/' + path.replace(/^\/+/, ''), globalThis.location?.href ?? 'http://localhost/');
  const res = await fetch(url);
  if (res.status === 404) throw new Error(`找不到资源文件（not found）："${path}"`);
  if (!res.ok) throw new Error(`Unable to load asset: "${path}" (${res.status})`);
  return res.text();
}
