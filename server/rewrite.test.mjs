// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { encodeGbk } from '../e2e/fixtures/test_school.mjs';
import { addressEdits, contentStart, headerCharset, metaCharset, requestHeaders, responseHeaders, rewriteBytes, rewriteText } from './rewrite.mjs';

const school = new URL('http://jw.school.edu.cn');
const gateway = new URL('http://127.0.0.1:40001');
/**
 * An http school without an explicit port yields six edits: three address forms for
 * "jw.school.edu.cn" and the same three for "jw.school.edu.cn:80". The tests can share the list
 * because rewriting only reads it.
 */
const edits = addressEdits(school, gateway);

describe('the school\'s absolute addresses lead to the gateway', () => {
  test.each([
    ['the full origin', '<a href="http://jw.school.edu.cn/jsxsd/">', '<a href="http://127.0.0.1:40001/jsxsd/">'],
    ['in capitals', 'HTTP://JW.SCHOOL.EDU.CN/x', 'http://127.0.0.1:40001/x'],
    ['with its default port', 'http://jw.school.edu.cn:80/x', 'http://127.0.0.1:40001/x'],
    ['scheme-relative', 'src="//jw.school.edu.cn/a.js"', 'src="//127.0.0.1:40001/a.js"'],
    ['escaped in a script string', '"http:\\/\\/jw.school.edu.cn\\/x"', '"http:\\/\\/127.0.0.1:40001\\/x"'],
    ['at the end of the text', 'go http://jw.school.edu.cn', 'go http://127.0.0.1:40001'],
  ])('%s', (_, input, output) => {
    // Patterns are held in lower case and each body byte is lowered before comparison, so capitals
    // match while the gateway's address is written as given. At the end of the text the byte after
    // the match is undefined, which does not count as a continued host name.
    expect(rewriteText(input, edits)).toBe(output);
  });

  test.each([
    ['a longer host', 'http://jw.school.edu.cn.evil.example/x'],
    ['another port', 'http://jw.school.edu.cn:8080/x'],
    ['the other scheme', 'https://jw.school.edu.cn/x'],
    ['a host that only ends the same', 'http://xjw.school.edu.cn/x'],
  ])('but not %s', (_, input) => {
    // Each row is turned down by a different check. After the host, "." continues the name; for
    // ":8080" the ":80" pattern does match, but the next "8" rules it out. In the https row "//"
    // follows a colon, so the scheme-relative edit is skipped, and "xjw" matches no pattern at
    // all.
    expect(rewriteText(input, edits)).toBe(input);
  });

  test('an https school is matched with its own scheme and port', () => {
    const secure = addressEdits(new URL('https://jw.school.edu.cn'), gateway);
    expect(rewriteText('https://jw.school.edu.cn:443/a http://jw.school.edu.cn/b', secure)).toBe('http://127.0.0.1:40001/a http://jw.school.edu.cn/b');
  });
});

describe('page bytes keep their charset', () => {
  // "刪" is 0x84 0x68 in GBK: with the following "ttp://..." its bytes spell the school's address.
  const trap = encodeGbk('课表 刪ttp://jw.school.edu.cn/x http://jw.school.edu.cn/y');
  // Only the second address changes. Stepping from 0x84 over 0x68 (an ASCII "h") leaves "ttp:",
  // where no pattern starts, and the "//" after it follows a colon. Moving one byte at a time
  // would match from that "h" and leave 0x84 without its second byte.
  const edited = encodeGbk('课表 刪ttp://jw.school.edu.cn/x http://127.0.0.1:40001/y');

  test.each([
    ['GBK', 'gbk'],
    ['a charset the gateway does not know', 'x-mac-chinesesimp'],
    ['no charset at all', null],
  ])('in %s, two-byte characters are stepped over whole', (_, charset) => {
    expect(rewriteBytes(trap, edits, charset)).toEqual(edited);
  });

  test('in UTF-8 every ASCII byte is a character of its own', () => {
    const page = Buffer.from('课表：http://jw.school.edu.cn/x', 'utf8');
    // The three characters before the address take nine bytes, an odd number. Stepped in pairs,
    // the fifth step would swallow the "h" of "http" and the address would stay unedited, so this
    // passes only if UTF-8 moves one byte at a time.
    expect(rewriteBytes(page, edits, 'utf-8').toString('utf8')).toBe('课表：http://127.0.0.1:40001/x');
  });

  test('UTF-16 pages pass unedited', () => {
    const page = Buffer.from('\ufeffhttp://jw.school.edu.cn/', 'utf16le');
    // toBe asks for the very same Buffer: the charset check returns before the insertion. The tag
    // is 17 bytes long, so inserting it would shift every later two-byte unit.
    expect(rewriteBytes(page, edits, 'utf-16le', Buffer.from('<script></script>'))).toBe(page);
  });
});

describe('the bridge goes where the page\'s own content begins', () => {
  const tag = Buffer.from('<s>');
  test.each([
    ['after the doctype', '<!DOCTYPE html><html>', '<!DOCTYPE html><s><html>'],
    ['after a byte-order mark, white space and comments', '\ufeff \n<!-- a -->\n<!doctype html>\n<html>', '\ufeff \n<!-- a -->\n<!doctype html><s>\n<html>'],
    ['after an XML declaration', '<?xml version="1.0"?><!DOCTYPE html><html>', '<?xml version="1.0"?><!DOCTYPE html><s><html>'],
    ['at the first tag without a doctype', '  <html><head>', '  <s><html><head>'],
    ['at the start of an empty page', '', '<s>'],
  ])('%s', (_, page, expected) => {
    // The body is cut at contentStart and the tag goes between the halves, each rewritten on its
    // own. For an empty page both halves are empty and only the tag remains.
    expect(rewriteBytes(Buffer.from(page, 'utf8'), edits, 'utf-8', tag).toString('utf8')).toBe(expected);
  });

  test('contentStart stops at an unclosed comment', () => {
    // Without a closing "-->" the search gives -1, and the position stays at the comment's own
    // start.
    expect(contentStart(Buffer.from('<!-- never closed <html>'))).toBe(0);
  });
});

test.each([
  ['text/html; charset=GBK', null, 'gbk'],
  ['text/html; charset="utf-8"', null, 'utf-8'],
  ['text/html', '<meta charset="gb2312">', 'gb2312'],
  ['text/html', '<meta http-equiv="Content-Type" content="text/html; charset=GBK">', 'gbk'],
  ['text/html', '<p>no declaration</p>', null],
  ['text/html', `${' '.repeat(1100)}<meta charset="gbk">`, null],
])('the charset of %s with %s is %s', (type, head, charset) => {
  // The header wins, and the meta tag is consulted only when the header names no charset. The last
  // row's tag starts at byte 1100, beyond the 1024 bytes searched, so it yields null.
  expect(headerCharset(type) ?? (head === null ? null : metaCharset(Buffer.from(head)))).toBe(charset);
});

describe('headers', () => {
  const base = '/s3cr3t';
  test('the school gets its own host, origin and referrer, the cookies it is given and only undoable compressions', () => {
    const out = requestHeaders(
      {
        host: '127.0.0.1:40001',
        origin: 'http://127.0.0.1:40001',
        referer: `http://127.0.0.1:40001${base}/jsxsd/?a=1`,
        cookie: 'Qmark.JSESSIONID=abc; other=1',
        'accept-encoding': 'gzip, deflate, br, zstd',
        connection: 'keep-alive, x-private',
        'x-private': '1',
        'content-type': 'application/x-www-form-urlencoded',
        'user-agent': 'Chromium',
      },
      { school, gateway, base, cookie: 'JSESSIONID=abc' },
    );
    expect(out).toEqual({
      host: 'jw.school.edu.cn',
      origin: 'http://jw.school.edu.cn',
      referer: 'http://jw.school.edu.cn/jsxsd/?a=1',
      cookie: 'JSESSIONID=abc',
      'accept-encoding': 'gzip, deflate, br',
      'content-type': 'application/x-www-form-urlencoded',
      'user-agent': 'Chromium',
    });
  });

  test.each([
    ['the gateway\'s own page outside the base', 'http://127.0.0.1:40001/__gateway/open?key=k', undefined],
    ['the base itself', `http://127.0.0.1:40001${base}`, 'http://jw.school.edu.cn/'],
    ['the base with a query', `http://127.0.0.1:40001${base}?a=1`, 'http://jw.school.edu.cn/?a=1'],
    ['a path that only begins like the base', `http://127.0.0.1:40001${base}x/y`, undefined],
    ['another site', 'http://127.0.0.1:400012/x', undefined],
  ])('a referrer of %s becomes %s', (_, referer, expected) => {
    expect(requestHeaders({ referer }, { school, gateway, base, cookie: null }).referer).toBe(expected);
  });

  test('another site\'s origin passes as it is, and no cookie goes unless given', () => {
    const out = requestHeaders({ origin: 'null', cookie: 'a=b', 'accept-encoding': 'zstd' }, { school, gateway, base, cookie: null });
    expect(out).toEqual({ host: 'jw.school.edu.cn', origin: 'null' });
  });

  test('the browser gets none of the school\'s framing rules, page policy, cookies, redirects or referrer policy, and addresses that lead to the gateway', () => {
    const out = responseHeaders(
      {
        'content-type': 'text/html',
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': "frame-ancestors 'self'",
        'referrer-policy': 'unsafe-url',
        'set-cookie': ['JSESSIONID=abc; Path=/'],
        'clear-site-data': '"cookies"',
        location: 'http://jw.school.edu.cn/jsxsd/framework/xsMain.jsp',
        refresh: '0; url=http://jw.school.edu.cn/jsxsd/',
        'transfer-encoding': 'chunked',
        etag: '"1"',
      },
      addressEdits(school, gateway, base),
    );
    expect(out).toEqual({
      'content-type': 'text/html',
      refresh: `0; url=http://127.0.0.1:40001${base}/jsxsd/`,
      etag: '"1"',
    });
  });

  test.each([
    ['the full origin', 'http://jw.school.edu.cn/x', `http://127.0.0.1:40001${base}/x`],
    ['the origin alone', 'go http://jw.school.edu.cn', `go http://127.0.0.1:40001${base}`],
    ['scheme-relative', '//jw.school.edu.cn/a.js', `//127.0.0.1:40001${base}/a.js`],
    ['escaped in a script string', '"http:\\/\\/jw.school.edu.cn\\/x"', `"http:\\/\\/127.0.0.1:40001\\${base}\\/x"`],
  ])('under a base, %s leads under it', (_, input, output) => {
    expect(rewriteText(input, addressEdits(school, gateway, base))).toBe(output);
  });
});
