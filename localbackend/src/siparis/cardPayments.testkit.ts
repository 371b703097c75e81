import { request } from 'node:http';
import type { FunctionRequest } from '../functions/FunctionRegistry.ts';
import { LocalBackend } from '../LocalBackend.ts';
import { procedureCaller, type Call } from './orderingScenario.testkit.ts';

/** The simulated provider's host the payment tests name. */
export const PAY_HOST = 'korvum-pay.localhost';

/** A started backend whose app names the provider's host, with a customer (Ada Yılmaz); the caller closes it. */
export async function cardPaymentScenario(): Promise<{ readonly backend: LocalBackend; readonly me: string; readonly call: Call }> {
  const backend = await new LocalBackend({ appSettings: { KORVUM_PAY_HOST: PAY_HOST } }).start();
  const me = backend.account.addUser({ phone: '5321234567', first: 'Ada', last: 'Yılmaz' }).userId;
  return { backend, me, call: procedureCaller(backend, () => me) };
}

/** Asks "paytr-token" for a provider page as the user; answers its body. */
export function pageToken(backend: LocalBackend, body: Record<string, unknown>, userId: string | null): Record<string, unknown> {
  const req: FunctionRequest = { name: 'paytr-token', method: 'POST', headers: {}, query: new URLSearchParams(), userId, body };
  const answer = backend.payments.token(req) as Record<string, unknown> & { body?: Record<string, unknown> };
  return answer.body ?? answer;
}

/** One request to the backend under a Host header of our choice (a form is posted). */
export function fetchAs(backend: LocalBackend, host: string, path: string, form?: string): Promise<{ status: number; location: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: backend.port, path, method: form === undefined ? 'GET' : 'POST', headers: { host, ...(form !== undefined ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    });
    req.on('error', reject);
    req.end(form);
  });
}

/** A pick-up order of the customer's waiting for its card payment, with a provider page opened for it. */
export function openedCardOrder(backend: LocalBackend, userId: string) {
  const order = backend.ordering.placeFor(userId, { mode: 'gelal', card: true });
  const paymentId = String(order.payment['paymentId']);
  const page = pageToken(backend, { paymentId, origin: 'http://127.0.0.1:4173' }, userId);
  const path = new URL(String(page['url'])).pathname;
  return { order, paymentId, page, path };
}
