// The in-memory twin of the web view: a scripted fake page. It runs no script; it records what
// the app asks of it, and the test decides when a load finishes and what the page posts.
import { badAddressMessage, webAddress } from './address.ts';
import type { CreateWebView, WebViewController, WebViewOptions } from './contract.ts';

export class MemoryWebView {
  /** Every address that the view was asked to load, the first one first. */
  readonly requested: string[];
  /** Every script evaluated, in order. */
  readonly evaluated: string[] = [];
  disposed = false;
  /** The page's own reaction to a load request (after it is recorded), for a scripted page. */
  onLoadRequested: ((url: string) => void) | null = null;
  /** The page's own reaction to an evaluated script (after it is recorded). */
  onEvaluate: ((script: string) => void) | null = null;

  readonly container: HTMLElement;
  readonly options: WebViewOptions;

  constructor(container: HTMLElement, options: WebViewOptions) {
    this.container = container;
    this.options = options;
    this.requested = [options.initialUrl];
  }

  /** The address that the page would now show. */
  get url(): string {
    return this.requested[this.requested.length - 1];
  }

  /** The number of the page now shown: 0 before any page has loaded, then one more for each load. */
  page = 0;

  /** A new page at `url` (by default the last one asked for) finishes loading; yields its number. */
  finishLoad(url: string = this.url): number {
    if (!this.disposed) this.options.onPageFinished(url, ++this.page);
    return this.page;
  }

  /**
   * A script of a page (by default the one now shown) posts `text` through `channel`, which must be
   * one the view was made with.
   */
  post(channel: string, text: string, page: number = this.page): void {
    if (!this.options.channels.includes(channel)) throw new Error(`the page has no channel "${channel}"`);
    if (!this.disposed) this.options.onMessage(channel, text, page);
  }

  /** The page cannot be fetched. */
  fail(message: string): void {
    if (!this.disposed) this.options.onError?.(message);
  }

  readonly controller: WebViewController = {
    loadUrl: (url) => {
      if (this.disposed || webAddress(url) === null) return;
      this.requested.push(url);
      this.onLoadRequested?.(url);
    },
    evaluate: (script) => {
      if (this.disposed) return;
      this.evaluated.push(script);
      this.onEvaluate?.(script);
    },
  };
}

let _views: MemoryWebView[] = [];

/** Like the browser's view, this one reports its creation a moment after it was made. */
export const createWebView: CreateWebView = (container, options) => {
  const view = new MemoryWebView(container, options);
  _views.push(view);
  queueMicrotask(() => {
    if (view.disposed) return;
    if (webAddress(options.initialUrl) === null) {
      options.onError?.(badAddressMessage);
      return;
    }
    options.onCreated(view.controller);
    view.onLoadRequested?.(options.initialUrl);
  });
  return {
    dispose: () => {
      view.disposed = true;
    },
  };
};

/** Test controls of the in-memory web views. */
export const memoryWebViews = {
  /** Every view made since the last reset, oldest first. */
  all(): readonly MemoryWebView[] {
    return _views;
  },
  /** The view made last. */
  last(): MemoryWebView {
    const view = _views[_views.length - 1];
    if (!view) throw new Error('no web view has been made');
    return view;
  },
  reset(): void {
    _views = [];
  },
};
