import { createServer, type Plugin } from 'vite';

const _id = 'virtual:fresh-frame';
const _resolved = `\0${_id}`;

export interface FreshFrameOptions {
  /** The module that draws the frame: it exports `drawFreshFrame()`. */
  drawing: string;
  /** The engines it is drawn over, as Vite aliases. */
  alias: Record<string, string>;
  define: Record<string, string>;
}

/**
 * `virtual:fresh-frame`: the first frame of a fresh install, drawn at build time by the app's own
 * components (in Node, over in-memory stores), for the entry to paint before the app's code has
 * loaded. The development server and the unit tests get null: they paint no first frame.
 */
export function freshFrame({ drawing, alias, define }: FreshFrameOptions): Plugin {
  let build = false;
  let root = process.cwd();
  return {
    name: 'fresh-frame',
    configResolved(config) {
      build = config.command === 'build';
      root = config.root;
    },
    resolveId(source) {
      return source === _id ? _resolved : undefined;
    },
    async load(id) {
      if (id !== _resolved) return undefined;
      if (!build) return 'export default null;';
      const server = await createServer({
        configFile: false,
        root,
        mode: 'prerender',
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
        resolve: { alias },
        define,
      });
      try {
        const module = (await server.ssrLoadModule(drawing)) as { drawFreshFrame(): Promise<unknown> };
        return `export default ${JSON.stringify(await module.drawFreshFrame())};`;
      } finally {
        await server.close();
      }
    },
  };
}
