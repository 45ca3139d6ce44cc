// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { browserCookie, schoolCookies } from './cookies.mjs';

const session = { mark: 'Qm.', base: '/b4se', hostname: 'jw.school.edu.cn' };

describe('the school\'s cookies as the browser keeps them', () => {
  test.each([
    ['a name gains the mark; a cookie without a path takes the directory of its address', 'JSESSIONID=abc; HttpOnly', 'Qm.JSESSIONID=abc; HttpOnly'],
    ['the root path is the base', 'a=1; Path=/', 'Qm.a=1; Path=/b4se'],
    ['a path moves under the base', 'a=1; path=/jsxsd', 'Qm.a=1; Path=/b4se/jsxsd'],
    ['a path that is no path is left to the browser', 'a=1; Path=jsxsd', 'Qm.a=1'],
    ['the school\'s own domain goes, as the gateway has one host', 'a=1; Domain=.school.edu.cn; Path=/', 'Qm.a=1; Path=/b4se'],
    ['its own host name too', 'a=1; domain=JW.school.edu.cn', 'Qm.a=1'],
    ['lifetime, Secure, SameSite and the rest stay', 'a=1; Max-Age=60; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Secure; SameSite=None; Partitioned', 'Qm.a=1; Max-Age=60; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Secure; SameSite=None; Partitioned'],
    ['a prefixed name keeps its prefix after the mark', '__Host-id=1; Path=/; Secure', 'Qm.__Host-id=1; Path=/b4se; Secure'],
    ['a cookie without a name keeps its value', 'nameless; Path=/', 'Qm.=nameless; Path=/b4se'],
  ])('%s', (_, line, cookie) => {
    expect(browserCookie(line, session)).toBe(cookie);
  });

  test.each([
    ['another domain', 'a=1; Domain=other.edu.cn'],
    ['a domain that only ends the same', 'a=1; Domain=ool.edu.cn'],
  ])('a cookie for %s is refused, as the school\'s own host could not set it', (_, line) => {
    expect(browserCookie(line, session)).toBeNull();
  });
});

describe('the cookies the school gets from the browser\'s', () => {
  test.each([
    ['the session\'s cookies alone, unmarked, in the browser\'s order', 'other=1; Qm.b=2; Qm.a=1; Qmx.c=3', 'b=2; a=1'],
    ['a cookie without a name as its value alone', 'Qm.=nameless', 'nameless'],
    ['none when the browser has none of the session\'s', 'other=1; QmQm.a=1', null],
    ['none without a Cookie header', undefined, null],
  ])('%s', (_, header, sent) => {
    expect(schoolCookies(header, 'Qm.')).toBe(sent);
  });
});
