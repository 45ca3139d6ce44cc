// Text files packaged with the app (the school list, the parser configurations).

export type AssetsEngine = {
  /** Reads the asset at `path` (such as "assets/school.json") whole, as UTF-8 text. */
  loadAssetString(path: string): Promise<string>;
};
