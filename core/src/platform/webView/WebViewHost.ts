import type { Disposable } from '../../lifecycle/Disposable.ts';

/** A main-frame load error as the host reports it. */
export interface WebViewError {
  /** The failed address, when the host knows it. */
  readonly url: string | null;
  readonly mainFrame: boolean;
  /** A failed TLS handshake. */
  readonly tls: boolean;
}

/** A script dialog of the page, when the host hands dialogs to the app. */
export interface WebViewDialog {
  readonly kind: 'alert' | 'confirm' | 'prompt';
  readonly message: string;
  /** The prompt's default text. */
  readonly defaultText: string;
}

/**
 * What a frame tells its owner. A host calls only what it can see: an iframe of another site reports no
 * navigations, errors or dialogs, and its loads without an address.
 */
export interface WebViewEvents {
  /** A navigation the page asks for; true lets it go. */
  navigation(url: string): boolean;
  /** The main frame began loading an address. */
  pageStarted(url: string): void;
  /** The main frame's address changed (also within a page). */
  urlChanged(url: string): void;
  /** A load finished: with its address where the host can read it (the app's own origin), else null. */
  pageFinished(url: string | null): void;
  webError(error: WebViewError): void;
  /** An HTTP error status of a request. */
  httpError(url: string, status: number): void;
  /** A TLS certificate error: the host has already cancelled the request. */
  tlsError(): void;
  /** A script dialog: alert answers nothing, confirm a boolean, prompt a text. */
  dialog(dialog: WebViewDialog): Promise<boolean | string | undefined>;
}

/**
 * A message the page posted on a named channel: in a browser, `parent.postMessage({ channel, message }, …)` from
 * the frame's own window. `message` is the text the page sent (anything else is written as JSON).
 */
export interface WebViewMessage {
  readonly channel: string;
  readonly message: string;
}

/** One web frame shown by the app (the payment page, street view). Disposing removes the frame. */
export interface WebViewHost extends Disposable {
  /**
   * Listens to the page's messages on `channel` that come from the frame's own window while it shows a page of
   * `origin` (scheme, host and port); messages of any other sender or origin never arrive. Disposing stops it.
   */
  addChannel(channel: string, origin: string, listener: (message: WebViewMessage) => void): Disposable;
  /** Loads an address into the frame; a failure is ignored by callers. */
  load(url: string): Promise<void>;
  /**
   * Posts a form of text fields to an address into the frame, from the app's own document (no markup is built
   * from the fields); false when the frame cannot take it now. The caller checks the address first.
   */
  postForm(url: string, fields: ReadonlyMap<string, string>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Clears the frame's cache and local storage where the host can; never throws. */
  clearData(): void;
}

/** Makes frames for a screen; the screen shows the one it got. */
export interface WebViewFactory {
  create(url: string, events: WebViewEvents): Promise<WebViewHost>;
  /** Clears every frame's cookies where the host can; never throws. */
  clearCookies(): void;
}
