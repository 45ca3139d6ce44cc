/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aboutInfo } from './build/about_info.ts';
import { preloadAppCode } from './build/app_preload.ts';
import { freshFrame } from './build/fresh_frame.ts';
import { packagedAssets } from './build/packaged_assets.ts';
import { schoolGateway } from './build/school_gateway.ts';
import { unframed } from './server/static.mjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Each platform service has a browser engine and, where unit tests need one, an in-memory twin
// (src/platform/<service>/{browser,memory}.ts); which one a build gets is decided here, never by
// run-time checks. The value is the engine that unit tests get.
const services = {
  sqlite: 'memory',
  preferences: 'memory',
  credentials: 'memory',
  brightness: 'memory',
  screen: 'browser',
  keyboard: 'memory',
  system_bars: 'browser',
  directories: 'browser',
  image_file: 'memory',
  assets: 'browser',
  back_key: 'browser',
  external_storage: 'memory',
  file_picker: 'memory',
  share: 'memory',
  web_view: 'memory',
  app_info: 'memory',
  snapshot: 'memory',
  first_frame: 'memory',
} as const;
// The build draws the first frame of a fresh install in Node: the unit tests' engines, with a
// screen it sets itself, no system bars, and a database that has not answered yet.
const drawing = { ...services, screen: 'memory', system_bars: 'memory', sqlite: 'unanswered' } as const;
const engines = (chosen: Record<string, string> | null) =>
  Object.fromEntries(
    Object.entries(services).map(([name]) => [`#platform/${name}-engine`, here(`./src/platform/${name}/${chosen?.[name] ?? 'browser'}.ts`)]),
  );

// The application's name and version, as the platform's application information reports them.
const _package = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { displayName: string; version: string };
const appInfo = { __APP_NAME__: JSON.stringify(_package.displayName), __APP_VERSION__: JSON.stringify(_package.version) };

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    packagedAssets(here('./assets')),
    schoolGateway(),
    aboutInfo(here('.')),
    // The contract page has no app code to preload.
    ...(mode === 'contracts' ? [] : [preloadAppCode('/src/app_start.tsx')]),
    freshFrame({ drawing: here('./src/view/home/fresh_frame_drawing.tsx'), alias: engines(drawing), define: appInfo }),
  ],
  publicDir: false,
  base: mode === 'contracts' ? '/contracts/' : '/',
  resolve: { alias: engines(mode === 'test' ? services : null) },
  define: appInfo,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // One style sheet, linked from the page: the first frame is painted before any script loads styles.
    cssCodeSplit: false,
    // The page that runs the platform contract suites is a build of its own beside the browser
    // tests' build, so that the app's bundle stays as it ships.
    ...(mode === 'contracts' && { rolldownOptions: { input: here('./src/platform/contract_page/index.html') } }),
  },
  // The app is never framed: in a frame (the import's web view, say) it would run with its own origin.
  server: { headers: unframed },
  preview: { host: '127.0.0.1', port: 4173, headers: unframed },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.mjs', 'build/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // A loaded machine can slow a jsdom test several times over; a timeout there is not a fault.
    testTimeout: 30_000,
  },
}));
