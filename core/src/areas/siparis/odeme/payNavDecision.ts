import { paytrReturnAttempt } from '../paytrReturnAttempt.ts';

/** What a payment page may do with an address it moves to. */
export enum PayNavKind {
  allow = 'allow',
  back = 'back',
  intent = 'intent',
  external = 'external',
  block = 'block',
}

/** The verdict on one address: its kind, the return link's attempt id (back only), the scheme in lower case. */
export interface PayNavVerdict {
  readonly kind: PayNavKind;
  /** The "r" of a return link; empty for every other kind, and for a return link without one. */
  readonly attempt: string;
  /** Empty when the address does not parse. */
  readonly scheme: string;
}

const CONTACT = new Set(['tel', 'mailto', 'sms']);
const BLOCKED = new Set(['http', 'javascript', 'data', 'blob', 'file', 'content', 'ftp', 'ws', 'wss', 'about']);

/**
 * Where a payment page may go: a return link on the product host back to the app (over http too), https and
 * the blank or srcdoc pages inside, bank-app links (intent, own schemes) and contact links outside, and
 * nothing else. `webHost` is the product's web host (the app's own, see the ordering facade).
 */
export function payNavDecision(url: string, webHost: string): PayNavVerdict {
  let u: URL | null;
  try {
    u = new URL(url);
  } catch {
    u = null;
  }
  const scheme = u ? u.protocol.replace(/:$/, '').toLowerCase() : '';
  const attempt = paytrReturnAttempt(url, webHost);
  if (attempt !== null) return { kind: PayNavKind.back, attempt, scheme };
  const verdict = (kind: PayNavKind): PayNavVerdict => ({ kind, attempt: '', scheme });
  if (!u || scheme === '') return verdict(PayNavKind.block);
  if (scheme === 'https') return verdict(PayNavKind.allow);
  if (scheme === 'about' && (u.pathname === 'blank' || u.pathname === 'srcdoc')) return verdict(PayNavKind.allow);
  if (scheme === 'intent') return verdict(PayNavKind.intent);
  if (CONTACT.has(scheme)) return verdict(PayNavKind.external);
  if (BLOCKED.has(scheme)) return verdict(PayNavKind.block);
  return verdict(PayNavKind.external);
}
