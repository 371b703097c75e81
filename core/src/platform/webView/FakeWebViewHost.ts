import { toDisposable, type Disposable } from '../../lifecycle/Disposable.ts';
import type { WebViewDialog, WebViewError, WebViewEvents, WebViewFactory, WebViewHost, WebViewMessage } from './WebViewHost.ts';

/** A frame for tests: records what it was told, and lets the test drive every event a host may report. */
export class FakeWebViewHost implements WebViewHost {
  readonly loads: string[] = [];
  /** Each form posted: its address and fields. */
  readonly posts: { readonly url: string; readonly fields: ReadonlyMap<string, string> }[] = [];
  backs = 0;
  cleared = 0;
  disposed = false;
  /** Pages behind the current one. */
  history = 0;
  readonly #channels = new Set<{ readonly channel: string; readonly origin: string; readonly listener: (message: WebViewMessage) => void }>();

  constructor(
    readonly url: string,
    readonly events: WebViewEvents,
  ) {
    this.loads.push(url);
  }

  async load(url: string): Promise<void> {
    this.loads.push(url);
  }

  async postForm(url: string, fields: ReadonlyMap<string, string>): Promise<boolean> {
    this.posts.push({ url, fields: new Map(fields) });
    return true;
  }

  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }

  async goBack(): Promise<void> {
    if (this.history > 0) this.history -= 1;
    this.backs += 1;
  }

  clearData(): void {
    this.cleared += 1;
  }

  addChannel(channel: string, origin: string, listener: (message: WebViewMessage) => void): Disposable {
    const entry = { channel, origin, listener };
    this.#channels.add(entry);
    return toDisposable(() => this.#channels.delete(entry));
  }

  /** Channels listened to now. */
  get channels(): string[] {
    return [...this.#channels].map((c) => c.channel);
  }

  dispose(): void {
    this.disposed = true;
  }

  // ---- what the page does ----

  navigate(url: string): boolean {
    return this.events.navigation(url);
  }

  start(url: string): void {
    this.events.pageStarted(url);
  }

  change(url: string): void {
    this.events.urlChanged(url);
  }

  finish(url: string | null): void {
    this.events.pageFinished(url);
  }

  error(error: WebViewError): void {
    this.events.webError(error);
  }

  httpError(url: string, status: number): void {
    this.events.httpError(url, status);
  }

  tlsError(): void {
    this.events.tlsError();
  }

  dialog(dialog: WebViewDialog): Promise<boolean | string | undefined> {
    return this.events.dialog(dialog);
  }

  /** The frame's page, on `origin`, posts `message` on `channel`: it reaches the channels of that origin, as a host's would. */
  post(channel: string, message: string, origin: string): void {
    if (this.disposed) return;
    for (const c of [...this.#channels]) if (c.channel === channel && c.origin === origin) c.listener({ channel, message });
  }
}

/** Makes fake frames; `fail` makes the next build throw. */
export class FakeWebViewFactory implements WebViewFactory {
  readonly made: FakeWebViewHost[] = [];
  cookieClears = 0;
  fail = false;
  /** When set, builds wait for it before answering. */
  gate: Promise<void> | null = null;

  async create(url: string, events: WebViewEvents): Promise<WebViewHost> {
    if (this.gate) await this.gate;
    if (this.fail) throw new Error('web view build failed');
    const host = new FakeWebViewHost(url, events);
    this.made.push(host);
    return host;
  }

  clearCookies(): void {
    this.cookieClears += 1;
  }

  get last(): FakeWebViewHost | undefined {
    return this.made.at(-1);
  }
}
