// The application's own name and version, as the platform reports them.

export interface AppInfo {
  /** The name the app is shown by. */
  appName: string;
  /** The version text, such as 0.1.0. */
  version: string;
}

/** Reads the application information; fails when the platform cannot tell. */
export type AppInfoEngine = {
  readAppInfo(): Promise<AppInfo>;
};
