import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';

/** The venue the ordering tests order from, and its owner's and a customer's numbers. */
export const VENUE = 'kv-ilginova-ocakbasi';
export const PHONE = '5321234567';
export const OWNER = '5339876543';
/** The customer's home, inside the venue's delivery radius. */
export const HOME = { lat: 40.8046, lng: 35.3112 };

/** Two of the venue's dishes as a cart sends them: 320 and 180 TL. */
export const adana = { key: 'menu:ocb-adana||ocb-adana-porsiyon-tek|', kind: 'menu', ref: 'ocb-adana', name: 'Adana', options: [{ groupId: 'ocb-adana-porsiyon', id: 'ocb-adana-porsiyon-tek' }], note: '', qty: 1 };
export const kunefe = { key: 'menu:ocb-kunefe|||', kind: 'menu', ref: 'ocb-kunefe', name: 'Künefe', options: [], note: '', qty: 1 };

/** Calls a procedure as a user (the default one unless named; null for an anonymous call). */
export type Call = (name: string, params: Record<string, unknown>, userId?: string | null) => Record<string, unknown>;

/** Calls the backend's procedures directly, as its REST route does once a call passed its checks. */
export function procedureCaller(backend: LocalBackend, defaultUser: () => string | null): Call {
  return (name, params, userId = defaultUser()) => {
    const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
    return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
  };
}

/** A started backend with a customer (Ada Yıldız) and the venue's owner (Ilgın Usta); the caller closes it. */
export async function orderingScenario(): Promise<{ readonly backend: LocalBackend; readonly me: string; readonly owner: string; readonly call: Call }> {
  const backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  backend.account.addUser({ phone: OWNER, first: 'Ilgın', last: 'Usta', businesses: [VENUE] });
  const me = backend.auth.ensureUser(PHONE).id;
  const owner = backend.auth.ensureUser(OWNER).id;
  return { backend, me, owner, call: procedureCaller(backend, () => me) };
}

/** Moves the backend's clock on to the next noon in Turkey time, when the venue takes orders. */
export function toNoon(backend: LocalBackend): void {
  const now = backend.auth.nowMs();
  const day = 86_400_000;
  const noon = Math.floor((now + 3 * 3_600_000) / day) * day + 9 * 3_600_000;
  backend.auth.advanceClock((noon > now ? noon : noon + day) - now);
}

/** Saves the customer's home, pinned on the map, in the address book; answers its id. */
export function addHome(backend: LocalBackend, userId: string): string {
  return backend.addresses.add(userId, { district: 'Korvu', street: 'Kırlangıç Sokak', gps: true, pinSource: 'harita', ...HOME }).id;
}

/** Places orders as the checkout sends them: a delivery of the two dishes home, paid in cash at the door, each under a key of its own. */
export function orderPlacer(call: Call, addressId: string): (d?: Record<string, unknown>, lines?: unknown[], key?: string) => Record<string, unknown> {
  let keySeq = 0;
  return (d = {}, lines = [adana, kunefe], key = `c-key-${++keySeq}-aaaa`) =>
    call('place_order', {
      p_venue: VENUE,
      p_lines: lines,
      d: { mode: 'teslimat', table: '', schedule: { type: 'hemen' }, addressId, payment: { method: 'kapida-nakit' }, legalAccepted: true, expectedTotal: 50000, ...d },
      p_idempotency_key: key,
    });
}

/** Records each realtime push as "event@topic" from now on. */
export function recordPushes(backend: LocalBackend): string[] {
  const pushed: string[] = [];
  const push = backend.realtime.push.bind(backend.realtime);
  backend.realtime.push = (topic, event, payload) => (pushed.push(`${event}@${topic}`), push(topic, event, payload));
  return pushed;
}
