import * as engine from '#platform/app_info-engine';
import type { AppInfoEngine } from './contract.ts';

export type { AppInfo } from './contract.ts';

const _engine: AppInfoEngine = engine;

/** The application's display name and version, asked anew at every call. */
export const readAppInfo: AppInfoEngine['readAppInfo'] = () => _engine.readAppInfo();
