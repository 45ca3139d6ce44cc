// `npm start`: serves the built app on loopback, with the school-site gateway beside it.
//   node server/start.mjs [dir]   (dir defaults to dist; PORT chooses the app's port, 4173)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createSessions } from './sessions.mjs';
import { serveStatic } from './static.mjs';

/**
 * The code after each check relies on this never returning: after a failed start, `server` would
 * still be undefined below.
 */
function stop(message) {
  console.error(message);
  process.exit(1);
}

const dir = process.argv[2] ?? 'dist';
const portText = process.env.PORT ?? '4173';
// The pattern lets only plain digits through, so Number never sees "4173.5" or an empty text; five
// digits can still be too large, as in 70000.
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) stop(`PORT must be a port number from 0 to 65535, not "${portText}".`);
const port = Number(portText);
if (!existsSync(join(dir, 'index.html'))) stop(`There is no built app in ${dir}/; run \`npm run build\` first.`);

const sessions = createSessions();
let server;
try {
  server = await serveStatic(dir, { port, handle: sessions.handle });
} catch (error) {
  // After 65535 there is no next port, so the hint falls back to 4173.
  if (error?.code === 'EADDRINUSE') stop(`Port ${port} is already in use. Choose another one with PORT, for example: PORT=${port === 65535 ? 4173 : port + 1} npm start`);
  if (error?.code === 'EACCES') stop(`Port ${port} may not be used by this user. Choose another one with PORT, for example: PORT=4173 npm start`);
  stop(`The app could not be served on port ${port}: ${error?.code ?? error}`);
}
/**
 * With PORT=0 the system picks a free port, so the address is read back from the server.
 */
const { port: actual } = server.address();
console.log(`课程表 is being served at http://127.0.0.1:${actual}/ (Ctrl+C to stop)`);
console.log('Imports reach the school sites through a gateway on 127.0.0.1, on a free port for each import.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  // As each handler runs once, repeating the same signal ends the process in the default way.
  process.once(signal, () => {
    sessions.closeAll();
    server.close();
    server.closeAllConnections();
  });
}
