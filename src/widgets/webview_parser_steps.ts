// What the web-view parser does about each finished page load and each captcha code, as a list of
// steps for whoever drives the web view, and how it reads what the page posts. Pure: no React,
// no DOM; the parser component and the browser tests' driver both run these steps.
import { addressMatches, type WebViewParserScript } from './webview_parser_script';

export type ParserStep =
  | { kind: 'log'; text: string }
  | { kind: 'evaluate'; script: string }
  | { kind: 'load'; url: string };

/** Logged when the login page comes back after the account and password were sent without a captcha. */
export const loginFailedLine = '登录失败，请检查账号和密码';

const _log = (text: string): ParserStep => ({ kind: 'log', text });
const _evaluate = (script: string): ParserStep => ({ kind: 'evaluate', script });

/** The steps of one parser, from its first page to its last; one instance per web view. */
export class ParserSteps {
  // A login page that comes back after an automatic login means a wrong account or password;
  // sending them again would only bring the account nearer to being locked by the school.
  private _submittedWithoutCode = false;
  // The page on which the parser script was run last: the only page whose report is taken, so
  // that no other page of the school's site (its login page, say) can replace the timetable.
  private _parsedPage: number | null = null;

  constructor(readonly script: WebViewParserScript) {}

  /**
   * Each finished load is judged by its address alone, against the three addresses in order;
   * `page` is the web view's number of the page that loaded.
   */
  pageFinished(url: string, page: number): ParserStep[] {
    const { script } = this;
    const steps: ParserStep[] = [_log('请求 URL: ' + url)];
    if (addressMatches(script.loginAddress, url)) {
      steps.push(_log('加载登录页面'));
      if (script.asksVerifyCode) {
        steps.push(_log('获取验证码'), _evaluate(script.verifyCodeLoginText(url)));
      } else if (this._submittedWithoutCode) {
        steps.push(_log(loginFailedLine));
      } else {
        this._submittedWithoutCode = true;
        steps.push(_log('登录中'), _evaluate(script.loginText(url)));
      }
    }
    if (addressMatches(script.afterLoginAddress, url)) {
      steps.push(_log('登录成功'), _evaluate(script.afterLoginText(url)));
      if (script.autoJump) steps.push({ kind: 'load', url: script.termgridAddress });
    }
    if (addressMatches(script.termgridAddress, url)) {
      this._parsedPage = page;
      steps.push(_log('开始解析课表数据'), _evaluate(script.parsingText(url)));
    }
    return steps;
  }

  /** Whether a course report posted by page `page` is the one of the page that the parser script ran on. */
  isReportOf(page: number): boolean {
    return page === this._parsedPage;
  }

  /** The user's confirmed captcha code: written into the page, and the login button pressed. */
  verifyCode(code: string): ParserStep[] {
    return [_log('登录中'), _evaluate(this.script.loginStatement(code))];
  }
}

/** The Base64 part of a posted captcha data URL (after its first comma, up to a second), or null without a comma. */
export function readVerifyCodeImage(dataUrl: string): string | null {
  const parts = dataUrl.split(',');
  return parts.length < 2 ? null : parts[1];
}

/**
 * The elements of a course report: a JSON list of objects and nulls, possibly encoded a second time
 * as a JSON text. Null for anything else, which is ignored as a whole.
 */
export function readCourseReport(text: string): (Record<string, unknown> | null)[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isElement = (e: unknown) => e === null || (typeof e === 'object' && !Array.isArray(e));
  return value.every(isElement) ? (value as (Record<string, unknown> | null)[]) : null;
}

/**
 * `text` with every occurrence of `secret` masked, so that no log line can show the password: as
 * it is, and as it stands in an address (percent-encoded, or form-encoded with "+" for a blank).
 */
export function maskSecret(text: string, secret: string): string {
  if (secret === '') return text;
  const forms = new Set([secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)]);
  let masked = text;
  // The longer forms first, so that no part of one is left beside the mask of another.
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    masked = masked.split(form).join('******');
    const lower = form.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase());
    if (lower !== form) masked = masked.split(lower).join('******');
  }
  return masked;
}
