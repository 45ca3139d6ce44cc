import type { Plugin } from 'vite';
import { createSessions } from '../server/sessions.mjs';

/** The school-site gateway for `npm run dev`, as `npm start` has it beside the built app. */
export function schoolGateway(): Plugin {
  return {
    name: 'school-gateway',
    apply: 'serve',
    configureServer(server) {
      const sessions = createSessions();
      server.middlewares.use((req, res, next) => {
        if (!sessions.handle(req, res)) next();
      });
      server.httpServer?.once('close', () => sessions.closeAll());
    },
  };
}
