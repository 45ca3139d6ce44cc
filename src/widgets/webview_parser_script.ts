// The texts that the web-view parser evaluates in the school's pages, and the rule by which a
// finished page load is matched to a configured address. Pure: no React, no DOM.

/** A school's parser configuration, read once from its JSON object. Absent keys are null. */
export interface ParserConfig {
  loginUrl: string;
  afterLoginUrl: string;
  termgridUrl: string;
  autoJump: boolean;
  accountSelector: string | null;
  passwordSelector: string | null;
  loginBtnSelector: string | null;
  verifyCodeSelector: string | null;
  verifyCodeInputSelector: string | null;
  loginJs: string | null;
  afterLoginJs: string | null;
  parserJs: string | null;
}

/** What the parser was made with, apart from its callbacks. */
export interface ParserFields {
  host: string;
  account: string;
  password: string;
  xq: string;
  config: ParserConfig;
}

const _optionalTexts = [
  'accountSelector',
  'passwordSelector',
  'loginBtnSelector',
  'verifyCodeSelector',
  'verifyCodeInputSelector',
  'loginJs',
  'afterLoginJs',
  'parserJs',
] as const;

/**
 * Reads a parser configuration. A key holding null counts as absent. Without one of the three
 * addresses, or with a value of the wrong kind, no import can start: that is a TypeError.
 */
export function readParserConfig(json: Record<string, unknown>): ParserConfig {
  const present = (key: string) => json[key] !== undefined && json[key] !== null;
  const text = (key: string): string | null => {
    if (!present(key)) return null;
    const value = json[key];
    if (typeof value !== 'string') throw new TypeError(`parser configuration: "${key}" is not a text`);
    return value;
  };
  const address = (key: string): string => {
    const value = text(key);
    if (value === null) throw new TypeError(`parser configuration: "${key}" is missing`);
    return value;
  };
  if (present('autoJump') && typeof json['autoJump'] !== 'boolean') {
    throw new TypeError('parser configuration: "autoJump" is not a boolean');
  }
  const optional = Object.fromEntries(_optionalTexts.map((key) => [key, text(key)])) as Record<
    (typeof _optionalTexts)[number],
    string | null
  >;
  return {
    loginUrl: address('loginUrl'),
    afterLoginUrl: address('afterLoginUrl'),
    termgridUrl: address('termgridUrl'),
    autoJump: present('autoJump') ? (json['autoJump'] as boolean) : true,
    ...optional,
  };
}

const _escapes: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * The text as it may stand between the single quotes of a script literal, so that the page reads
 * back exactly this text: an account or a password must never end the literal and run as code.
 */
export function scriptString(value: string): string {
  return value.replace(/[\\'\n\r\u2028\u2029]/g, (c) => _escapes[c]);
}

/** Whether a finished page address is the configured one: equal up to the first "?". */
export function addressMatches(configured: string, finished: string): boolean {
  const beforeQuery = (address: string) => address.split('?', 1)[0];
  return beforeQuery(configured) === beforeQuery(finished);
}

/** A configured selector inside a script literal. An absent one reads "null" and finds nothing. */
function _selector(selector: string | null): string {
  return selector === null ? 'null' : scriptString(selector);
}

const _verifyCodeFunction = [
  'function setVerifyCode(img) {',
  "   var canvas = document.createElement('canvas');",
  '   canvas.width = img.width;',
  '   canvas.height = img.height;',
  "   var ctx = canvas.getContext('2d');",
  '   ctx.drawImage(img, 0, 0, img.width, img.height);',
  "   var ext = img.src.substring(img.src.lastIndexOf('.') + 1).toLowerCase();",
  "   VerifyCode.postMessage(canvas.toDataURL('image/' + ext));",
  '}',
].join('');

const _courseConstructor = [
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
].join('');

const _courseList = [
  'var courses = new Array();',
  'function addCourse(course) {',
  '   courses.splice(-1, 0, course);',
  '}',
  'function postData() {',
  '     Parser.postMessage(JSON.stringify(courses));',
  '}',
].join('');

/** Every text that an import evaluates in the school's pages, for one school and one user. */
export class WebViewParserScript {
  constructor(private readonly fields: ParserFields) {}

  get loginAddress(): string {
    return this.fields.host + this.fields.config.loginUrl;
  }
  get afterLoginAddress(): string {
    return this.fields.host + this.fields.config.afterLoginUrl;
  }
  get termgridAddress(): string {
    return this.fields.host + this.fields.config.termgridUrl;
  }
  get autoJump(): boolean {
    return this.fields.config.autoJump;
  }
  /** Whether the login waits for a captcha code that the user types. */
  get asksVerifyCode(): boolean {
    const { verifyCodeSelector, verifyCodeInputSelector } = this.fields.config;
    return verifyCodeSelector !== null && verifyCodeInputSelector !== null;
  }

  /** The variables and helpers that every configured script may use, for the page at `url`. */
  prelude(url: string): string {
    const { host, account, password, xq, config } = this.fields;
    const variable = (name: string, value: string) => `var ${name} = '${scriptString(value)}';`;
    return [
      variable('currentUrl', url),
      variable('host', host),
      variable('account', account),
      variable('password', password),
      variable('loginUrl', config.loginUrl),
      variable('afterLoginUrl', config.afterLoginUrl),
      variable('termgridUrl', config.termgridUrl),
      variable('xq', xq),
      'function log(msg) {',
      ' Log.postMessage(msg);',
      '}',
      'function loadUrl(url) {',
      ' LoadUrl.postMessage(url);',
      '}',
    ].join('');
  }

  /** A configured script whose exceptions go to the log; nothing at all when it is absent. */
  guard(script: string | null): string {
    if (script === null) return '';
    return ['try {', ' ', script, '} catch(error) {', ' log(error);', '}'].join('');
  }

  private _fillAccountAndPassword(): string {
    const { accountSelector, passwordSelector } = this.fields.config;
    return [
      "document.querySelector('",
      _selector(accountSelector),
      "').value = account;",
      "document.querySelector('",
      _selector(passwordSelector),
      "').value = password;",
    ].join('');
  }

  private _clickLogin(): string {
    return ["document.querySelector('", _selector(this.fields.config.loginBtnSelector), "').click();"].join('');
  }

  /** Fills the login form and presses the login button. */
  loginText(url: string): string {
    return this.prelude(url) + this.guard(this.fields.config.loginJs) + this._fillAccountAndPassword() + this._clickLogin();
  }

  /** Fills the login form and has the page post its captcha image; the button waits for the code. */
  verifyCodeLoginText(url: string): string {
    return (
      _verifyCodeFunction +
      this.prelude(url) +
      this.guard(this.fields.config.loginJs) +
      this._fillAccountAndPassword() +
      "setVerifyCode(document.querySelector('" +
      _selector(this.fields.config.verifyCodeSelector) +
      "'));"
    );
  }

  /** Writes the captcha code that the user typed and presses the login button; runs alone. */
  loginStatement(verifyCode: string): string {
    return (
      "document.querySelector('" +
      _selector(this.fields.config.verifyCodeInputSelector) +
      "').value = '" +
      scriptString(verifyCode) +
      "';" +
      this._clickLogin()
    );
  }

  afterLoginText(url: string): string {
    return this.prelude(url) + this.guard(this.fields.config.afterLoginJs);
  }

  /** Runs the parser script, which reports the courses through `addCourse` and `postData`. */
  parsingText(url: string): string {
    const parserJs = this.fields.config.parserJs ?? 'null';
    return (
      _courseConstructor +
      this.prelude(url) +
      _courseList +
      ['try {', ' ', parserJs, '} catch(error) {', ' console.log(error);', ' log(error);', '}'].join('')
    );
  }
}
