import type { AppInfoEngine } from './contract.ts';

// A web app has no installed package to ask; the build carries the name and version instead.
export const readAppInfo: AppInfoEngine['readAppInfo'] = async () => ({ appName: __APP_NAME__, version: __APP_VERSION__ });
