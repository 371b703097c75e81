import { isJsonMap, toDisposable, type Disposable, type WebViewEvents, type WebViewFactory, type WebViewHost, type WebViewMessage } from '@korvum/core';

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
  readonly #channels = new Set<Disposable>();
  readonly #doc: Document;
  #disposed = false;
  static #seq = 0;

  constructor(doc: Document, url: string, events: WebViewEvents, appOrigin: string, title: string, background = '#fff') {
    this.#appOrigin = appOrigin;
    this.#events = events;
    this.#doc = doc;
    const frame = doc.createElement('iframe');
    // A form of the app's document targets the frame by this name.
    frame.name = `kr-frame-${++KrIframeHost.#seq}`;
    frame.setAttribute('sandbox', krFrameSandbox);
    frame.setAttribute('title', title);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${background}`;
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

  addChannel(channel: string, origin: string, listener: (message: WebViewMessage) => void): Disposable {
    const view = this.element.ownerDocument.defaultView;
    if (this.#disposed || !view) return toDisposable(() => {});
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own window, on the page's origin, speaks on its channels: not another frame, tab or site.
      if (this.#disposed || e.source === null || e.source !== this.element.contentWindow || e.origin !== origin) return;
      const message = krChannelMessage(e.data, channel);
      if (message !== null) listener({ channel, message });
    };
    view.addEventListener('message', onMessage);
    const handle = toDisposable(() => {
      view.removeEventListener('message', onMessage);
      this.#channels.delete(handle);
    });
    this.#channels.add(handle);
    return handle;
  }

  async load(url: string): Promise<void> {
    if (!this.#disposed) this.element.src = url;
  }

  /**
   * Builds the form in the app's document, its hidden inputs set through DOM properties (never markup), posts
   * it into the frame and removes it at once. The frame must be in the page.
   */
  async postForm(url: string, fields: ReadonlyMap<string, string>): Promise<boolean> {
    if (this.#disposed || !this.element.isConnected) return false;
    const doc = this.#doc;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = this.element.name;
    form.style.display = 'none';
    for (const [name, value] of fields) {
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    doc.body.appendChild(form);
    try {
      form.submit();
    } finally {
      form.remove();
    }
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  clearData(): void {}

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const c of [...this.#channels]) c.dispose();
    this.element.removeEventListener('load', this.#loaded);
    this.element.remove();
  }
}

/**
 * The text of a posted `{ channel, message }` on `channel`, or null when the data is not one: a text message as
 * it is, anything else (absent included) as its JSON.
 */
export function krChannelMessage(data: unknown, channel: string): string | null {
  if (!isJsonMap(data) || data['channel'] !== channel) return null;
  const message = data['message'];
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(message ?? null) ?? 'null';
  } catch {
    return '';
  }
}

/** Makes iframe hosts on a document, for an app served on `appOrigin`. */
export class KrIframeFactory implements WebViewFactory {
  constructor(
    readonly doc: Document,
    readonly appOrigin: string,
    readonly title: string,
    /** The frame's ground until its page paints. */
    readonly background = '#fff',
  ) {}

  async create(url: string, events: WebViewEvents): Promise<WebViewHost> {
    return new KrIframeHost(this.doc, url, events, this.appOrigin, this.title, this.background);
  }

  /** A provider's cookies belong to its own site; the app has none to clear. */
  clearCookies(): void {}
}
