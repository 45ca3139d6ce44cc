import * as engine from '#platform/assets-engine';
import type { AssetsEngine } from './contract.ts';

const _engine: AssetsEngine = engine;

/** Reads a packaged text asset (a path such as "assets/school.json") whole, as UTF-8 text. */
export function loadAssetString(path: string): Promise<string> {
  return _engine.loadAssetString(path);
}
