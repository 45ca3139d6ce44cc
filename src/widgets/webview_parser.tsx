import { useEffect, useMemo, useRef } from 'react';
import { eventBus } from '../event/event_bus';
import { ImportCourseFinished, InputVerifyCode, WebViewPostMessage } from '../event/events';
import type { WebViewController } from '../platform/web_view/contract';
import { WebView } from '../platform/web_view/web_view';
import { CourseRepository } from '../repository/course_repository';
import type { JsonObject } from '../repository/resource_repository';
import { coursesOf } from '../util/course_file';
import { errorText } from '../util/error_text';
import { readParserConfig, WebViewParserScript } from './webview_parser_script';
import { maskSecret, ParserSteps, readCourseReport, readVerifyCodeImage, type ParserStep } from './webview_parser_steps';

export interface WebViewParserProps {
  host: string;
  account: string;
  password: string;
  xq: string;
  config: JsonObject;
  /** Called with the Base64 data of each captcha image that the page posts. */
  onVerifyCode: (base64: string) => void;
  /** Called once per stored report, with the number of courses stored. */
  onFinished: (count: number) => void;
}

const _channels = ['VerifyCode', 'LoadUrl', 'Log', 'Parser'] as const;

/** Fires one line of the import log. */
function _postMessage(msg: string): void {
  eventBus.fire(new WebViewPostMessage(msg));
}

/**
 * Fires a line that the parser, the page or the web view wrote, with the password masked (a
 * page's address or an error may hold it); yields the line as fired.
 */
function _logLine(line: string, password: string): string {
  const masked = maskSecret(line, password);
  _postMessage(masked);
  return masked;
}

/** Reads the configuration once; a configuration that cannot start an import says why in the log. */
function _readScript(props: WebViewParserProps): WebViewParserScript | string {
  try {
    const { host, account, password, xq, config } = props;
    return new WebViewParserScript({ host, account, password, xq, config: readParserConfig(config) });
  } catch (error) {
    return `无法读取解析配置：${errorText(error)}`;
  }
}

/**
 * Drives the school's site in a web view: logs in (with the user's captcha code where the school
 * asks for one), goes on to the timetable and stores the courses that the parser script reports.
 * Every finished load is judged by its address; the state keeps only the controller and whether
 * the account and password were already sent without a captcha.
 */
export function WebViewParser(props: WebViewParserProps) {
  const WebViewParserState = useWebViewParserState(props);
  if (WebViewParserState === null) return null;
  const { initialUrl, onCreated, onPageFinished, onMessage, onError } = WebViewParserState;
  return <WebView initialUrl={initialUrl} channels={_channels} onCreated={onCreated} onPageFinished={onPageFinished} onMessage={onMessage} onError={onError} />;
}

function useWebViewParserState(props: WebViewParserProps) {
  // Made once: the fields are given when the component is made and the road keeps its one flag.
  const [script, problem] = useMemo(() => {
    const made = _readScript(props);
    return typeof made === 'string' ? [null, made] : [made, null];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const steps = useMemo(() => (script === null ? null : new ParserSteps(script)), [script]);
  const controller = useRef<WebViewController | null>(null);
  const mounted = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (problem !== null) _postMessage(problem);
  }, [problem]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = (list: ParserStep[]) => {
    for (const step of list) {
      if (step.kind === 'log') _logLine(step.text, latest.current.password);
      else if (step.kind === 'evaluate') controller.current?.evaluate(step.script);
      else controller.current?.loadUrl(step.url);
    }
  };

  useEffect(() => {
    if (steps === null) return;
    return eventBus.on(InputVerifyCode, (e) => {
      if (controller.current !== null) run(steps.verifyCode(e.verifyCode));
    }).cancel;
  }, [steps]);

  if (script === null || steps === null) return null;

  const _store = async (elements: readonly unknown[]) => {
    const courses = coursesOf(elements);
    // A report without one storable course would leave an empty timetable: it counts as empty.
    if (courses.length === 0) return;
    try {
      await new CourseRepository().replaceAllCourses(courses);
    } catch (error) {
      // The transaction left the old timetable in place.
      _logLine(`导入失败，错误：${errorText(error)}`, latest.current.password);
      return;
    }
    eventBus.fire(new ImportCourseFinished());
    if (mounted.current) latest.current.onFinished(courses.length);
  };

  return {
    initialUrl: script.loginAddress,
    onCreated: (created: WebViewController) => {
      console.log('webview created');
      controller.current = created;
      _postMessage('WebView 初始化完成');
    },
    onPageFinished: (url: string, page: number) => run(steps.pageFinished(url, page)),
    onMessage: (channel: string, text: string, page: number) => {
      if (channel === 'VerifyCode') {
        const image = readVerifyCodeImage(text);
        if (image !== null) latest.current.onVerifyCode(image);
      } else if (channel === 'LoadUrl') {
        // The view loads web addresses only: a script's text never becomes a javascript: or file: load.
        controller.current?.loadUrl(text);
      } else if (channel === 'Log') {
        console.log(_logLine(text, latest.current.password));
      } else if (channel === 'Parser' && steps.isReportOf(page)) {
        const elements = readCourseReport(text);
        if (elements !== null && elements.length > 0) void _store(elements);
      }
    },
    onError: (message: string) => _logLine(message, latest.current.password),
  };
}
