// Written into the build from package.json (see vite.config.ts).
declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
