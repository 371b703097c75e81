/*
 * Simulates saving a payment card with an outside provider, all in memory. `serve` opens a session
 * and hands the app a URL with hidden fields; the browser posts the card form and then a code to
 * `serveCardHost`, and the app asks `serve` for the outcome. The session map links the two sides:
 * the function side finds a session by its oid and owner, the page side by its oid and token. A
 * card waits in the session's `pending` and joins the user's list once the code is right.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FunctionReply, type FunctionRequest, type ServerFunction } from '../functions/FunctionRegistry.ts';
import { readBody } from '../http.ts';
import type { Procedure } from '../procedures.ts';
import { TEST_CODE } from './PayProviderPage.ts';

/** What the provider keeps of a saved card: never its number or code. */
interface StoredCard {
  readonly id: string;
  readonly brand: string;
  readonly last4: string;
  readonly holder: string;
  readonly expMonth: number;
  readonly expYear: number;
}

/** One card-saving session: begun by the app, checked on the provider's page, finished by the app. */
interface CardSession {
  /**
   * The key of the session map; the token below must come with it in every post to the card host.
   */
  readonly oid: string;
  readonly token: string;
  readonly userId: string;
  /**
   * Starts as 'bekliyor' and moves once, to 'kaydedildi' or 'basarisiz'. Nothing opens a session
   * again, so another try needs a new begin.
   */
  status: 'bekliyor' | 'kaydedildi' | 'basarisiz';
  /**
   * Empty unless the check failed; finish then passes it to the app.
   */
  reason: string;
  /** Where the check sends the frame back: the origin of the card form's post (the app's). */
  origin: string;
  /** The card waiting for its code. */
  pending: StoredCard | null;
}

export interface CardsAreaPorts {
  /** The simulated card provider's card-check host (maybe with a port); empty when none is set. */
  readonly cardHost: () => string;
}

/**
 * Passes luhnOk (4 doubled is 8, plus 2 makes 10), so it gets as far as its own refusal instead of
 * failing as an invalid number.
 */
const REFUSED_CARD = '4000000000000002';
const REFUSED_TEXT = 'Kartın bankası kartı doğrulamadı. Başka bir kart dene.';
const MAX_SESSIONS = 500;
const MAX_CARDS = 10;

/**
 * 16 random bytes give 32 hex characters; the session and card ids use a shorter slice of such a
 * value.
 */
const token = () => randomBytes(16).toString('hex');
/**
 * Numeric references work in text and in quoted attributes alike: a double quote, code 34, becomes
 * reference 34.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Judges by the leading digits alone, whatever the length; an unknown prefix gives the neutral
 * 'Kart'.
 */
function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (digits.startsWith('34') || digits.startsWith('37')) return 'American Express';
  if (digits.startsWith('9792')) return 'Troy';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  return 'Kart';
}

/**
 * The Luhn check, counted from the last digit. For 4111111111111111 the leading 4 doubles to 8,
 * seven other doubled ones give 14 and the eight undoubled ones 8: the sum is 30, so it passes.
 * The minimum length also stops an empty string, whose sum of 0 would pass.
 */
function luhnOk(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Taking 9 from a doubled digit above 9 equals adding its two digits: 6 gives 12, then 3.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/** An origin the frame may go back to: https anywhere, plain http on loopback only. */
function backOrigin(value: string | undefined): string | null {
  if (!value) return null;
  try {
    // Throws on text that is no URL, such as the 'null' a browser sends for an opaque origin; the
    // catch turns that into a refusal.
    const u = new URL(value);
    // `origin` keeps just scheme, host and port, so a path in the value is dropped before the
    // redirect is built on it.
    if (u.protocol === 'https:') return u.origin;
    const loop = u.hostname === 'localhost' || u.hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(u.hostname);
    return u.protocol === 'http:' && loop ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Saved cards with the simulated card provider: "pay_cards", the "paytr-card" function (begin, finish,
 * remove) and the provider's card check on a loopback host of its own: the card form's post, a code step,
 * then the frame sent back to "/odeme/sonuc?kart=ok" (or "hata") on the origin that posted the card. Only the
 * brand, last four, holder and expiry are kept; no number or code is kept or logged.
 */
export class CardsArea {
  readonly #p: CardsAreaPorts;
  /**
   * Keyed by user id; a user has no entry before the first saved card.
   */
  readonly cards = new Map<string, StoredCard[]>();
  /**
   * Keyed by oid. A Map keeps insertion order, which the eviction in begin relies on.
   */
  readonly #sessions = new Map<string, CardSession>();

  constructor(ports: CardsAreaPorts) {
    this.#p = ports;
  }

  procedures(): Record<string, Procedure> {
    return {
      pay_cards: (_params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth', message: 'Oturumun kapanmış. Yeniden giriş yap.' };
        // Copies go out, so a caller cannot alter the stored cards. `canAdd` follows the same host
        // test that begin makes.
        return { ok: true, canAdd: this.#p.cardHost() !== '', cards: (this.cards.get(ctx.userId) ?? []).map((c) => ({ ...c })) };
      },
    };
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed over on its own. Refusals
   * about the card or session are plain objects; a missing user or an unknown action gets an HTTP
   * error status through FunctionReply.
   */
  readonly serve: ServerFunction = (req: FunctionRequest) => {
    if (req.userId === null) return new FunctionReply(401, { ok: false, error: 'auth', message: 'Oturumun kapanmış. Yeniden giriş yap.' });
    // A body that is no map counts as empty, so it ends at the default case with a 400.
    const body = isMap(req.body) ? req.body : {};
    const userId = req.userId;
    switch (body.action) {
      case 'begin': {
        const host = this.#p.cardHost();
        if (host === '') return { ok: false, error: 'config', message: '' };
        if ((this.cards.get(userId) ?? []).length >= MAX_CARDS) return { ok: false, error: 'limit', message: 'En fazla 10 kart kaydedebilirsin.' };
        const session: CardSession = { oid: `kart-${token().slice(0, 12)}`, token: token(), userId, status: 'bekliyor', reason: '', origin: '', pending: null };
        this.#sessions.set(session.oid, session);
        // The first key is the oldest session, whatever its status: the 501st begin drops the
        // first one, whose finish then answers 'gone'.
        if (this.#sessions.size > MAX_SESSIONS) this.#sessions.delete(this.#sessions.keys().next().value!);
        return { ok: true, oid: session.oid, mode: 'test', url: `http://${host}/kart/dogrula`, fields: { merchant_oid: session.oid, paytr_token: session.token, store_card: '1' } };
      }
      case 'finish': {
        const session = typeof body.oid === 'string' ? this.#sessions.get(body.oid) : undefined;
        // An unknown oid and another user's session get the same answer, so the reply does not
        // reveal that the session exists.
        if (!session || session.userId !== userId) return { ok: false, error: 'gone', message: 'Kart oturumu bulunamadı.' };
        // Reports the state and changes nothing, so the app may ask repeatedly while the check is
        // running.
        return { ok: true, status: session.status, ...(session.reason !== '' ? { reason: session.reason } : {}) };
      }
      case 'remove': {
        // This is the stored array, so the splice below edits the saved list. The fresh empty one
        // for a user without cards never gets that far, as nothing is found in it.
        const list = this.cards.get(userId) ?? [];
        const at = list.findIndex((c) => c.id === body.id);
        if (at < 0) return { ok: false, error: 'gone', message: 'Kart bulunamadı.' };
        list.splice(at, 1);
        return { ok: true };
      }
      default:
        return new FunctionReply(400, { ok: false, error: 'action', message: 'action must be begin, finish or remove' });
    }
  };

  /** Whether a request is for the card provider's host. */
  isCardRequest(req: IncomingMessage): boolean {
    const host = this.#p.cardHost();
    // Without this, a request that has no Host header would equal the empty setting and count as
    // the provider's.
    if (host === '') return false;
    const asked = String(req.headers.host ?? '').toLowerCase();
    // A matching name is enough, even with other ports: 'korvum-card.localhost:5000' matches a
    // setting of 'korvum-card.localhost'.
    return asked === host.toLowerCase() || asked.split(':')[0] === host.toLowerCase().split(':')[0];
  }

  /** The provider's card check: the card form's post, then the code step. */
  async serveCardHost(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== 'POST' || (url.pathname !== '/kart/dogrula' && url.pathname !== '/kart/dogrula/kod')) {
      // Drains the body nobody will read, so that it does not hold up the connection.
      req.resume();
      return this.#page(res, 404, '', 'Sayfa bulunamadı', '<p>Bu sayfa yok.</p>');
    }
    let form: URLSearchParams;
    try {
      form = new URLSearchParams((await readBody(req, 4096)).toString('utf8'));
    } catch {
      return this.#page(res, 400, '', 'Kart doğrulama', '<p>Form okunamadı.</p>');
    }
    const session = this.#sessions.get(form.get('merchant_oid') ?? '');
    // The status test closes a session after its outcome, so sending the right code a second time
    // cannot add the card twice. All three mismatches get the same page.
    if (!session || session.token !== form.get('paytr_token') || session.status !== 'bekliyor') return this.#page(res, 410, '', 'Kart doğrulama', '<p>Bu kart doğrulaması kapandı.</p>');
    if (url.pathname === '/kart/dogrula') {
      const origin = backOrigin(req.headers.origin);
      if (origin === null) return this.#page(res, 400, '', 'Kart doğrulama', '<p>Bu istek kabul edilmiyor.</p>');
      // Remembered from this first post because the code form is posted from the provider's own
      // page, whose origin is not the app's. The later pages and the redirect use this value.
      session.origin = origin;
      // Spaces and dashes in the typed number are dropped before the checks.
      const digits = (form.get('card_number') ?? '').replace(/\D/g, '');
      const month = Number(form.get('expiry_month'));
      // The form sends two digits: '30' becomes 2030.
      const year = 2000 + Number(form.get('expiry_year'));
      // The month test is written as a negated range so that NaN from a non-numeric month fails
      // too; a missing month reads as 0 and also fails.
      if (!luhnOk(digits) || !(month >= 1 && month <= 12) || !/^\d{3,4}$/.test(form.get('cvv') ?? '')) {
        session.status = 'basarisiz';
        session.reason = 'Kart bilgileri geçersiz.';
        return this.#back(res, session, 'hata');
      }
      if (digits === REFUSED_CARD) {
        session.status = 'basarisiz';
        session.reason = REFUSED_TEXT;
        return this.#back(res, session, 'hata');
      }
      // Held in the session and not yet in the user's list. Posting the card form again while the
      // session is open replaces it.
      session.pending = { id: `card-${token().slice(0, 10)}`, brand: brandOf(digits), last4: digits.slice(-4), holder: (form.get('cc_owner') ?? '').trim().slice(0, 40), expMonth: month, expYear: year };
      return this.#page(res, 200, session.origin, '3-D Secure doğrulaması', this.#codeForm(session, ''));
    }
    // A wrong code shows the form again and leaves the session open with its pending card.
    if ((form.get('kod') ?? '').trim() !== TEST_CODE) return this.#page(res, 200, session.origin, '3-D Secure doğrulaması', this.#codeForm(session, 'Doğrulama kodu yanlış.'));
    const card = session.pending;
    // Happens when the code is posted before any card form; `origin` is still empty then.
    if (!card) return this.#page(res, 400, session.origin, 'Kart doğrulama', '<p>Kart bulunamadı.</p>');
    const list = this.cards.get(session.userId) ?? [];
    list.push(card);
    // Needed for the first card, when `list` is a new array the map does not hold yet.
    this.cards.set(session.userId, list);
    session.pending = null;
    session.status = 'kaydedildi';
    return this.#back(res, session, 'ok');
  }

  /**
   * A 303 makes the browser follow with a GET, so the posted form is not sent on to the app.
   */
  #back(res: ServerResponse, session: CardSession, word: 'ok' | 'hata'): void {
    res.writeHead(303, { location: `${session.origin}/odeme/sonuc?kart=${word}`, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    res.end();
  }

  /**
   * The hidden fields carry the session to the code post, so the check needs no cookie.
   */
  #codeForm(session: CardSession, error: string): string {
    return `<p>Kartını doğrulamak için 1 TL çekilir ve hemen iade edilir. Bankan telefonuna bir doğrulama kodu gönderdi.</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="/kart/dogrula/kod" autocomplete="off">
<input type="hidden" name="merchant_oid" value="${esc(session.oid)}"><input type="hidden" name="paytr_token" value="${esc(session.token)}">
<label>Doğrulama kodu<input name="kod" inputmode="numeric" maxlength="6" autocomplete="one-time-code" required></label>
<button type="submit">Onayla</button>
</form>`;
  }

  /**
   * `body` is inserted as it stands, so callers must escape what they put in it, as `#codeForm`
   * does; the title is escaped here.
   */
  #page(res: ServerResponse, status: number, origin: string, title: string, body: string): void {
    // The app's origin is allowed as frame parent, and in form-action because browsers may apply
    // that rule to the redirect after a post as well. With an empty origin framing is forbidden,
    // and the replace removes the space left before the semicolon.
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${origin}; frame-ancestors ${origin === '' ? "'none'" : origin}; base-uri 'none'`.replace(/\s+;/g, ';'),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    res.end(`<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.45 system-ui,sans-serif;margin:0;padding:18px;color:#1b1b1f;background:#fff}h1{font-size:18px;margin:0 0 12px}label{display:block;margin:10px 0;font-size:13px;color:#55555c}input{display:block;width:100%;box-sizing:border-box;height:42px;margin-top:4px;padding:0 10px;font-size:16px;border:1px solid #c9c9d0;border-radius:8px}button{margin-top:14px;width:100%;height:46px;border:0;border-radius:10px;background:#1b6cf2;color:#fff;font-size:16px;font-weight:600}.error{color:#c62828}</style>
</head><body><h1>${esc(title)}</h1>${body}</body></html>`);
  }
}
