// The app's own directories on the platform.

export type DirectoriesEngine = {
  /** Where the app's database files live, as a path that the SQLite engine opens files under. */
  getDatabasesPath(): Promise<string>;
};
