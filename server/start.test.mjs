// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveStatic } from './static.mjs';
import { call, fakeBuild } from './testing.mjs';

describe('the static server', () => {
  let server;
  let origin;
  beforeAll(async () => {
    // Port 0 takes any free port, so the origin can be put together only once the server is
    // listening.
    server = await serveStatic(fakeBuild(), { port: 0 });
    origin = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => server.close());

  // A path without an extension gets the page, as "/some/route" does, but under "/assets/" it is a
  // 404, like any missing file with an extension. Only the name with a hash may be cached for
  // good. "%2f" hides slashes that lead out of the directory, and "%E0%A4%A" ends in a cut-off
  // escape that cannot be decoded.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/some/route', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/school.json', 200, 'application/json; charset=utf-8', 'no-cache'],
    ['/index-AbCd1234.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/config/missing.json', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/assets/no-extension', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/deep/missing.png', 404, 'text/plain; charset=utf-8', 'no-cache'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 403, 'text/plain; charset=utf-8', 'no-cache'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'no-cache'],
  ])('answers %s with %i', async (path, status, type, cache) => {
    const answer = await call(origin + path);
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([status, type, cache]);
  });

  test('answers only GET and HEAD', async () => {
    expect((await call(`${origin}/`, { method: 'POST' })).status).toBe(405);
    const head = await call(`${origin}/`, { method: 'HEAD' });
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });
});

/** Runs `npm start`'s server on a fake build; yields its exit code and output once it exits. */
function start(env) {
  return new Promise((ok) => {
    // The script's path is relative, so the tests must run from the project's root. The given
    // variables come last and override inherited ones, such as a PORT set in the shell.
    const child = spawn(process.execPath, ['server/start.mjs', fakeBuild()], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Both streams go into one text, so the exact comparisons below also show that nothing else
    // was printed.
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => ok({ code, output }));
  });
}

describe('starting the server', () => {
  test('a taken port ends it with one line that names the port and PORT', async () => {
    const taken = createServer();
    await new Promise((ok) => taken.listen(0, '127.0.0.1', ok));
    const port = taken.address().port;
    try {
      const { code, output } = await start({ PORT: String(port) });
      expect(code).toBe(1);
      expect(output).toBe(`Port ${port} is already in use. Choose another one with PORT, for example: PORT=${port + 1} npm start\n`);
    } finally {
      taken.close();
    }
  });

  test.each(['http', '-1', '70000', '4173.5'])('a PORT of "%s" ends it with a clear line', async (port) => {
    const { code, output } = await start({ PORT: port });
    expect(code).toBe(1);
    // "70000" passes the digit pattern and fails the range check; the other three fail the
    // pattern. The message quotes the value as it was given.
    expect(output).toBe(`PORT must be a port number from 0 to 65535, not "${port}".\n`);
  });
});
