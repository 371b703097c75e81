import { ApiResult, refuse, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { CardForm } from './CardForm.ts';
import { PaymentCards, type CardCheck, type CardCheckWord } from './PaymentCards.ts';

/**
 * Both the `cardHost` port and the default form address use this, so an unchanged `begun()` passes
 * the host check and a refusal row fails only for the part it replaces.
 */
const CARD_HOST = 'card.example';
const draft = { holder: 'ADA YILMAZ', number: '4111111111111111', month: 12, year: 2030, cvc: '123' };

/**
 * A map given as `begin` is wrapped in an ok answer, while an ApiResult passes through, which is
 * how a failed begin is set up. The default word applies only when it is undefined, so an explicit
 * null stays null and means the customer closed the page.
 */
function service(begin: JsonMap | ApiResult, { word = 'ok' as CardCheckWord, finish = [] as ApiResult[] } = {}) {
  const calls: string[] = [];
  const checks: CardCheck[] = [];
  const cards = new PaymentCards({
    serverNow: () => new Date(),
    cards: async () => ApiResult.ok({ canAdd: true, cards: [{ id: 'c1', last4: '4242', brand: 'Visa' }, { id: '', last4: '1111' }] }),
    begin: async () => (begin instanceof ApiResult ? begin : ApiResult.ok(begin)),
    finish: async (oid) => {
      calls.push(`finish ${oid}`);
      // With the queue empty the answer is "bekliyor", which ends no polling, so an unscripted run
      // uses up all its tries.
      return finish.shift() ?? ApiResult.ok({ status: 'bekliyor' });
    },
    remove: async () => ApiResult.ok(),
    cardHost: () => CARD_HOST,
    openCheck: async (_, check) => {
      checks.push(check);
      return word;
    },
    // Settles at once, so twelve tries take no real time, but it is still logged to show where the
    // pauses fall.
    wait: async () => {
      calls.push('wait');
    },
  });
  return { cards, calls, checks };
}

/**
 * `n` is a number and `cvv` an empty string on purpose: `add` keeps string values only, so the
 * first is dropped and the second stays. `more` is spread last and replaces whole keys, `fields`
 * included.
 */
const begun = (more: JsonMap = {}): JsonMap => ({ oid: 'o1', mode: 'test', url: `https://${CARD_HOST}/kart`, fields: { merchant_oid: 'o1', n: 5, cvv: '' }, ...more });

describe('PaymentCards', () => {
  it('reads the saved cards, dropping bad items; a failed read has none and no adding', async () => {
    expect((await service(begun()).cards.state()).cards.map((c) => c.id)).toEqual(['c1']);
    // Borrows the ports of a working service and swaps only the read, so the failure alone
    // accounts for the empty state.
    const failed = new PaymentCards({ ...service(begun()).cards.ports, cards: async () => refuse('network') });
    expect(await failed.state()).toEqual({ canAdd: false, cards: [] });
  });

  it('posts the card to the card host and finishes once the provider saved it', async () => {
    const s = service(begun(), { finish: [ApiResult.ok({ status: 'bekliyor' }), ApiResult.ok({ status: 'kaydedildi' })] });
    expect((await s.cards.add(null, draft)).ok).toBe(true);
    // The empty `cvv` survives because the filter looks at the type, not at whether there is text.
    expect([...s.checks[0]!.hidden.keys()]).toEqual(['merchant_oid', 'cvv']);
    // The year 2030 goes out as "30" and the month as the string "12".
    expect(s.checks[0]!.card).toEqual({ cc_owner: 'ADA YILMAZ', card_number: '4111111111111111', expiry_month: '12', expiry_year: '30', cvv: '123' });
    // One pause for two tries: `add` returns on "kaydedildi" before it reaches the wait.
    expect(s.calls).toEqual(['finish o1', 'wait', 'finish o1']);
  });

  // Each row overrides part of a good begin answer. The seven address rows fail the host check;
  // the last two are refused earlier, for an empty `oid` or for no string field left to post.
  // Either way the refusal comes before `openCheck`, so no card data leaves.
  it.each<[string, JsonMap]>([
    ['another host', { url: 'https://evil.example/kart' }],
    ['the payment page host', { url: 'https://pay.example/kart' }],
    ['plain http', { url: `http://${CARD_HOST}/kart` }],
    ['port 8443', { url: `https://${CARD_HOST}:8443/kart` }],
    ['user info', { url: `https://x@${CARD_HOST}/kart` }],
    ['javascript:', { url: 'javascript:alert(document.cookie)' }],
    ['a mock address off the card host', { mode: 'mock', url: 'https://pay.example/mock' }],
    ['no oid', { oid: '' }],
    ['fields holding only numbers', { fields: { a: 1, b: 2 } }],
  ])('a form address on %s: nothing posted, no finish, "Kartın eklenmedi"', async (_, more) => {
    const s = service(begun(more));
    const answer = await s.cards.add(null, draft);
    expect([answer.ok, answer.error, answer.message]).toEqual([false, 'server', 'Kartın eklenmedi. Biraz sonra tekrar dene.']);
    expect([s.checks, s.calls]).toEqual([[], []]);
  });

  it('tries finishing 12 times after a word and 2 after back, then gives up', async () => {
    const afterWord = service(begun());
    expect((await afterWord.cards.add(null, draft)).error).toBe('vazgec');
    // The log also holds the waits, so finish calls are counted apart. The last answer was ok but
    // still pending, hence "vazgec" and not a failure of its own.
    expect(afterWord.calls.filter((c) => c.startsWith('finish'))).toHaveLength(12);
    // A closed page can still have stored the card: the second of the two tries finds it saved.
    const afterBack = service(begun(), { word: null, finish: [ApiResult.ok({ status: 'bekliyor' }), ApiResult.ok({ status: 'kaydedildi' })] });
    expect((await afterBack.cards.add(null, draft)).ok).toBe(true);
    const backNothing = service(begun(), { word: null });
    expect((await backNothing.cards.add(null, draft)).message).toBe('Kartın eklenmedi. Biraz sonra tekrar dene.');
    expect(backNothing.calls.filter((c) => c.startsWith('finish'))).toHaveLength(2);
  });

  it('reports the bank\'s refusal, and the last failed answer after a word', async () => {
    // A reason of blanks only counts as none, so the fallback text is used; a real reason such as
    // "Limit yetersiz." is passed on unchanged.
    const refused = service(begun(), { finish: [ApiResult.ok({ status: 'basarisiz', reason: '  ' })] });
    expect([(await refused.cards.add(null, draft)).error, (await service(begun(), { finish: [ApiResult.ok({ status: 'basarisiz', reason: 'Limit yetersiz.' })] }).cards.add(null, draft)).message]).toEqual(['kart', 'Limit yetersiz.']);
    // Twelve failures fill every try. With fewer, the default pending answer would come last and
    // the result would be "vazgec" instead of "timeout".
    const lost = service(begun(), { finish: Array.from({ length: 12 }, () => refuse('timeout')) });
    expect((await lost.cards.add(null, draft)).error).toBe('timeout');
    expect((await service(refuse('network')).cards.add(null, draft)).error).toBe('network');
  });
});

describe('CardForm', () => {
  // Fixed, so that the expiry 12/30 stays in the future whatever day the tests run.
  const now = () => new Date('2026-12-27T10:00:00Z');
  const filled = (add = async () => ApiResult.ok()) => {
    const form = new CardForm(now, add);
    form.set('holder', 'ada yılmaz');
    form.set('number', '4111111111111111');
    form.set('expiry', '1230');
    form.set('cvc', '123');
    return form;
  };

  it('shows a field\'s error only once it has been left', () => {
    const form = new CardForm(now, async () => ApiResult.ok());
    // The final 2 breaks the Luhn checksum: the digits ending in 1 sum to 30, these to 31.
    form.set('number', '4111111111111112');
    expect(form._error('number')).toBeNull();
    form._leave('number');
    expect(form._error('number')).toBe('Kart numarası geçerli değil.');
    // A number starting 3714 calls for a four-digit code, so "123", fine for the other numbers
    // here, is now too short.
    form.set('number', '3714');
    form.set('cvc', '123');
    form._leave('cvc');
    expect(form._error('cvc')).toBe('Güvenlik kodu 4 haneli olmalı.');
  });

  it('a failed save shows its message, clears the number and code without their errors, and any change clears it', async () => {
    const form = filled(async () => refuse('kart', 'Kart doğrulanamadı.'));
    expect(form.value.holder).toBe('ADA YILMAZ');
    expect(await form._save()).toBe(false);
    // Only the number and code are wiped; the expiry, typed as "1230" and held as "12/30", need
    // not be entered again.
    expect([form.value.answer, form.value.number, form.value.cvc, form.value.expiry]).toEqual(['Kart doğrulanamadı.', '', '', '12/30']);
    expect([form._error('number'), form._error('cvc')]).toEqual([null, null]);
    form._changed();
    expect(form.value.answer).toBe('');
  });

  it('saves only a ready form, and keeps nothing of the card after dispose', async () => {
    const form = filled();
    expect(await form._save()).toBe(true);
    const half = new CardForm(now, async () => ApiResult.ok());
    // No field was left here, so the save attempt itself must bring the errors into view.
    expect(await half._save()).toBe(false);
    expect(half._error('holder')).toBe('Kartın üzerindeki adı ve soyadı yaz.');
    form.dispose();
    expect([form.value.number, form.value.cvc]).toEqual(['', '']);
  });
});
