import { PayNavKind, payNavDecision, payWebPage, type PayNavVerdict, type WebViewError, type WebViewHost } from '@korvum/core';
import { payTexts } from '../messages.ts';
import type { PayMoves, PayRun } from './PayRun.ts';
import { PayOverlay, PayPhase } from './payScreenTypes.ts';

/**
 * The frame's navigation policy over the navigation decision: which addresses the provider page may open, what
 * is handed to a bank app or outside the app, when the return link ends the page, and the page's load state
 * (the slow, blocked, TLS and load-error overlays).
 */
export class PayFrameNavigator {
  readonly #run: PayRun;
  readonly #moves: PayMoves;
  /** The address the page last showed on the provider. */
  currentUrl: string | null = null;
  /** The last address the policy acted on (the same one again is ignored). */
  lastHandled: string | null = null;
  pageFinished = false;

  constructor(run: PayRun, moves: PayMoves) {
    this.#run = run;
    this.#moves = moves;
  }

  /** A new provider page at `url`. */
  opened(url: string): void {
    this.pageFinished = false;
    this.lastHandled = null;
    this.currentUrl = url;
  }

  /** The frame for the page at `url`, its events bound to the policy. */
  frame(url: string): Promise<WebViewHost> {
    return this.#run.p.frames.create(url, {
      navigation: (u) => this.onNavigation(u),
      pageStarted: (u) => this.onMainUrl(u),
      urlChanged: (u) => this.onMainUrl(u),
      pageFinished: (u) => this.onPageFinished(u),
      webError: (e) => this.onWebError(e),
      httpError: (u, status) => this.onHttpError(u, status),
      tlsError: () => this.#moves.showOverlay(PayOverlay.tls),
      // A browser frame shows its own dialogs; a host that hands them over gets the page's defaults.
      dialog: async (d) => (d.kind === 'confirm' ? false : d.kind === 'prompt' ? '' : undefined),
    });
  }

  get #onPage(): boolean {
    return this.#run.shown && this.#run.phase === PayPhase.page;
  }

  armSlow(): void {
    this.#run.timers.arm('slow', 15_000, () => this.#slowCheck());
  }

  #slowCheck(): void {
    if (this.#onPage && !this.pageFinished && this.#run.overlay === PayOverlay.none) this.#moves.showOverlay(PayOverlay.slow);
  }

  /** "Bekle" on the slow overlay. */
  waitMore(): void {
    if (this.#run.overlay !== PayOverlay.slow) return;
    this.#run.overlay = PayOverlay.none;
    this.armSlow();
    this.#moves.rebuild();
  }

  #verdict(url: string): PayNavVerdict {
    return payNavDecision(url, this.#run.p.hosts.webHost);
  }

  /** A web page the frame may show: https, or the loopback provider's plain http in local runs. */
  #webPage(url: string, verdict: PayNavVerdict): boolean {
    return verdict.scheme === 'https' || payWebPage(url, this.#run.p.hosts.providerHost);
  }

  /** Whether the frame may go to `url`; what it may not is acted on here. */
  onNavigation(url: string): boolean {
    const verdict = this.#verdict(url);
    if (verdict.kind === PayNavKind.allow || (verdict.kind !== PayNavKind.back && payWebPage(url, this.#run.p.hosts.providerHost))) return true;
    if (verdict.kind !== PayNavKind.back && !this.#onPage) return false;
    this.lastHandled = url;
    this.#crumb(verdict, url);
    this.#act(verdict, url, false);
    return false;
  }

  onMainUrl(url: string): void {
    if (!this.#onPage) return;
    const verdict = this.#verdict(url);
    if (verdict.kind === PayNavKind.allow || (verdict.kind !== PayNavKind.back && payWebPage(url, this.#run.p.hosts.providerHost))) {
      if (this.#webPage(url, verdict)) {
        this.lastHandled = null;
        this.currentUrl = url;
      }
      return;
    }
    if (verdict.kind !== PayNavKind.back && url === this.lastHandled) return;
    this.lastHandled = url;
    this.#crumb(verdict, url);
    if (verdict.kind === PayNavKind.block) {
      void this.#run.shownFrame?.load('about:blank').catch(() => {});
      this.#moves.showOverlay(PayOverlay.blocked);
      return;
    }
    this.#act(verdict, url, true);
  }

  #act(verdict: PayNavVerdict, url: string, thenBack: boolean): void {
    switch (verdict.kind) {
      case PayNavKind.block:
        this.#moves.showOverlay(PayOverlay.blocked);
        return;
      case PayNavKind.external:
        void this.#handExternal(url, verdict.scheme, thenBack);
        return;
      case PayNavKind.intent:
        void this.#handIntent(url, thenBack);
        return;
      case PayNavKind.back:
        this.#returnTo(verdict.attempt);
        return;
      default:
        return;
    }
  }

  #returnTo(linkAttempt: string): void {
    if (linkAttempt !== '' && linkAttempt !== this.#run.attemptId) this.#run.p.crumb('odeme', 'baska_r');
    this.#moves.toResult(this.#run.attemptId, true);
  }

  #crumb(verdict: PayNavVerdict, url: string): void {
    const data: Record<string, string> = { d: verdict.kind, s: verdict.scheme };
    if (verdict.kind === PayNavKind.intent || verdict.kind === PayNavKind.external || verdict.kind === PayNavKind.block) {
      let host: string;
      try {
        host = new URL(url).host;
      } catch {
        host = '';
      }
      if (host !== '') data['h'] = host;
    }
    this.#run.p.crumb('odeme', 'nav', data);
  }

  async #handIntent(url: string, thenBack: boolean): Promise<void> {
    const answer = await this.#run.p.screens.native.openIntent(url);
    if (!this.#run.shown) return;
    if (!answer.ok) {
      if (answer.fallback !== null && this.#verdict(answer.fallback).kind === PayNavKind.allow) {
        void this.#run.shownFrame?.load(answer.fallback).catch(() => {});
        return;
      }
      this.#run.ui.toast(payTexts.bankApp);
    }
    if (thenBack) await this.#backInPage();
  }

  async #handExternal(url: string, scheme: string, thenBack: boolean): Promise<void> {
    const contact = scheme === 'tel' || scheme === 'mailto' || scheme === 'sms';
    let launched: boolean;
    try {
      new URL(url);
      launched = await this.#run.p.launch(url);
    } catch {
      launched = false;
    }
    if (!this.#run.shown) return;
    if (!launched && !contact) this.#run.ui.toast(payTexts.bankApp);
    if (thenBack) await this.#backInPage();
  }

  async #backInPage(): Promise<void> {
    const frame = this.#run.shownFrame;
    if (!frame) return;
    try {
      if (await frame.canGoBack()) await frame.goBack();
    } catch {
      // The page stays where it is.
    }
  }

  onPageFinished(url: string | null): void {
    if (!this.#onPage) return;
    // A frame of another site tells only that it loaded: that is the page loaded.
    if (url === null || this.#webPage(url, this.#verdict(url))) {
      this.pageFinished = true;
      if (this.#run.overlay === PayOverlay.slow) this.#run.overlay = PayOverlay.none;
      this.#moves.rebuild();
    }
  }

  onWebError(error: WebViewError): void {
    if (!this.#onPage || !error.mainFrame) return;
    if (error.url !== null) {
      let scheme: string | null;
      try {
        scheme = new URL(error.url).protocol.replace(/:$/, '');
      } catch {
        scheme = null;
      }
      if (scheme !== null && scheme !== 'http' && scheme !== 'https') return;
    }
    this.#moves.showOverlay(error.tls ? PayOverlay.tls : PayOverlay.loadError);
  }

  onHttpError(url: string, status: number): void {
    if (!this.#onPage) return;
    if (status >= 500 && url === this.currentUrl) this.#moves.showOverlay(PayOverlay.loadError);
  }
}
