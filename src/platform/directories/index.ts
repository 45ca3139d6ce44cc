/**
 * Application directories. In the browser these are folders of the origin's private file
 * system; the database lives in the SQLite worker's pool under the same virtual path.
 */
export async function getDatabasesPath(): Promise<string> {
  return '/databases';
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
