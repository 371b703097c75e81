import type { WebViewEvents, WebViewFactory, WebViewHost } from '@korvum/core';

/**
 * What the frame may do: run the provider's scripts and forms, keep its own origin, open its own windows and
 * dialogs, and hand bank-app links to the system. It may never navigate the app's page itself.
 */
export const krFrameSandbox = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals allow-top-navigation-to-custom-protocols';

/**
 * A web frame as an iframe. A frame of another site tells the app only that it loaded: each load is reported
 * as one, and its address only while the frame is on the app's own origin (the return page). A browser shows
 * the page's dialogs itself, and the app can neither step back inside the frame nor clear its site's data:
 * dropping the frame is all there is.
 */
export class KrIframeHost implements WebViewHost {
  readonly element: HTMLIFrameElement;
  readonly #appOrigin: string;
  readonly #events: WebViewEvents;
  #disposed = false;

  constructor(doc: Document, url: string, events: WebViewEvents, appOrigin: string, title: string) {
    this.#appOrigin = appOrigin;
    this.#events = events;
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', krFrameSandbox);
    frame.setAttribute('title', title);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.addEventListener('load', this.#loaded);
    frame.src = url;
    this.element = frame;
  }

  readonly #loaded = (): void => {
    if (this.#disposed) return;
    const own = this.ownAddress();
    if (own !== null) this.#events.urlChanged(own);
    if (!this.#disposed) this.#events.pageFinished(own);
  };

  /** The frame's address when it is on the app's origin, else null (another site's address cannot be read). */
  ownAddress(): string | null {
    let href: string | null;
    try {
      href = this.element.contentWindow?.location.href ?? null;
    } catch {
      // Reading another origin's address throws by design.
      href = null;
    }
    if (href === null) return null;
    try {
      return new URL(href).origin === this.#appOrigin ? href : null;
    } catch {
      return null;
    }
  }

  async load(url: string): Promise<void> {
    if (!this.#disposed) this.element.src = url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  clearData(): void {}

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.element.removeEventListener('load', this.#loaded);
    this.element.remove();
  }
}

/** Makes iframe hosts on a document, for an app served on `appOrigin`. */
export class KrIframeFactory implements WebViewFactory {
  constructor(
    readonly doc: Document,
    readonly appOrigin: string,
    readonly title: string,
  ) {}

  async create(url: string, events: WebViewEvents): Promise<WebViewHost> {
    return new KrIframeHost(this.doc, url, events, this.appOrigin, this.title);
  }

  /** A provider's cookies belong to its own site; the app has none to clear. */
  clearCookies(): void {}
}
