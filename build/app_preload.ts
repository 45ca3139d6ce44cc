import type { Plugin } from 'vite';

/**
 * The entry paints the first frame and only then loads the app's code (`entry`, a module it
 * imports dynamically). A preload link lets the browser fetch and compile that code meanwhile.
 */
export function preloadAppCode(entry: string): Plugin {
  return {
    name: 'preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
        if (!chunk) throw new Error(`no chunk for ${entry}`);
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}
