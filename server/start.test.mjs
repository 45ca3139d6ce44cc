// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveStatic } from './static.mjs';
import { call, fakeBuild, openSession, ownNavigation, startRawSchool } from './testing.mjs';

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
    // The app is framed by nobody: in a frame it would run with its own origin.
    expect([answer.headers['x-frame-options'], answer.headers['content-security-policy']]).toEqual(['DENY', "frame-ancestors 'none'"]);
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

/** Runs `npm start`'s server on a fake build on a free port, until `stop`. */
async function running() {
  const child = spawn(process.execPath, ['server/start.mjs', fakeBuild()], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  let exited = null;
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  child.on('exit', (code) => (exited = code));
  const served = await new Promise((ok, fail) => {
    const check = setInterval(() => {
      const found = /served at (http:\/\/\S+?)\//.exec(output);
      if (found || exited !== null) {
        clearInterval(check);
        if (found) ok(found[1]);
        else fail(new Error(output));
      }
    }, 20);
  });
  return { origin: served, output: () => output, exited: () => exited, stop: () => child.kill() };
}

describe('no request ends the server', () => {
  let server;
  let school;
  let session;
  const app = () => ({ origin: server.origin });
  beforeAll(async () => {
    server = await running();
    const page = (reason, type) => `HTTP/1.1 200 ${reason}\r\nContent-Type: ${type}\r\nContent-Length: 2\r\n\r\nhi`;
    school = await startRawSchool({
      '/status-0': 'HTTP/1.1 000 OK\r\nContent-Type: image/png\r\nContent-Length: 0\r\n\r\n',
      '/status-99': 'HTTP/1.1 099 OK\r\nContent-Type: application/json\r\nContent-Length: 0\r\n\r\n',
      ...Object.fromEntries(['\x00', '\x01', '\x0b', '\x1b', '\x7f'].flatMap((c) => [
        [`/reason-page-${c.charCodeAt(0)}`, page(`O${c}K`, 'text/html')],
        [`/reason-data-${c.charCodeAt(0)}`, page(`O${c}K`, 'image/png')],
      ])),
    });
    session = await openSession(app(), `${school.origin}/status-0`);
  });
  afterAll(async () => {
    session.end();
    await school.close();
    server.stop();
  });

  const raw = (path, method = 'GET') => call(`${server.origin}${path}`, { method });
  const toSchool = (path, method = 'GET') => call(session.at(path), { method, headers: ownNavigation });

  test.each([
    ['a NUL byte', () => raw('/%00'), [400]],
    ['a NUL byte in a file name', () => raw('/a%00.js'), [400]],
    ['a NUL byte under /assets/', () => raw('/assets/%00'), [400]],
    ['a NUL byte, asked by HEAD', () => raw('/%00', 'HEAD'), [400]],
    ['a path under a file', () => raw('/index.html/x'), [200, 404]],
    ['a path under a file, with an extension', () => raw('/index.html/x.js'), [404]],
    ['a path segment of 256 characters', () => raw(`/${'a'.repeat(256)}`), [200, 404]],
    ['a path segment of 256 characters with an extension', () => raw(`/${'a'.repeat(256)}.js`), [404]],
    ['a path of 15 KB', () => raw(`/${'a/'.repeat(7500)}x.png`), [404, 414, 431]],
    ['a school answer of status 000 that is no page', () => toSchool('/status-0'), [502]],
    ['a school answer of status 000, asked by HEAD', () => toSchool('/status-0', 'HEAD'), [502]],
    ['a school answer of status 099', () => toSchool('/status-99'), [502]],
    ...[0, 1, 11, 27, 127].flatMap((c) => [
      [`a school page whose reason phrase holds \\x${c.toString(16).padStart(2, '0')}`, () => toSchool(`/reason-page-${c}`), [200, 502]],
      [`a school answer that is no page whose reason phrase holds \\x${c.toString(16).padStart(2, '0')}`, () => toSchool(`/reason-data-${c}`), [200, 502]],
      [`the same, asked by HEAD (\\x${c.toString(16).padStart(2, '0')})`, () => toSchool(`/reason-data-${c}`, 'HEAD'), [200, 502]],
    ]),
  ])('%s gets an answer, and the server goes on serving the app', async (_, send, statuses) => {
    const answer = await send();
    expect(statuses).toContain(answer.status);
    expect(server.exited()).toBe(null);
    expect((await raw('/')).status).toBe(200);
    expect((await toSchool('/status-0')).status).toBe(502);
    expect(server.output()).not.toMatch(/Error|Unhandled/);
  });
});
