// Content lines of an iCalendar text as strict clients expect them (RFC 5545, section 3.1):
// every line ends in CRLF, no line is longer than 75 octets, and TEXT values escape the
// characters that would otherwise end or split the value.

const _maxOctets = 75;

/**
 * A TEXT value as written after its property name: backslash, semicolon and comma escaped,
 * every line break (LF, CR or CRLF) written as "\n". Control characters other than tab cannot
 * appear in a TEXT value at all, so they are dropped rather than making the whole file unreadable.
 */
export function escapeText(value: string): string {
  if (!_needsEscape.test(value)) return value;
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\' || c === ';' || c === ',') out += '\\' + c;
    else if (c === '\n') out += '\\n';
    else if (c === '\r') {
      out += '\\n';
      if (value[i + 1] === '\n') i++;
    } else if (c === '\t' || !_isControl(c.charCodeAt(0))) out += c;
  }
  return out;
}

// Everything that escapeText writes otherwise than as it stands: tab is the one control kept.
// eslint-disable-next-line no-control-regex
const _needsEscape = /[\\;,\x00-\x08\x0a-\x1f\x7f]/;

function _isControl(code: number): boolean {
  return code < 0x20 || code === 0x7f;
}

/**
 * One content line, folded and ended by CRLF. A fold goes before a whole character (never inside
 * the octets of one UTF-8 character) and never inside an escape pair such as "\,", so even a
 * client that unfolds carelessly gets the value back.
 */
export function contentLine(name: string, value: string): string {
  const whole = `${name}:${value}`;
  // Most lines fit as they are.
  if (_utf8Octets(whole) <= _maxOctets) return whole + '\r\n';
  let out = '';
  let octets = 0;
  for (const unit of `${name}:${value}`.match(/\\.|[\s\S]/gu) ?? []) {
    const size = _utf8Octets(unit);
    if (octets + size > _maxOctets) {
      // The continuation line's leading space counts toward its 75 octets.
      out += '\r\n ';
      octets = 1;
    }
    out += unit;
    octets += size;
  }
  return out + '\r\n';
}

function _utf8Octets(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) size += 1;
    else if (code < 0x800) size += 2;
    else if (code >= 0xd800 && code < 0xdc00 && _isLowSurrogate(text.charCodeAt(i + 1))) {
      size += 4;
      i++;
    } else {
      // A lone surrogate is written as U+FFFD, three octets.
      size += 3;
    }
  }
  return size;
}

function _isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code < 0xe000;
}
