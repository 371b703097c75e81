/*
 * Checks that chat_my_ibans gives a signed-in caller the list stored for that account, gives an
 * account without one an empty list, and refuses a caller without a user id.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import type { ProcedureContext } from '../procedures.ts';

let backend: LocalBackend;
beforeEach(() => {
  backend = new LocalBackend();
});
afterEach(() => backend.close());

const call = (userId: string | null) => backend.procedures.get('chat_my_ibans')!({}, { state: backend.state, userId, headers: {} } satisfies ProcedureContext);

it('answers the caller own list, and a guest a refusal', () => {
  const me = backend.auth.ensureUser('5321234567').id;
  const other = backend.auth.ensureUser('5330001122').id;
  const entry = { iban: 'TR330006100519786457841326', name: 'Ada Yılmaz', at: '2026-12-01T10:00:00.000Z' };
  // The list is set by phone but read by user id, so the account must exist first: set throws for
  // an unknown user.
  backend.chatIbans.set('5321234567', [entry]);
  expect(call(me)).toEqual({ ok: true, ibans: [entry] });
  expect(call(other)).toEqual({ ok: true, ibans: [] });
  expect(call(null)).toMatchObject({ ok: false, error: 'auth' });
});
