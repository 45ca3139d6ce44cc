/*
 * Loads packaged JSON assets and checks only their outer shape before handing them on. A parser
 * index goes through `convert2Path` first, and the resulting path, or `null`, goes to
 * `loadConfig`, so an unknown index ends as `null` and not as an error.
 */
import { loadAssetString } from '../platform/assets';

export type JsonObject = Record<string, unknown>;

/** Asset paths of the parser configurations, by parser index. */
export class ConfigPath {
  private static readonly _paths = [
    'assets/config/oldQZ.json',
    'assets/config/oldQZ1.json',
    'assets/config/newQZ.json',
    'assets/config/newFZ.json',
  ];

  static convert2Path(parserIndex: number | null): string | null {
    if (parserIndex === null || !Number.isInteger(parserIndex)) return null;
    // An index below 0 or above 3 reads `undefined`, which becomes `null`.
    return ConfigPath._paths[parserIndex] ?? null;
  }
}

/** The packaged school list and parser configurations. */
export class ResourceRepository {
  static async loadSchool(): Promise<JsonObject[]> {
    const list: unknown = JSON.parse(await loadAssetString('assets/school.json'));
    if (!Array.isArray(list)) throw new TypeError('school list is not a JSON array');
    // The elements are not checked here; the cast only names their expected type.
    return list as JsonObject[];
  }

  async loadConfig(path: string | null): Promise<JsonObject | null> {
    if (path === null) return null;
    const config: unknown = JSON.parse(await loadAssetString(path));
    // `typeof` gives 'object' for `null` and arrays too, so both need their own test.
    if (typeof config !== 'object' || config === null || Array.isArray(config)) {
      throw new TypeError('parser configuration is not a JSON object');
    }
    return config as JsonObject;
  }
}
