// The embedded web view through which an import drives the school's web site: a page with
// scripting and named message channels, whose loads and messages the app hears of.

/** What the app can do with a created web view. */
export interface WebViewController {
  /**
   * Loads `url` in the view. Only absolute http and https addresses are accepted; any other text
   * is ignored, as a web view ignores what it cannot take as an address.
   */
  loadUrl(url: string): void;
  /** Runs `script` in the page now shown. Its result, and whether it failed, are not reported. */
  evaluate(script: string): void;
}

export interface WebViewOptions {
  /** The first page's address (absolute, http or https). */
  initialUrl: string;
  /**
   * Names of the message channels: each is a global object of every page, with `postMessage(text)`
   * delivering the text (made a string) to `onMessage`. Script identifiers.
   */
  channels: readonly string[];
  /** Called once, when the view can take requests, before any page has finished loading. */
  onCreated(controller: WebViewController): void;
  /**
   * Called with the address of each page that has finished loading (the site's own address) and
   * the page's number: each page that the view shows gets a number of its own, higher than those
   * before it, which it keeps for as long as it lives.
   */
  onPageFinished(url: string, page: number): void;
  /**
   * Called for each message that a page posts through one of the channels, with the number of
   * the page that posted it. Only the view's own channels speak for a page: nothing that a page
   * sends in another way is taken for one of its messages or loads.
   */
  onMessage(channel: string, text: string, page: number): void;
  /**
   * Called with a text for the user when the view cannot show the site: it cannot be set up here
   * (then `onCreated` never comes) or a page could not be fetched.
   */
  onError?(message: string): void;
}

/** A web view's life: it lives until disposed, and after that reports nothing more. */
export interface WebViewHandle {
  dispose(): void;
}

/** Makes a web view that fills `container`. */
export type CreateWebView = (container: HTMLElement, options: WebViewOptions) => WebViewHandle;

export type WebViewEngine = { createWebView: CreateWebView };
