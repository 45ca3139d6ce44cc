import type { AssetsEngine } from './contract.ts';

// Packaged assets are served beside the app under /assets/....
export const loadAssetString: AssetsEngine['loadAssetString'] = async (path) => {
  const url = new URL('/' + path.replace(/^\/+/, ''), location.href);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Unable to load asset: "${path}" (${res.status})`);
  return res.text();
};
