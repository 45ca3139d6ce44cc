/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadAppCode } from './build/app_preload.ts';
import { packagedAssets } from './build/packaged_assets.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Each platform service has a browser engine and an in-memory twin; which one a build
// gets is decided here, never by run-time checks.
const engines = (kind: 'browser' | 'memory') => ({
  '#platform/sqlite-engine': here(`./src/platform/sqlite/${kind}.ts`),
  '#platform/preferences-engine': here(`./src/platform/preferences/${kind}.ts`),
  '#platform/credentials-engine': here(`./src/platform/credentials/${kind}.ts`),
  '#platform/snapshot-engine': here(`./src/platform/snapshot/${kind}.ts`),
  '#platform/first-frame-engine': here(`./src/platform/first_frame/${kind}.ts`),
});

export default defineConfig(({ mode }) => ({
  plugins: [react(), packagedAssets(here('./assets')), preloadAppCode('/src/app_start.tsx')],
  publicDir: false,
  resolve: { alias: engines(mode === 'test' ? 'memory' : 'browser') },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // One style sheet, linked from the page: the first frame is painted before any script loads styles.
  build: { target: 'es2022', sourcemap: false, cssCodeSplit: false },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
  },
}));
