// One pass over a JSON text before anything is built from it: why it is no JSON, in words a
// person reads (the engine's own messages are English and differ from browser to browser), and
// whether it holds more than a caller takes. Building a value is what costs: a 10 MB text of
// empty lists or of one list nested millions deep holds the page for most of a second in
// JSON.parse, while this pass stops at the first value past the limit.

export interface JsonLimits {
  /** Items of the top-level array. */
  maxItems: number;
  /** Values anywhere in the text: objects, arrays, texts, numbers, true, false and null. */
  maxValues: number;
}

export type JsonCheck =
  | { kind: 'ok' }
  | { kind: 'syntax'; reason: string }
  | { kind: 'tooManyItems' }
  | { kind: 'tooManyValues' };

const _ok: JsonCheck = { kind: 'ok' };

// Sticky, so that each runs from where the scan stands; the engine's regular expressions skip a
// long run far faster than a loop over the characters.
const _blanks = /[ \t\n\r]*/y;
// Control characters end a run too: JSON allows none of them inside a text.
// eslint-disable-next-line no-control-regex
const _plainText = /[^"\\\u0000-\u001f]*/y;
const _number = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const _numberLike = /[-+.\deE]+/y;
const _word = /[A-Za-z_$][\w$]*/y;

class _Refused {
  constructor(readonly check: JsonCheck) {}
}

/** Where `at` lies in `text`, as a person counts: "第 2 行第 5 列". */
function _where(text: string, at: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < at; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return `第 ${line} 行第 ${at - lineStart + 1} 列`;
}

const _code = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** A character as it is shown in a reason: itself in quotes, or its code where it shows nothing. */
function _shown(text: string, at: number): string {
  const code = text.codePointAt(at)!;
  const char = String.fromCodePoint(code);
  return /[\s\p{C}]/u.test(char) ? `字符 ${_code(code)}` : `“${char}”`;
}

const _container = { array: 0, object: 1 } as const;

/** Checks `text` as JSON (RFC 8259, as JSON.parse reads it) against `limits`. */
export function checkJson(text: string, limits: JsonLimits): JsonCheck {
  try {
    new _Scan(text, limits).run();
    return _ok;
  } catch (error) {
    if (error instanceof _Refused) return error.check;
    throw error;
  }
}

class _Scan {
  private _at = 0;
  private _values = 0;
  private _items = 0;
  private readonly _open: number[] = [];
  /** Whether the innermost open array or object waits for its first item or member. */
  private _first = false;

  constructor(
    private readonly _text: string,
    private readonly _limits: JsonLimits,
  ) {}

  run(): void {
    const text = this._text;
    this._skipBlanks();
    if (this._at === text.length) this._fail('内容是空的');
    this._value();
    // A loop rather than a descent, so that no nesting, however deep, runs out of stack.
    while (this._open.length > 0) {
      if (!this._first) this._next();
      else if (this._innermost() === _container.array) this._item();
      else this._member();
    }
    this._skipBlanks();
    if (this._at < text.length) this._fail(`${_where(text, this._at)}起有多余的内容${_shown(text, this._at)}`);
  }

  private _fail(reason: string): never {
    throw new _Refused({ kind: 'syntax', reason });
  }

  private _failHere(expected: string): never {
    if (this._at >= this._text.length) this._fail(`在${_where(this._text, this._at)}意外结束`);
    this._fail(`${_where(this._text, this._at)}应为${expected}，却是${_shown(this._text, this._at)}`);
  }

  private _skipBlanks(): void {
    _blanks.lastIndex = this._at;
    _blanks.test(this._text);
    this._at = _blanks.lastIndex;
  }

  /** After a value inside an array or an object: a comma and the next, or the end of it. */
  private _next(): void {
    const text = this._text;
    const inArray = this._innermost() === _container.array;
    const close = inArray ? ']' : '}';
    this._skipBlanks();
    const c = text[this._at];
    if (c === close) {
      this._at++;
      this._open.pop();
      return;
    }
    if (c !== ',') this._failHere(`“,”或“${close}”`);
    const comma = this._at++;
    this._skipBlanks();
    if (text[this._at] === close) this._fail(`${_where(text, comma)}多了一个逗号，后面直接是“${close}”`);
    if (inArray) this._item();
    else this._member();
  }

  private _innermost(): number | undefined {
    return this._open[this._open.length - 1];
  }

  /** An item of an array, counted when the array is the top-level one. */
  private _item(): void {
    this._first = false;
    if (this._open.length === 1 && ++this._items > this._limits.maxItems) throw new _Refused({ kind: 'tooManyItems' });
    this._value();
  }

  /** A name, its colon and its value. */
  private _member(): void {
    this._first = false;
    const text = this._text;
    this._skipBlanks();
    if (text[this._at] !== '"') this._failHere('用双引号括起的字段名');
    this._string();
    this._skipBlanks();
    if (text[this._at] !== ':') this._failHere('“:”');
    this._at++;
    this._value();
  }

  /** One value; an array or an object is only opened here, and what it holds follows from `run`. */
  private _value(): void {
    const text = this._text;
    this._skipBlanks();
    if (++this._values > this._limits.maxValues) throw new _Refused({ kind: 'tooManyValues' });
    const c = text[this._at];
    if (c === '[' || c === '{') {
      this._at++;
      this._skipBlanks();
      const close = c === '[' ? ']' : '}';
      if (text[this._at] === close) {
        this._at++;
        return;
      }
      this._open.push(c === '[' ? _container.array : _container.object);
      this._first = true;
      return;
    }
    if (c === '"') return this._string();
    if (c === '-' || (c >= '0' && c <= '9')) return this._numberValue();
    for (const literal of ['true', 'false', 'null']) {
      if (text.startsWith(literal, this._at)) {
        this._at += literal.length;
        return;
      }
    }
    if (_cutLiteral(text, this._at)) this._fail(`在${_where(text, text.length)}意外结束`);
    _word.lastIndex = this._at;
    if (_word.test(text)) {
      const word = text.slice(this._at, Math.min(_word.lastIndex, this._at + 20));
      this._fail(`${_where(text, this._at)}的“${word}”不是 JSON 中的值`);
    }
    if (c === "'") this._fail(`${_where(text, this._at)}的文本用了单引号，JSON 的文本要用双引号`);
    this._failHere('一个值');
  }

  private _numberValue(): void {
    const text = this._text;
    const start = this._at;
    _number.lastIndex = start;
    const matched = _number.test(text);
    const end = matched ? _number.lastIndex : start;
    _numberLike.lastIndex = start;
    _numberLike.test(text);
    if (!matched || _numberLike.lastIndex > end) {
      if (_numberLike.lastIndex >= text.length) this._fail(`在${_where(text, text.length)}意外结束`);
      const shown = text.slice(start, Math.min(_numberLike.lastIndex, start + 20));
      this._fail(`${_where(text, start)}的数字“${shown}”写法不对`);
    }
    this._at = end;
  }

  /** A text in double quotes, the scan standing on its opening quote. */
  private _string(): void {
    const text = this._text;
    const start = this._at++;
    for (;;) {
      _plainText.lastIndex = this._at;
      _plainText.test(text);
      this._at = _plainText.lastIndex;
      if (this._at >= text.length) this._fail(`${_where(text, start)}开始的文本没有结束的双引号`);
      const c = text[this._at];
      if (c === '"') {
        this._at++;
        return;
      }
      if (c === '\\') {
        const escape = text[this._at + 1];
        if (escape === undefined) this._fail(`${_where(text, start)}开始的文本没有结束的双引号`);
        if ('"\\/bfnrt'.includes(escape)) {
          this._at += 2;
          continue;
        }
        if (escape === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(this._at + 2, this._at + 6))) {
          this._at += 6;
          continue;
        }
        const shown = escape === 'u' ? '\\u' + /^[0-9a-fA-F]*/.exec(text.slice(this._at + 2, this._at + 6))![0] : '\\' + escape;
        this._fail(`${_where(text, this._at)}的“${shown}”不是有效的转义`);
      }
      this._fail(`${_where(text, this._at)}的文本中有控制字符 ${_code(text.charCodeAt(this._at))}，要写成转义（如 \\n）`);
    }
  }
}

/** Whether the text ends inside true, false or null, as a file cut short does. */
function _cutLiteral(text: string, at: number): boolean {
  const rest = text.slice(at, at + 5);
  return at + rest.length === text.length && rest.length > 0 && ['true', 'false', 'null'].some((literal) => literal.startsWith(rest));
}
