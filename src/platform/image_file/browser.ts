import type { ImageFileEngine } from './contract.ts';

// The browser keeps no files of its own by path, so a path is taken as an address as it stands.
export const displayableImageUrl: ImageFileEngine['displayableImageUrl'] = (path) => path;
