/*
 * Publishes a folder of files under /assets/ in two ways. In development a middleware reads the
 * requested file from disk, so an edit shows without a restart. In a build the folder is walked
 * and its files are emitted into the bundle under the same paths.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const types: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
};

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * The app's packaged assets (school list, parser configurations, logo) live in assets/ and are
 * served unhashed under /assets/..., the paths by which the app reads them.
 */
export function packagedAssets(root: string): Plugin {
  const serve = (url: string | undefined): { body: Buffer; type: string } | null => {
    if (!url?.startsWith('/assets/')) return null;
    const rel = decodeURIComponent(url.slice('/assets/'.length).split('?')[0]);
    const file = join(root, rel);
    // A decoded `../package.json` would join to a file beside the root; its relative path starts
    // with `..`, so it gets null, as a missing file or a folder does.
    if (relative(root, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) return null;
    return { body: readFileSync(file), type: types[extname(file)] ?? 'application/octet-stream' };
  };
  const middleware = (req: { url?: string }, res: import('node:http').ServerResponse, next: () => void) => {
    const hit = serve(req.url);
    if (!hit) return next();
    res.setHeader('Content-Type', hit.type);
    res.end(hit.body);
  };
  return {
    name: 'packaged-assets',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    generateBundle() {
      for (const file of walk(root)) {
        // Giving fileName instead of name keeps Rollup from adding a hash to the path.
        this.emitFile({
          type: 'asset',
          fileName: ['assets', ...relative(root, file).split(sep)].join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}
