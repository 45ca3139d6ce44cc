/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { packagedAssets } from './build/packaged_assets.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Each platform service has a browser engine and an in-memory twin; which one a build
// gets is decided here, never by run-time checks.
const engines = (kind: 'browser' | 'memory') => ({
  '#platform/sqlite-engine': here(`./src/platform/sqlite/${kind}.ts`),
  '#platform/preferences-engine': here(`./src/platform/preferences/${kind}.ts`),
  '#platform/credentials-engine': here(`./src/platform/credentials/${kind}.ts`),
  '#platform/external-storage-engine': here(`./src/platform/external_storage/${kind}.ts`),
  '#platform/file-picker-engine': here(`./src/platform/file_picker/${kind}.ts`),
  '#platform/share-engine': here(`./src/platform/share/${kind}.ts`),
  '#platform/app-info-engine': here(`./src/platform/app_info/${kind}.ts`),
});

// The application's name and version, as the platform's application information reports them.
const _package = JSON.parse(readFileSync(here('./package.json'), 'utf8')) as { displayName: string; version: string };
const appInfo = { __APP_NAME__: JSON.stringify(_package.displayName), __APP_VERSION__: JSON.stringify(_package.version) };

export default defineConfig(({ mode }) => ({
  plugins: [react(), packagedAssets(here('./assets'))],
  publicDir: false,
  resolve: { alias: engines(mode === 'test' ? 'memory' : 'browser') },
  define: appInfo,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // A loaded machine can slow a jsdom test several times over; a timeout there is not a fault.
    testTimeout: 30_000,
  },
}));
