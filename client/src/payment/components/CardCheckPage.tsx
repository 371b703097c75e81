import { cardReturnWord, payNavDecision, PayNavKind, type WebViewEvents, type WebViewHost } from '@korvum/core';
import { KrIframeFactory, KrSpinner, KrWebFrame, krPushPage, PanoStaticHead, useKrNavigator, type KrContext, krLaunch, panoPalette } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { cardTexts } from '../messages.ts';
import { cardCheckTarget, type CardCheck, type CardCheckWord } from '../state/PaymentCards.ts';
import './CardCheckPage.css';

/** What the check page decides on a frame address: its word, let it go, or keep it (outside links leave through the browser). */
export class CardCheckState {
  #done = false;

  constructor(
    readonly webHost: string,
    readonly finish: (word: 'ok' | 'hata') => void,
    readonly launch: (url: string) => void,
  ) {}

  get done(): boolean {
    return this.#done;
  }

  /** A start or a change of the frame's address: the return link ends the check. */
  _main(url: string): void {
    const word = cardReturnWord(url, this.webHost);
    if (word !== null) this._finish(word);
  }

  /** A navigation the frame asks for: the return link ends the check; links to other apps open outside. */
  _decide(url: string): boolean {
    const word = cardReturnWord(url, this.webHost);
    if (word !== null) {
      this._finish(word);
      return false;
    }
    const kind = payNavDecision(url, this.webHost).kind;
    if (kind === PayNavKind.allow) return true;
    if (kind === PayNavKind.intent || kind === PayNavKind.external) this.launch(url);
    return false;
  }

  _finish(word: 'ok' | 'hata'): void {
    if (this.#done) return;
    this.#done = true;
    this.finish(word);
  }
}

/** The card check: the provider's 3-D Secure page in a frame, the card posted to it from the app's own document. */
export function CardCheckPage({ check }: { readonly check: CardCheck }) {
  const navigator = useKrNavigator();
  const [host, setHost] = useState<WebViewHost | null>(null);
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const close = (word: CardCheckWord) => {
    if (closed.current) return;
    closed.current = true;
    navigator?.pop(word);
  };
  const [state] = useState(() => new CardCheckState(window.location.hostname, (word) => close(word), (url) => void krLaunch(url).catch(() => {})));

  useEffect(() => {
    let made: WebViewHost | null = null;
    let gone = false;
    const events: WebViewEvents = {
      navigation: (url) => state._decide(url),
      pageStarted: (url) => state._main(url),
      urlChanged: (url) => state._main(url),
      pageFinished: () => setLoading(false),
      webError: () => setLoading(false),
      httpError: () => {},
      tlsError: () => {},
      dialog: async () => undefined,
    };
    void new KrIframeFactory(document, window.location.origin, cardTexts.checkTitle).create('about:blank', events).then((h) => {
      if (gone) return h.dispose();
      made = h;
      setHost(h);
    });
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [state]);

  // Once the frame is in the page: the card goes to the provider, posted or (test mode) as its address.
  useEffect(() => {
    if (!host) return;
    if (check.mode === 'mock') void host.load(cardCheckTarget(check));
    else void host.postForm(check.url, new Map([...check.hidden, ...Object.entries(check.card)]));
  }, [host, check]);

  return (
    <div className="pay-card-check-page__col">
      <PanoStaticHead title={cardTexts.checkTitle} onBack={() => close(null)} />
      <div className="pay-card-check-page__box">
        <KrWebFrame host={host} />
        {loading ? (
          <div className="pay-card-check-page__row">
            <KrSpinner size={28} stroke={3} color={panoPalette.ink} track={panoPalette.track} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Pushes the card check page above the caller (the card sheet); settles with its word, or null when closed. */
export async function openCardCheck(context: KrContext | null, check: CardCheck): Promise<CardCheckWord> {
  const word = await krPushPage<CardCheckWord>(context, <CardCheckPage check={check} />);
  return word ?? null;
}
