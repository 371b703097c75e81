import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AuthService } from '../auth/AuthService.ts';
import { htmlEscape, readBody } from '../http.ts';
import type { PaymentLedger, StoredPayment } from './PaymentLedger.ts';

const esc = htmlEscape;

/** The test cards of the simulated provider: what each one ends in. */
export const TEST_CARDS: readonly { readonly number: string; readonly outcome: 'paid' | 'refused' | 'slow'; readonly note: string }[] = [
  { number: '4111111111111111', outcome: 'paid', note: 'ödeme alınır' },
  { number: '4000000000000002', outcome: 'refused', note: 'banka reddeder' },
  { number: '4000000000000077', outcome: 'slow', note: 'banka 8 sn geç yanıtlar' },
];
/** The 3-D Secure code every test card takes. */
export const TEST_CODE = '123456';
/** What the bank says of a refused card. */
const REFUSED_TEXT = 'Kartın bankası işlemi onaylamadı. Başka bir kartla dene.';
/** How late the slow test card's bank answers. */
const SLOW_MS = 8000;
export interface PayProviderPagePorts {
  readonly auth: Pick<AuthService, 'nowMs'>;
  /** The simulated provider's host ("korvum-pay.localhost", maybe with a port); empty when none is set. */
  readonly providerHost: () => string;
  readonly ledger: Pick<PaymentLedger, 'byToken' | 'pay' | 'fail'>;
}

/**
 * The card provider's hosted payment page, simulated on a loopback host of its own: a card form, a 3-D Secure
 * code step, outcomes by test card, then the frame sent back to the return page. The state between steps
 * lives in the page address; no card number or code is kept, logged or put in it.
 */
export class PayProviderPage {
  readonly #p: PayProviderPagePorts;

  constructor(ports: PayProviderPagePorts) {
    this.#p = ports;
  }

  /** Whether a request is for the provider's host (its pages are served there alone). */
  isProviderRequest(req: IncomingMessage): boolean {
    const host = this.#p.providerHost();
    if (host === '') return false;
    const asked = String(req.headers.host ?? '').toLowerCase();
    const want = host.toLowerCase();
    // Browser tests reach it through a host map on the default port; npm start names the backend's port.
    return asked === want || asked.split(':')[0] === want.split(':')[0];
  }

  /** Serves the provider's page; anything else on its host is 404. */
  async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const m = /^\/odeme\/guvenli\/([0-9a-f]{32})(\/kart|\/3d)?$/.exec(url.pathname);
    const found = m ? this.#p.ledger.byToken(m[1]!) : null;
    if (!m || !found) {
      req.resume();
      return this.#page(res, 404, '', 'Ödeme sayfası bulunamadı', '<p>Bu ödeme sayfası yok ya da süresi doldu.</p>');
    }
    const { payment, attempt } = found;
    const step = m[2] ?? '';
    const base = `/odeme/guvenli/${attempt.token}`;
    const back = `${attempt.origin}/odeme/sonuc?r=${encodeURIComponent(attempt.id)}`;
    if (attempt.status !== 'basladi' || payment.status !== 'bekliyor') {
      req.resume();
      return this.#page(res, 410, attempt.origin, 'Bu ödeme sayfası kapandı', `<p><a href="${esc(back)}" target="_self">Uygulamaya dön</a></p>`);
    }
    if (step === '' && req.method === 'GET') return this.#page(res, 200, attempt.origin, 'Kartla öde', this.#cardForm(base, payment));
    if (step === '/3d' && req.method === 'GET') {
      const s = url.searchParams.get('s');
      if (s !== 'ok' && s !== 'yavas') return this.#see(res, base);
      return this.#page(res, 200, attempt.origin, '3-D Secure doğrulaması', this.#codeForm(base, s, ''));
    }
    if (req.method !== 'POST' || step === '') {
      req.resume();
      return this.#page(res, 405, attempt.origin, 'Ödeme sayfası', '<p>Bu istek kabul edilmiyor.</p>');
    }
    let form: URLSearchParams;
    try {
      form = new URLSearchParams((await readBody(req, 4096)).toString('utf8'));
    } catch {
      return this.#page(res, 400, attempt.origin, 'Ödeme sayfası', '<p>Form okunamadı.</p>');
    }
    if (step === '/kart') {
      const card = TEST_CARDS.find((c) => c.number === (form.get('kart') ?? '').replace(/\s+/g, ''));
      if (!card) return this.#page(res, 200, attempt.origin, 'Kartla öde', this.#cardForm(base, payment, 'Kart numarası geçersiz. Test kartlarından birini kullan.'));
      attempt.cardLast4 = card.number.slice(-4);
      if (card.outcome === 'refused') {
        this.#p.ledger.fail(payment, attempt, REFUSED_TEXT);
        return this.#see(res, back);
      }
      return this.#see(res, `${base}/3d?s=${card.outcome === 'slow' ? 'yavas' : 'ok'}`);
    }
    const s = form.get('s') === 'yavas' ? 'yavas' : 'ok';
    if ((form.get('kod') ?? '').trim() !== TEST_CODE) return this.#page(res, 200, attempt.origin, '3-D Secure doğrulaması', this.#codeForm(base, s, 'Doğrulama kodu yanlış.'));
    if (s === 'yavas') {
      attempt.slowUntilMs = this.#p.auth.nowMs() + SLOW_MS;
      attempt.status = 'bekliyor';
    } else this.#p.ledger.pay(payment, attempt);
    return this.#see(res, back);
  }


  #cardForm(base: string, payment: StoredPayment, error = ''): string {
    const tl = (payment.amount / 100).toFixed(2).replace('.', ',');
    return `<p class="amount">${esc(payment.title)} · ${tl} TL</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${base}/kart" autocomplete="off">
<label>Kart üzerindeki ad<input name="ad" autocomplete="off"></label>
<label>Kart numarası<input name="kart" inputmode="numeric" autocomplete="off" required></label>
<div class="row"><label>Ay<input name="ay" inputmode="numeric" maxlength="2" autocomplete="off"></label><label>Yıl<input name="yil" inputmode="numeric" maxlength="2" autocomplete="off"></label><label>CVV<input name="cvv" inputmode="numeric" maxlength="4" autocomplete="off"></label></div>
<button type="submit">Öde</button>
</form>
<p class="note">Test modu: gerçek kart kullanma.</p>`;
  }

  #codeForm(base: string, s: string, error: string): string {
    return `<p>Bankan telefonuna bir doğrulama kodu gönderdi.</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${base}/3d" autocomplete="off">
<input type="hidden" name="s" value="${s}">
<label>Doğrulama kodu<input name="kod" inputmode="numeric" maxlength="6" autocomplete="one-time-code" required></label>
<button type="submit">Onayla</button>
</form>`;
  }

  #page(res: ServerResponse, status: number, origin: string, title: string, body: string): void {
    const frameFrom = origin === '' ? "'none'" : origin;
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${origin === '' ? '' : origin}; frame-ancestors ${frameFrom}; base-uri 'none'`.replace(/\s+;/g, ';'),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.end(`<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.45 system-ui,sans-serif;margin:0;padding:18px;color:#1b1b1f;background:#fff}h1{font-size:18px;margin:0 0 12px}label{display:block;margin:10px 0;font-size:13px;color:#55555c}input{display:block;width:100%;box-sizing:border-box;height:42px;margin-top:4px;padding:0 10px;font-size:16px;border:1px solid #c9c9d0;border-radius:8px}.row{display:flex;gap:8px}.row label{flex:1}button{margin-top:14px;width:100%;height:46px;border:0;border-radius:10px;background:#1b6cf2;color:#fff;font-size:16px;font-weight:600}.error{color:#c62828}.note{color:#6b6b72;font-size:12.5px}.amount{font-weight:600}</style>
</head><body><h1>${esc(title)}</h1>${body}</body></html>`);
  }

  #see(res: ServerResponse, location: string): void {
    res.writeHead(303, { location, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    res.end();
  }
}
