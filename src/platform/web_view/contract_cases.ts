/*
 * Holds the behaviour cases that an engine's web view has to pass, run against whichever factory
 * is given. Each case opens views through a collector that turns the callbacks into one ordered
 * queue of events and takes them one at a time, so the order of reports is tested along with their
 * content. Silence cannot be awaited, so a case that expects no report goes on to cause one that
 * must come and checks what was queued. Every case runs in a wrapper that disposes its views on
 * success and on failure.
 */
import { contractSuite, type Checks, type EngineFactory } from '../contract_suite.ts';
import type { CreateWebView, WebViewController, WebViewHandle, WebViewOptions } from './contract.ts';

/** The engine, and a test site whose pages "/a" and "/b" exist. */
export interface WebViewFactory extends EngineFactory {
  create: CreateWebView;
  /** A fresh container for one view. */
  container(): HTMLElement;
  /** The site's own address of `path`. */
  address(path: string): string;
  /** A script that, evaluated in a page of the site, posts `text` through `channel`. */
  posting(channel: string, text: string): string;
}

/**
 * An error is recorded without its text, so the cases require that one is reported but not how it
 * is worded.
 */
type _Event =
  | { kind: 'created' }
  | { kind: 'finished'; url: string; page: number }
  | { kind: 'message'; channel: string; text: string; page: number }
  | { kind: 'error' };

// Generous: a loaded machine may take seconds for a page, and a failing case waits only once.
const _deadlineMs = 15_000;

/** One view and everything it reported, taken in order by `next`. */
class _Watched {
  /**
   * Taken events stay here, so a case can compare a view's whole history at its end.
   */
  readonly events: _Event[] = [];
  controller: WebViewController | null = null;
  readonly handle: WebViewHandle;
  /**
   * Index of the next event to hand out. With two events and `_taken` at 1, `next` yields
   * `events[1]` and leaves 2.
   */
  private _taken = 0;
  /**
   * Set only while `next` waits. There is one slot, so a view must not have two `next` calls
   * waiting at once: the second would replace the first one's wake-up.
   */
  private _wake: (() => void) | null = null;

  constructor(
    f: WebViewFactory,
    private readonly _check: Checks,
    initialUrl: string,
    channels: readonly string[],
  ) {
    // The event is stored before the waiter is woken, because the woken loop looks at the length
    // of `events` again.
    const push = (event: _Event) => {
      this.events.push(event);
      this._wake?.();
    };
    const options: WebViewOptions = {
      initialUrl,
      channels,
      onCreated: (controller) => {
        if (this.controller !== null) throw new Error('created reported twice');
        // Set before the event is queued, so a case that has taken `created` can use `view` at
        // once.
        this.controller = controller;
        push({ kind: 'created' });
      },
      onPageFinished: (url, page) => push({ kind: 'finished', url, page }),
      onMessage: (channel, text, page) => push({ kind: 'message', channel, text, page }),
      onError: () => push({ kind: 'error' }),
    };
    this.handle = f.create(f.container(), options);
  }

  get view(): WebViewController {
    if (this.controller === null) throw new Error('not created yet');
    return this.controller;
  }

  async next(): Promise<_Event> {
    // One deadline covers the whole call; waking up does not extend it.
    const deadline = Date.now() + _deadlineMs;
    while (this._taken >= this.events.length) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`nothing more was reported; so far ${JSON.stringify(this.events)}`);
      // The executor runs at once, so no report can slip in between the length check above and the
      // setting of `_wake`. When the timer fires instead, the loop runs again, finds no time left
      // and throws with the history so far.
      await new Promise<void>((wake) => {
        const timer = setTimeout(wake, left);
        this._wake = () => {
          clearTimeout(timer);
          wake();
        };
      });
      this._wake = null;
    }
    return this.events[this._taken++];
  }

  async expect(event: _Event): Promise<void> {
    this._check.equal(await this.next(), event, 'reported');
  }

  /** Takes the next report, a finished load of `url`; yields the page's number. */
  async finished(url: string): Promise<number> {
    const event = await this.next();
    // An event of another kind is compared whole with the address, so the failed check shows what
    // came in place of the load.
    this._check.equal(event.kind === 'finished' ? event.url : event, url, 'finished loading');
    return event.kind === 'finished' ? event.page : -1;
  }
}

/** The views of one case; every one of them is disposed when the case ends. */
class _Views {
  private readonly _opened: _Watched[] = [];

  constructor(
    private readonly _f: WebViewFactory,
    private readonly _check: Checks,
  ) {}

  open(initialUrl: string, channels: readonly string[] = ['Log']): _Watched {
    const watched = new _Watched(this._f, this._check, initialUrl, channels);
    this._opened.push(watched);
    return watched;
  }

  /** A view that has been created and has shown its first page, `path` of the site, as `page`. */
  async ready(path: string, channels?: readonly string[]): Promise<_Watched & { page: number }> {
    const watched = this.open(this._f.address(path), channels);
    await watched.expect({ kind: 'created' });
    const page = await watched.finished(this._f.address(path));
    // `page` is put on the same object, not on a copy, so later reports still reach it. It keeps
    // the first page's number after further loads.
    return Object.assign(watched, { page });
  }

  disposeAll(): void {
    // `splice(0)` empties the list while handing it over. A case may have disposed a view itself,
    // so an engine's `dispose` has to bear a second call.
    for (const watched of this._opened.splice(0)) watched.handle.dispose();
  }
}

type _Case = (views: _Views, f: WebViewFactory, check: Checks) => Promise<void>;

function _disposingViews(cases: Record<string, _Case>): Record<string, (f: WebViewFactory, check: Checks) => Promise<void>> {
  return Object.fromEntries(
    Object.entries(cases).map(([name, run]) => [
      name,
      async (f: WebViewFactory, check: Checks) => {
        const views = new _Views(f, check);
        try {
          await run(views, f, check);
        } finally {
          views.disposeAll();
        }
      },
    ]),
  );
}

/**
 * Quotes, a backslash, line breaks including U+2028 and U+2029, a closing script tag and non-ASCII
 * text: each can break a message that is pasted into script or markup without escaping.
 */
const _hostile = 'it\'s "课表"\\ \n line\u2028end\u2029 </script>';

export const webViewContract = contractSuite<WebViewFactory>(
  'web view',
  _disposingViews({
    async 'reports its creation once and then the first page by its own address'(views) {
      await views.ready('/a');
    },

    async 'loads the addresses given to loadUrl and reports each by its own address, as a new page'(views, f, check) {
      const watched = await views.ready('/a');
      watched.view.loadUrl(f.address('/b'));
      const second = await watched.finished(f.address('/b'));
      watched.view.loadUrl(f.address('/a?q=1'));
      const third = await watched.finished(f.address('/a?q=1'));
      check.equal([second > watched.page, third > second], [true, true], 'each page numbered above the one before');
    },

    async 'runs evaluated scripts in the page shown, whose channel messages arrive with their channel, text and page'(views, f) {
      const watched = await views.ready('/a', ['Log', 'Parser']);
      watched.view.evaluate(f.posting('Log', _hostile));
      await watched.expect({ kind: 'message', channel: 'Log', text: _hostile, page: watched.page });
      // An empty text is still a message and must not be dropped.
      watched.view.evaluate(f.posting('Parser', ''));
      await watched.expect({ kind: 'message', channel: 'Parser', text: '', page: watched.page });
      watched.view.loadUrl(f.address('/b'));
      const next = await watched.finished(f.address('/b'));
      watched.view.evaluate(f.posting('Log', 'on b'));
      await watched.expect({ kind: 'message', channel: 'Log', text: 'on b', page: next });
    },

    async 'ignores addresses that are not absolute http or https ones'(views, f) {
      const watched = await views.ready('/a');
      // Anything that one of these caused, such as the message `ran` or an error, would be queued
      // ahead of the load of "/b" and fail the check after the loop.
      for (const bad of [`javascript:${f.posting('Log', 'ran')}`, 'data:text/html,<p>x</p>', 'ftp://example.com/x', 'not an address', '/b']) {
        watched.view.loadUrl(bad);
      }
      watched.view.loadUrl(f.address('/b'));
      await watched.finished(f.address('/b'));
    },

    async 'refuses a first address that is not http or https with an error, and is never created'(views, f, check) {
      const watched = views.open('ftp://example.com/x');
      await watched.expect({ kind: 'error' });
      // A second view's full round trip gives the refused one time to report something more before
      // its history is compared.
      const other = await views.ready('/a');
      other.view.evaluate(f.posting('Log', 'after'));
      await other.expect({ kind: 'message', channel: 'Log', text: 'after', page: other.page });
      check.equal(watched.events, [{ kind: 'error' }], 'the refused view reported');
    },

    async 'reports nothing once disposed, also when disposed before its creation'(views, f, check) {
      const early = views.open(f.address('/a'));
      early.handle.dispose();
      const first = await views.ready('/a');
      first.handle.dispose();
      // The controller outlives its view here, and both calls on it must have no effect.
      first.view.loadUrl(f.address('/b'));
      first.view.evaluate(f.posting('Log', 'late'));
      const second = await views.ready('/b');
      second.view.evaluate(f.posting('Log', 'alive'));
      await second.expect({ kind: 'message', channel: 'Log', text: 'alive', page: second.page });
      check.equal(early.events, [], 'the view disposed at once reported');
      // The two are `created` and the first page's `finished`, both taken before the disposal.
      check.equal(first.events.length, 2, 'the disposed view reported more');
    },
  }),
);
