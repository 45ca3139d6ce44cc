import type { AssetsEngine } from './contract.ts';

// Packaged assets are served beside the app under /assets/....
export const loadAssetString: AssetsEngine['loadAssetString'] = async (path) => {
  const url = new URL('/' + path.replace(/^\/+/, ''), location.href);
  const res = await fetch(url);
  if (res.status === 404) throw new Error(`找不到资源文件（not found）："${path}"`);
  if (!res.ok) throw new Error(`Unable to load asset: "${path}" (${res.status})`);
  return res.text();
};
