/*
 * Checks the texts injected into a school's pages, the address rule and the reading of a
 * configuration, without mounting the component. Expected texts are assembled from literal pieces
 * and compared character by character, so any change to the generated script shows up here. Other
 * tests run the generated text, in a fresh context or on the test's own document, to prove that
 * values arrive unchanged and that the right elements are used. Nearly all of them start from one
 * captcha configuration and vary single keys of it.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  addressMatches,
  readParserConfig,
  scriptString,
  WebViewParserScript,
  type ParserConfig,
} from './webview_parser_script';
import { qzCaptchaConfig } from './parser_config_fixture';

const config: ParserConfig = readParserConfig(qzCaptchaConfig);

const fields = { host: 'https://jwxt.example.edu.cn', account: '20200001', password: 'pw', xq: '2020-2021-1', config };
const script = new WebViewParserScript(fields);
/**
 * The query shows that `currentUrl` receives the full finished address, not the part used for
 * matching.
 */
const url = 'https://jwxt.example.edu.cn/jsxsd/?a=1';

// The injected texts, piece by piece, as the parser writes them.
const preludePieces = [
  "var currentUrl = '", url, "';",
  "var host = '", 'https://jwxt.example.edu.cn', "';",
  "var account = '", '20200001', "';",
  "var password = '", 'pw', "';",
  "var loginUrl = '", '/jsxsd/', "';",
  "var afterLoginUrl = '", '/jsxsd/framework/xsMain.jsp', "';",
  "var termgridUrl = '", '/jsxsd/xskb/xskb_list.do', "';",
  "var xq = '", '2020-2021-1', "';",
  'function log(msg) {', ' Log.postMessage(msg);', '}',
  'function loadUrl(url) {', ' LoadUrl.postMessage(url);', '}',
];
/**
 * An absent script produces no guard at all, not an empty `try`, so the tables below leave these
 * pieces out for it.
 */
const guardPieces = (s: string) => ['try {', ' ', s, '} catch(error) {', ' log(error);', '}'];
/**
 * The values are the variables `account` and `password`, not literals, so these statements work
 * only after the prelude in the same text.
 */
const fillPieces = [
  "document.querySelector('", '#userAccount', "').value = account;",
  "document.querySelector('", '#userPassword', "').value = password;",
];
const clickPieces = ["document.querySelector('", '#btnSubmit', "').click();"];
/**
 * The image type is taken from whatever follows the last dot of the image address. With an ending
 * such as ".servlet" the canvas is asked for "image/servlet", which it does not support, and it
 * then delivers PNG.
 */
const verifyCodeFunctionPieces = [
  'function setVerifyCode(img) {',
  "   var canvas = document.createElement('canvas');",
  '   canvas.width = img.width;',
  '   canvas.height = img.height;',
  "   var ctx = canvas.getContext('2d');",
  '   ctx.drawImage(img, 0, 0, img.width, img.height);',
  "   var ext = img.src.substring(img.src.lastIndexOf('.') + 1).toLowerCase();",
  "   VerifyCode.postMessage(canvas.toDataURL('image/' + ext));",
  '}',
];
/**
 * Parser scripts pass these arguments by position, so their order is part of the contract with
 * every configuration.
 */
const courseConstructorPieces = [
  'function Course(name, place, teacherName, week, weekday, startJc, endJc, flag) {',
  '     this.name = name;',
  '     this.place = place;',
  '     this.teacherName = teacherName;',
  '     this.week = week;',
  '     this.weekday = weekday;',
  '     this.startJc = startJc;',
  '     this.endJc = endJc;',
  '     this.flag = flag;',
  '}',
];
/**
 * Unlike the other guard, this one also prints the error to the page's console. The list and its
 * helpers must come before the parser script, because `courses` gets its array only when that
 * statement runs.
 */
const parserPieces = (parserJs: string) => [
  ...courseConstructorPieces,
  ...preludePieces,
  'var courses = new Array();',
  'function addCourse(course) {', '   courses.splice(-1, 0, course);', '}',
  'function postData() {', '     Parser.postMessage(JSON.stringify(courses));', '}',
  'try {', ' ', parserJs, '} catch(error) {', ' console.log(error);', ' log(error);', '}',
];
/**
 * The pieces are joined without line breaks. Each statement therefore needs its own semicolon, and
 * a `//` comment in a piece would swallow everything after it.
 */
const joined = (pieces: string[]) => pieces.join('');
/**
 * Lays the given keys over the shared configuration. Passing null removes a key, and passing a
 * text replaces it, as the quoted selector test does.
 */
const without = (keys: Partial<ParserConfig>) =>
  new WebViewParserScript({ ...fields, config: { ...config, ...keys } });

describe('the injected texts', () => {
  // An absent parser script is written as the statement `null`, which does nothing, so the
  // surrounding text stays valid. An absent after-login script leaves the prelude alone.
  it.each([
    ['prelude', script.prelude(url), preludePieces],
    ['login text', script.loginText(url), [...preludePieces, ...guardPieces('prepare();'), ...fillPieces, ...clickPieces]],
    ['login text without a login script', without({ loginJs: null }).loginText(url), [...preludePieces, ...fillPieces, ...clickPieces]],
    [
      'captcha login text',
      script.verifyCodeLoginText(url),
      [...verifyCodeFunctionPieces, ...preludePieces, ...guardPieces('prepare();'), ...fillPieces,
        "setVerifyCode(document.querySelector('", '#SafeCodeImg', "'));"],
    ],
    [
      'statement that sends the captcha code',
      script.loginStatement('a1B2'),
      ["document.querySelector('", '#RANDOMCODE', "').value = '", 'a1B2', "';", ...clickPieces],
    ],
    ['after-login text', script.afterLoginText(url), [...preludePieces, ...guardPieces('welcome();')]],
    ['after-login text without its script', without({ afterLoginJs: null }).afterLoginText(url), preludePieces],
    ['parsing text', script.parsingText(url), parserPieces('parse();')],
    ['parsing text without a parser script', without({ parserJs: null }).parsingText(url), parserPieces('null')],
  ])('%s', (_name, text, pieces) => {
    expect(text).toBe(joined(pieces));
  });

  // Host and path are simply concatenated: the host carries no trailing slash and each path starts
  // with one.
  it('derives the three addresses from the host and the configured paths', () => {
    expect([script.loginAddress, script.afterLoginAddress, script.termgridAddress]).toEqual([
      'https://jwxt.example.edu.cn/jsxsd/',
      'https://jwxt.example.edu.cn/jsxsd/framework/xsMain.jsp',
      'https://jwxt.example.edu.cn/jsxsd/xskb/xskb_list.do',
    ]);
  });

  // The selector contains `\'`, a CSS escape for the quote in the name. Script escaping turns the
  // backslash into `\\` and the quote into `\'`, giving `\\\'`; the page reads that back as `\'`,
  // and CSS resolves it to the name user'id.
  it('writes selectors in script string form, so the page finds the element they name', () => {
    document.body.innerHTML = `<input name="user'id"><input id="pw"><button id="go"></button>`;
    let clicked = 0;
    document.getElementById('go')!.addEventListener('click', () => clicked++);
    const quoted = without({
      accountSelector: `input[name='user\\'id']`,
      passwordSelector: '#pw',
      loginBtnSelector: '#go',
      loginJs: null,
    });
    expect(quoted.loginText(url)).toContain(`document.querySelector('input[name=\\'user\\\\\\'id\\']').value = account;`);
    new Function(quoted.loginText(url))();
    expect((document.querySelector('input') as HTMLInputElement).value).toBe('20200001');
    expect(clicked).toBe(1);
  });

  it('writes an absent selector as null, which finds no element', () => {
    expect(without({ accountSelector: null }).loginText(url)).toContain("document.querySelector('null').value = account;");
  });
});

describe('hostile texts in the injected literals', () => {
  // The third value shows why backslashes need escaping as well as quotes. Escaping the quote
  // alone would give `\\'`, an escaped backslash followed by a quote that ends the literal, and
  // the rest would run as code.
  const hostile = [
    ['a single quote', "o'neil"],
    ['a backslash', 'C:\\path\\'],
    ['a trailing backslash before the quote', "\\'; alert(1); //"],
    ['a line feed', 'line\nbreak'],
    ['a carriage return', 'carriage\rreturn'],
    ['U+2028', 'line\u2028separator'],
    ['U+2029', 'paragraph\u2029separator'],
    ['all of them', "'\\\n\r\u2028\u2029'"],
    ['an empty text', ''],
  ];

  // Top-level `var` declarations become properties of the context object, so `page` holds exactly
  // what a page script would read.
  it.each(hostile)('%s reaches the page unchanged in account, password and the page address', (_name, value) => {
    const hostileScript = new WebViewParserScript({ ...fields, account: value, password: value, xq: value, host: value });
    const page: Record<string, unknown> = {};
    runInNewContext(hostileScript.prelude(value), page);
    expect([page.currentUrl, page.host, page.account, page.password, page.xq]).toEqual([value, value, value, value, value]);
  });

  // The context offers nothing but `document`, so the statement would fail if it relied on the
  // prelude. Any selector other than the captcha input's yields something that can be clicked.
  it.each(hostile)('%s as a captcha code reaches the captcha input unchanged', (_name, value) => {
    const input = { value: '' };
    let clicked = false;
    const document = {
      querySelector: (selector: string) => (selector === '#RANDOMCODE' ? input : { click: () => (clicked = true) }),
    };
    runInNewContext(script.loginStatement(value), { document });
    expect(input.value).toBe(value);
    expect(clicked).toBe(true);
  });

  // The double quote and the tab pass through untouched, since neither can end or break a
  // single-quoted literal.
  it('escapes exactly the six characters that could end or break the literal', () => {
    expect(scriptString("a'b\\c\nd\re\u2028f\u2029g\"h\ti")).toBe("a\\'b\\\\c\\nd\\re\\u2028f\\u2029g\"h\ti");
  });
});

// Each address is cut at its first "?" and the rest compared exactly, without normalising.
// "/a?b?c" becomes "/a" and matches, while "#top" stands before any "?" and stays part of the
// comparison.
describe('address matching', () => {
  it.each([
    ['the same address', 'https://s.edu.cn/jsxsd/', 'https://s.edu.cn/jsxsd/', true],
    ['a query on the finished address', 'https://s.edu.cn/a/index.html', 'https://s.edu.cn/a/index.html?t=1', true],
    ['another query on both', 'https://s.edu.cn/a?x=1', 'https://s.edu.cn/a?y=2', true],
    ['a query with a second ?', 'https://s.edu.cn/a', 'https://s.edu.cn/a?b?c', true],
    ['a trailing slash', 'https://s.edu.cn/jsxsd/', 'https://s.edu.cn/jsxsd', false],
    ['another case', 'https://s.edu.cn/jsxsd/', 'https://s.edu.cn/JSXSD/', false],
    ['a fragment without a query', 'https://s.edu.cn/jsxsd/', 'https://s.edu.cn/jsxsd/#top', false],
    ['another scheme', 'https://s.edu.cn/jsxsd/', 'http://s.edu.cn/jsxsd/', false],
    ['a longer path', 'https://s.edu.cn/jsxsd/', 'https://s.edu.cn/jsxsd/xk/LoginToXk', false],
  ])('%s', (_name, configured, finished, matches) => {
    expect(addressMatches(configured, finished)).toBe(matches);
  });
});

describe('reading a configuration', () => {
  const addresses = { loginUrl: '/l', afterLoginUrl: '/a', termgridUrl: '/t' };

  // The captcha image selector is given but the input selector is null, and without a place for
  // the code the login does not wait for one.
  it('counts a key holding null as absent and jumps to the timetable unless told not to', () => {
    const read = readParserConfig({ ...addresses, autoJump: null, verifyCodeSelector: '#img', verifyCodeInputSelector: null });
    expect(read.autoJump).toBe(true);
    expect(read.verifyCodeInputSelector).toBeNull();
    expect(new WebViewParserScript({ ...fields, config: read }).asksVerifyCode).toBe(false);
    expect(readParserConfig({ ...addresses, autoJump: false }).autoJump).toBe(false);
  });

  it('asks for a captcha only when both captcha selectors are given', () => {
    expect(script.asksVerifyCode).toBe(true);
    expect(without({ verifyCodeSelector: null }).asksVerifyCode).toBe(false);
  });

  // The text 'false' is refused rather than converted: as a non-empty string it would count as
  // true and cause the jump it was meant to prevent. A null address gives the same message as an
  // absent one.
  it.each([
    ['without a login address', { afterLoginUrl: '/a', termgridUrl: '/t' }, /"loginUrl" is missing/],
    ['with a null timetable address', { ...addresses, termgridUrl: null }, /"termgridUrl" is missing/],
    ['with an autoJump that is not a boolean', { ...addresses, autoJump: 'false' }, /"autoJump" is not a boolean/],
    ['with a script that is not a text', { ...addresses, parserJs: 1 }, /"parserJs" is not a text/],
  ])('refuses a configuration %s', (_name, json, message) => {
    expect(() => readParserConfig(json)).toThrow(message);
  });
});
