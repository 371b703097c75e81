/*
 * Tests SavedCardList over a real PaymentCards with fake ports, so the card parsing and the
 * removal call are the production ones. The fake backend keeps its own array of cards and logs
 * reads and removals, which lets a test compare what the list shows with what was asked.
 */
import { ApiResult, refuse } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { PaymentCards } from './PaymentCards.ts';
import { SavedCardList } from './SavedCardList.ts';

/** A list over a cards service whose saved cards and removal answers the test sets. */
function list({ signedIn = true, removal = ApiResult.ok() }: { signedIn?: boolean; removal?: ApiResult } = {}) {
  // Acts as the backend's store: a later read returns whatever a removal has left in it.
  const saved = [{ id: 'c1', last4: '4242', brand: 'Visa' }, { id: 'c2', last4: '1111', brand: 'Troy' }];
  const calls: string[] = [];
  const service = new PaymentCards({
    serverNow: () => new Date(),
    cards: async () => {
      calls.push('cards');
      return ApiResult.ok({ canAdd: true, cards: saved });
    },
    begin: async () => refuse('server'),
    finish: async () => refuse('server'),
    remove: async (id) => {
      calls.push(`remove ${id}`);
      // Only an ok answer takes the card out, so after a refusal the backend and the list still
      // agree on both cards.
      if (removal.ok) saved.splice(saved.findIndex((c) => c.id === id), 1);
      return removal;
    },
    cardHost: () => 'card.example',
    openCheck: async () => null,
    wait: async () => {},
  });
  const state = new SavedCardList({ service: async () => service, signedIn: () => signedIn });
  const ids = () => state.value.cards?.map((c) => c.id) ?? null;
  return { state, calls, ids };
}

/**
 * Gives the chained awaits of the service lookup and the read enough microtask turns to finish
 * without a clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SavedCardList', () => {
  it('reads the cards when shown; signed out it is empty without asking', async () => {
    const l = list();
    // Null means not read yet, unlike the empty list that a signed-out customer gets.
    expect(l.ids()).toBeNull();
    l.state.start();
    await settle();
    expect([l.ids(), l.state.value.canAdd]).toEqual([['c1', 'c2'], true]);
    const out = list({ signedIn: false });
    out.state.start();
    await settle();
    expect([out.ids(), out.state.value.canAdd, out.calls]).toEqual([[], false, []]);
  });

  // Columns are the title, the backend's removal answer, the ids left in the list, and what the
  // callback hears as success flag and message. Success carries an empty message.
  it.each<[string, ApiResult, string[], [boolean, string]]>([
    ['a removed card leaves the list', ApiResult.ok(), ['c2'], [true, '']],
    ['a refusal keeps it, with the backend\'s own words', refuse('state', 'Kart kullanımda'), ['c1', 'c2'], [false, 'Kart kullanımda']],
  ])('%s', async (_, removal, left, outcome) => {
    const l = list({ removal });
    l.state.start();
    await settle();
    const done: [boolean, string][] = [];
    // The second argument answers the confirmation question, here with yes; the third receives the
    // outcome.
    await l.state.remove(l.state.value.cards![0]!, async () => true, (ok, message) => done.push([ok, message]));
    expect([l.ids(), done]).toEqual([left, [outcome]]);
  });

  it('asks nothing when the removal is declined, and hears nothing after the list has gone', async () => {
    const l = list();
    l.state.start();
    await settle();
    const done: boolean[] = [];
    await l.state.remove(l.state.value.cards![0]!, async () => false, (ok) => done.push(ok));
    l.state.stop();
    // After `stop`, even a confirmed removal has no effect here: the log still holds only the
    // first "cards" read, and neither this callback nor the one for adding runs.
    await l.state.remove(l.state.value.cards![0]!, async () => true, (ok) => done.push(ok));
    await l.state.add(async () => true, async () => true, () => done.push(true));
    expect([l.calls, done]).toEqual([['cards'], []]);
  });
});
