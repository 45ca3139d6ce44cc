/*
 * Checks the JSON assets shipped with the app against the code that consumes them. Each parser
 * configuration is read, put into a WebViewParserScript, and every script text that yields is
 * compiled. The school list is checked for usable names, hosts and configuration indexes, since a
 * school's host and its configuration's paths are joined into one address.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SchoolInfo } from '../model/school_info';
import { ConfigPath } from '../repository/resource_repository';
import { readParserConfig, WebViewParserScript } from './webview_parser_script';

// The tests run from the project root, where the packaged assets lie.
const asset = (path: string): unknown => JSON.parse(readFileSync(join(process.cwd(), path), 'utf8'));

describe('the packaged parser configurations', () => {
  it.each([0, 1, 2, 3])('configuration %i is read and every text it gives the page compiles', (index) => {
    const config = readParserConfig(asset(ConfigPath.convert2Path(index)!) as Record<string, unknown>);
    const script = new WebViewParserScript({ host: 'https://jwxt.example.edu.cn', account: 'a', password: 'p', xq: '2020-2021-1', config });
    const url = script.loginAddress;
    // The leading slash is needed because a school's host ends without one.
    for (const path of [config.loginUrl, config.afterLoginUrl, config.termgridUrl]) expect(path).toMatch(/^\//);
    // A selector stands between single quotes in the page; these would need escapes to stay inside.
    const selectors = [config.accountSelector, config.passwordSelector, config.loginBtnSelector, config.verifyCodeSelector, config.verifyCodeInputSelector];
    // Only the selectors that are present are checked here; the next expectation says which may
    // not be null, and the captcha ones are not among them.
    for (const selector of selectors.filter((s) => s !== null)) expect(selector).not.toMatch(/['\\]/);
    expect([config.accountSelector, config.passwordSelector, config.loginBtnSelector, config.parserJs]).not.toContain(null);
    const texts = [script.loginText(url), script.afterLoginText(url), script.parsingText(url), script.loginStatement('1234')];
    if (script.asksVerifyCode) texts.push(script.verifyCodeLoginText(url));
    // Constructing a Script only compiles the text and throws on a syntax error. Nothing runs, so
    // no page is needed.
    for (const text of texts) expect(() => new Script(text)).not.toThrow();
  });

  it('asks for a captcha in the configurations of sites that show one', () => {
    const asks = [0, 1, 2, 3].map(
      (i) => new WebViewParserScript({ host: '', account: '', password: '', xq: '', config: readParserConfig(asset(ConfigPath.convert2Path(i)!) as Record<string, unknown>) }).asksVerifyCode,
    );
    expect(asks).toEqual([true, false, false, true]);
  });
});

describe('the packaged school list', () => {
  // Read while the tests are being collected, so a missing or malformed file fails before any case
  // below starts.
  const list = asset('assets/school.json') as Record<string, unknown>[];
  const schools = list.map((element) => SchoolInfo.fromMap(element));

  it('holds schools with a name, a host and the index of a configuration', () => {
    expect(Array.isArray(list)).toBe(true);
    for (const school of schools) {
      expect(school.name).toMatch(/\S/);
      // An index without a configuration gives null.
      expect(ConfigPath.convert2Path(school.parserIndex)).not.toBeNull();
    }
    // A set drops duplicates, so equal sizes mean that no two schools share a name.
    expect(new Set(schools.map((s) => s.name)).size).toBe(schools.length);
  });

  it('gives every host as scheme and host alone, so that a configured path follows it directly', () => {
    for (const school of schools) {
      // The pattern ends after the optional port, so a trailing slash is refused. With one, the
      // joined path below would begin with two slashes.
      expect(school.host).toMatch(/^https?:\/\/[a-z0-9.-]+(:\d+)?$/);
      expect(new URL(school.host! + '/jsxsd/').pathname).toBe('/jsxsd/');
    }
  });
});
