/*
 * Tests how a parser index becomes an asset path, how loaded JSON is checked for its outer shape,
 * and how a school element becomes a `SchoolInfo`. `serve` replaces the global `fetch` with a
 * lookup in a plain object, so the loaders run without a server; the stub is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolInfo } from '../model/school_info';
import { ConfigPath, ResourceRepository } from './resource_repository';

/** Serves `assets` by path; anything else is not found. */
function serve(assets: Record<string, string>) {
  // Keys carry no leading slash, and the URL must be absolute, since `new URL` throws on a bare
  // relative path.
  const fetch = vi.fn(async (url: URL | string) => {
    const path = new URL(url).pathname.slice(1);
    return path in assets ? new Response(assets[path]) : new Response('Not found', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('ConfigPath and loadConfig', () => {
  it.each([
    [0, 'assets/config/oldQZ.json'],
    [1, 'assets/config/oldQZ1.json'],
    [2, 'assets/config/newQZ.json'],
    [3, 'assets/config/newFZ.json'],
    [-1, null],
    [4, null],
    [1.5, null],
  ])('gives parser index %s the path %s', (index, path) => {
    expect(ConfigPath.convert2Path(index)).toBe(path);
  });

  it('reads nothing for an absent path', async () => {
    const fetch = serve({});
    // -1 is also the default of the `parserIndex` setting, so an unset parser must lead to `null`
    // without a request.
    expect(await new ResourceRepository().loadConfig(ConfigPath.convert2Path(-1))).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first two texts are valid JSON and fail the shape check; the third fails in `JSON.parse`
  // itself, so only the word JSON is matched.
  it.each([
    ['an array', '[{"loginUrl":"/"}]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
    ['text that is no JSON', '{"loginUrl":', 'JSON'],
  ])('fails for a configuration file holding %s', async (_name, text, message) => {
    serve({ 'assets/config/oldQZ.json': text });
    await expect(new ResourceRepository().loadConfig('assets/config/oldQZ.json')).rejects.toThrow(message);
  });
});

describe('the school list', () => {
  it('yields the decoded array, an empty one too, and fails for anything that is no array', async () => {
    serve({ 'assets/school.json': '[]' });
    expect(await ResourceRepository.loadSchool()).toEqual([]);
    // Serving a second body within one test also shows that the list is fetched again on each
    // call.
    serve({ 'assets/school.json': '{"name":"x"}' });
    await expect(ResourceRepository.loadSchool()).rejects.toThrow('not a JSON array');
  });

  // A missing host becomes `null`, not `undefined`.
  it.each([
    ['all three fields', { name: '中南大学', host: 'https://a.edu.cn', parserIndex: 0 }, new SchoolInfo('中南大学', 'https://a.edu.cn', 0)],
    ['no host', { name: '中南大学', parserIndex: 2 }, new SchoolInfo('中南大学', null, 2)],
  ])('makes a SchoolInfo from an element with %s', (_name, map, school) => {
    expect(SchoolInfo.fromMap(map)).toEqual(school);
  });

  // Nothing is coerced: the text '2' is refused although it reads as a number.
  it.each([
    ['a parser index that is a text', { name: 'x', host: 'h', parserIndex: '2' }],
    ['a parser index that is a fraction', { name: 'x', host: 'h', parserIndex: 2.5 }],
    ['a name that is a number', { name: 7, host: 'h', parserIndex: 2 }],
    ['a host that is a list', { name: 'x', host: ['h'], parserIndex: 2 }],
  ])('raises a type error for %s', (_name, map) => {
    expect(() => SchoolInfo.fromMap(map)).toThrow(TypeError);
  });
});
