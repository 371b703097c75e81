import { isLoopbackHost } from '../../media/uploadAddress.ts';
import { paytrReturnAttempt } from '../paytrReturnAttempt.ts';

/** The card as the provider's form takes it, in this order. */
export interface CardFields {
  readonly cc_owner: string;
  readonly card_number: string;
  readonly expiry_month: string;
  readonly expiry_year: string;
  readonly cvv: string;
}

/** The card data from the entry form. */
export interface CardDraft {
  readonly holder: string;
  readonly number: string;
  readonly month: number;
  /** Four digits. */
  readonly year: number;
  readonly cvc: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function cardFieldsOf(card: CardDraft): CardFields {
  return { cc_owner: card.holder, card_number: card.number, expiry_month: two(card.month), expiry_year: two(card.year % 100), cvv: card.cvc };
}

/** The provider's hidden fields with the card's set into them: a key already there keeps its place. */
export function cardPostFields(hidden: ReadonlyMap<string, string>, card: CardFields): Map<string, string> {
  const out = new Map(hidden);
  for (const [k, v] of Object.entries(card)) out.set(k, v);
  return out;
}

const esc = (s: string) => s.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * The auto-posting form document, for hosts that load markup. The app itself posts from its own document
 * (`WebViewHost.postForm`), never through this page.
 */
export function cardCheckHtml(url: string, fields: ReadonlyMap<string, string>): string {
  const inputs = [...fields].map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`).join('');
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body style="background:#111113;color:#f4f4f5;font-family:sans-serif">' +
    `<form id="f" method="post" action="${esc(url)}">${inputs}</form>` +
    '<script>document.getElementById("f").submit()</script></body></html>'
  );
}

/** A card number as the test mode may show it: the first 6 digits, a star for each beyond the tenth, the last 4. */
export function maskCardNumber(digits: string): string {
  if (digits.length <= 9) return digits;
  return `${digits.slice(0, 6)}${'*'.repeat(Math.max(0, digits.length - 10))}${digits.slice(-4)}`;
}

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The test-mode address: the hidden fields and the card without its code, the number masked, after "#". */
export function mockCardUrl(url: string, hidden: ReadonlyMap<string, string>, card: CardFields): string {
  const fields: Record<string, string> = Object.fromEntries(hidden);
  delete fields['cvv'];
  fields['cc_owner'] = card.cc_owner;
  fields['card_number'] = maskCardNumber(card.card_number);
  fields['expiry_month'] = card.expiry_month;
  fields['expiry_year'] = card.expiry_year;
  return `${url}#${base64Url(JSON.stringify({ fields }))}`;
}

/**
 * Whether card data may be posted to (or shown at) this address: https on the default port, without user
 * info, exactly on the card provider's host; plain http and a port only when that host is itself loopback.
 */
export function cardFormUrlOk(url: string, cardHost: string): boolean {
  const want = cardHost.trim().toLowerCase();
  if (want === '' || typeof url !== 'string') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.hostname.toLowerCase() !== want) return false;
  if (isLoopbackHost(want)) return u.protocol === 'https:' || u.protocol === 'http:';
  return u.protocol === 'https:' && u.port === '';
}

/** The card check's word from a return link to the app: "ok" for "kart=ok", "hata" otherwise; null for other links. */
export function cardReturnWord(url: string, webHost: string): 'ok' | 'hata' | null {
  if (paytrReturnAttempt(url, webHost) === null) return null;
  try {
    return new URL(url).searchParams.get('kart') === 'ok' ? 'ok' : 'hata';
  } catch {
    return null;
  }
}
