// @vitest-environment node
import { expect, test } from 'vitest';
import { CookieJar } from './cookie_jar.mjs';

/**
 * Only the path varies, because a jar serves one school host and tells cookies apart by name and
 * path.
 */
const at = (path) => new URL(`http://jw.school.edu.cn${path}`);

// Each row gives a title, the stored pairs of page path and Set-Cookie line, the path then
// requested, and the expected Cookie header, null meaning none. In the first row the cookie set
// from /jsxsd/xk/LoginToXk gets the path /jsxsd/xk.
test.each([
  ['a cookie without a path belongs to the directory of its page', [['/jsxsd/xk/LoginToXk', 'a=1']], '/jsxsd/xk/x', 'a=1'],
  ['…and not to a sibling directory', [['/jsxsd/xk/LoginToXk', 'a=1']], '/jsxsd/other', null],
  ['a path matches whole segments only', [['/', 'a=1; Path=/jsxsd']], '/jsxsdx/', null],
  ['a path matches its own subpaths', [['/', 'a=1; Path=/jsxsd']], '/jsxsd/framework', 'a=1'],
  ['longer paths come first', [['/', 'a=1; Path=/'], ['/', 'b=2; Path=/jsxsd']], '/jsxsd/x', 'b=2; a=1'],
  ['the same name and path replace the value', [['/', 'a=1; Path=/'], ['/', 'a=2; Path=/']], '/', 'a=2'],
  ['Max-Age 0 removes a cookie', [['/', 'a=1; Path=/'], ['/', 'a=; Path=/; Max-Age=0']], '/', null],
  ['an Expires in the past removes a cookie', [['/', 'a=1; Path=/'], ['/', 'a=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT']], '/', null],
  ['Max-Age wins over Expires', [['/', 'a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=60; Path=/']], '/', 'a=1'],
  ['a cookie for the school\'s own domain is kept, Secure or not', [['/', 'a=1; Domain=.school.edu.cn; Secure; HttpOnly; Path=/']], '/', 'a=1'],
  ['a cookie for another domain is refused', [['/', 'a=1; Domain=other.edu.cn; Path=/']], '/', null],
  ['a line without a name and value is ignored', [['/', 'garbage; Path=/']], '/', null],
])('%s', (_, stored, path, header) => {
  const jar = new CookieJar();
  // Lines are stored one by one in row order, so a later one can replace or remove an earlier one.
  for (const [page, line] of stored) jar.store([line], at(page));
  expect(jar.header(at(path))).toBe(header);
});

test('a cookie lives until its Max-Age is over', () => {
  // The jar reads this variable through the closure, so raising it moves time on without waiting.
  let now = 1_000_000;
  const jar = new CookieJar(() => now);
  jar.store(['a=1; Max-Age=10; Path=/'], at('/'));
  now += 9_999;
  expect(jar.header(at('/'))).toBe('a=1');
  // The cookie expires at 1,010,000; it is sent at 1,009,999 and dropped once the clock equals
  // that limit.
  now += 1;
  expect(jar.header(at('/'))).toBe(null);
});
