// What every web view engine must do, written once and run against each: the in-memory twin in
// Vitest, the browser's engine in Chromium behind the gateway. A case is a name and a run that
// throws on a fault, so that any runner can take the list.
import type { CreateWebView, WebViewController, WebViewHandle, WebViewOptions } from './contract.ts';

/**
 * `run` takes no arguments, because the setup is already bound in; a rejected promise means that
 * the case failed.
 */
export interface ContractCase {
  name: string;
  run(): Promise<void>;
}

/** What the suite needs: the engine, and a test site whose pages "/a" and "/b" exist. */
export interface WebViewSuiteSetup {
  create: CreateWebView;
  /** A fresh container for one view. */
  container(): HTMLElement;
  /** The site's own address of `path`. */
  address(path: string): string;
  /** A script that, evaluated in a page of the site, posts `text` through `channel`. */
  posting(channel: string, text: string): string;
}

type _Event =
  | { kind: 'created' }
  | { kind: 'finished'; url: string }
  | { kind: 'message'; channel: string; text: string }
  | { kind: 'error' };

// Generous: a loaded machine may take seconds for a page, and a failing case waits only once.
const _deadlineMs = 15_000;

/**
 * Key order counts in this comparison: {"kind":"error"} matches only the same text, and a list
 * matches only with its items in the same order.
 */
function _same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** One view and everything it reported, taken in order by `next`. */
class _Watched {
  readonly events: _Event[] = [];
  controller: WebViewController | null = null;
  readonly handle: WebViewHandle;
  /**
   * Counts the events handed out so far, and so is also the position of the next one in `events`.
   */
  private _taken = 0;
  /**
   * Set only while `next` is waiting. Two overlapping waits would overwrite each other's function,
   * so a case awaits one event at a time.
   */
  private _wake: (() => void) | null = null;

  constructor(setup: WebViewSuiteSetup, initialUrl: string, channels: readonly string[]) {
    // Stores the event before waking the waiter, which looks at the list again once it resumes.
    const push = (event: _Event) => {
      this.events.push(event);
      this._wake?.();
    };
    const options: WebViewOptions = {
      initialUrl,
      channels,
      onCreated: (controller) => {
        // Checked before the assignment, so the first controller stays in place.
        if (this.controller !== null) throw new Error('created reported twice');
        this.controller = controller;
        push({ kind: 'created' });
      },
      onPageFinished: (url) => push({ kind: 'finished', url }),
      onMessage: (channel, text) => push({ kind: 'message', channel, text }),
      onError: () => push({ kind: 'error' }),
    };
    this.handle = setup.create(setup.container(), options);
  }

  /**
   * Usable only after the creation event; a case that asks earlier fails with a clear message
   * instead of a null access.
   */
  get view(): WebViewController {
    if (this.controller === null) throw new Error('not created yet');
    return this.controller;
  }

  /**
   * Hands out events in order of arrival. If two are queued and none is taken, two calls return at
   * once and a third waits for the next report or the deadline.
   */
  async next(): Promise<_Event> {
    const deadline = Date.now() + _deadlineMs;
    while (this._taken >= this.events.length) {
      const left = deadline - Date.now();
      // The message lists everything reported, including events already taken, to show how far the
      // view got.
      if (left <= 0) throw new Error(`nothing more was reported; so far ${JSON.stringify(this.events)}`);
      await new Promise<void>((wake) => {
        const timer = setTimeout(wake, left);
        // Clearing the timer keeps no pending timeout behind once an event has ended the wait.
        this._wake = () => {
          clearTimeout(timer);
          wake();
        };
      });
      // Reset after each wait, so a later event does not call a function whose promise is already
      // settled.
      this._wake = null;
    }
    return this.events[this._taken++];
  }

  async expect(event: _Event): Promise<void> {
    _same(await this.next(), event, 'reported');
  }
}

const _hostile = 'it\'s "课表"\\ \n line\u2028end\u2029 </script>';

/**
 * Builds the list of cases for one setup. They share `opened`, and the clean-up of one case
 * disposes every view in it, so the cases must run one after another.
 */
export function webViewContractCases(setup: WebViewSuiteSetup): ContractCase[] {
  // Taken off the object and called bare, so neither function may depend on `this`.
  const { address, posting } = setup;
  const opened: _Watched[] = [];
  const open = (initialUrl: string, channels: readonly string[] = ['Log']) => {
    const watched = new _Watched(setup, initialUrl, channels);
    opened.push(watched);
    return watched;
  };
  // Passing undefined channels on makes the default of `open` apply, which is the one channel
  // "Log". When this returns, both events are taken and the queue is normally empty.
  const ready = async (path: string, channels?: readonly string[]) => {
    const watched = open(address(path), channels);
    await watched.expect({ kind: 'created' });
    await watched.expect({ kind: 'finished', url: address(path) });
    return watched;
  };
  // Disposes in `finally`, so a failure still reaches the runner but leaves no view open.
  // `splice(0)` also clears the shared list for the next case.
  const cleanUp = async (run: () => Promise<void>) => {
    try {
      await run();
    } finally {
      for (const watched of opened.splice(0)) watched.handle.dispose();
    }
  };
  const cases: ContractCase[] = [
    {
      name: 'reports its creation once and then the first page by its own address',
      run: async () => {
        await ready('/a');
      },
    },
    {
      name: 'loads the addresses given to loadUrl and reports each by its own address',
      run: async () => {
        const watched = await ready('/a');
        watched.view.loadUrl(address('/b'));
        await watched.expect({ kind: 'finished', url: address('/b') });
        // A query belongs to the reported address, so "/a?q=1" must not come back as "/a".
        watched.view.loadUrl(address('/a?q=1'));
        await watched.expect({ kind: 'finished', url: address('/a?q=1') });
      },
    },
    {
      name: 'runs evaluated scripts in the page shown, whose channel messages arrive with their channel and text',
      run: async () => {
        const watched = await ready('/a', ['Log', 'Parser']);
        watched.view.evaluate(posting('Log', _hostile));
        await watched.expect({ kind: 'message', channel: 'Log', text: _hostile });
        // An empty text is still a message and must arrive as one.
        watched.view.evaluate(posting('Parser', ''));
        await watched.expect({ kind: 'message', channel: 'Parser', text: '' });
      },
    },
    {
      name: 'ignores addresses that are not absolute http or https ones',
      run: async () => {
        const watched = await ready('/a');
        // The javascript address would post "ran" if it were executed, and that message would then
        // be taken instead of the "/b" page.
        for (const bad of [`javascript:${posting('Log', 'ran')}`, 'data:text/html,<p>x</p>', 'ftp://example.com/x', 'not an address', '/b']) {
          watched.view.loadUrl(bad);
        }
        watched.view.loadUrl(address('/b'));
        await watched.expect({ kind: 'finished', url: address('/b') });
      },
    },
    {
      name: 'refuses a first address that is not http or https with an error, and is never created',
      run: async () => {
        const watched = open('ftp://example.com/x');
        await watched.expect({ kind: 'error' });
        // By the time this second view has loaded and answered, a late creation of the refused one
        // would have had its chance to show up in the list.
        const other = await ready('/a');
        other.view.evaluate(posting('Log', 'after'));
        await other.expect({ kind: 'message', channel: 'Log', text: 'after' });
        _same(watched.events, [{ kind: 'error' }], 'the refused view reported');
      },
    },
    {
      name: 'reports nothing once disposed, also when disposed before its creation',
      run: async () => {
        const early = open(address('/a'));
        // Runs in the same turn as `open`, so an engine that creates its view later finds it
        // already disposed.
        early.handle.dispose();
        const first = await ready('/a');
        first.handle.dispose();
        first.view.loadUrl(address('/b'));
        first.view.evaluate(posting('Log', 'late'));
        // The second view shows that disposing the first leaves others working, and its round trip
        // gives forbidden reports time to appear.
        const second = await ready('/b');
        second.view.evaluate(posting('Log', 'alive'));
        await second.expect({ kind: 'message', channel: 'Log', text: 'alive' });
        _same(early.events, [], 'the view disposed at once reported');
        // Still the creation and the first page; a "/b" page or the "late" message would make it
        // three.
        _same(first.events.length, 2, 'the disposed view reported more');
      },
    },
  ];
  // Wraps each run in the clean-up here, so the cases above need no disposal code of their own.
  return cases.map((c) => ({ name: c.name, run: () => cleanUp(c.run) }));
}
