/*
 * Checks when a CartQuoter asks for a quote and which answer it keeps, using a real store and a
 * quote function that stays pending until the test answers it. A store change leads to a quote
 * after 400 ms without further changes, while requote asks at once. Answers are applied to the
 * same store the quoter listens to, so the tests also cover that loop, late answers and disposal.
 */
import { ApiResult, CartQuote, type Cart } from '@korvum/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartQuoter } from './CartQuoter.ts';
import { line, storeWith } from './cartState.testkit.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A quoter whose answers the test releases one by one. */
function setUp() {
  const carts = storeWith([line('a'), line('b')]);
  // A second venue's cart allows a change outside the cart being quoted, which is v1's.
  carts.add('v2', 'Başka', line('c'), { mode: 'gelal' });
  const asked: { cart: Cart; answer: (a: ApiResult) => void }[] = [];
  const quoter = new CartQuoter({
    carts,
    venueId: 'v1',
    // Each request waits here in the order it was asked, so a test can answer them in any order by
    // index.
    quote: (cart) => new Promise((answer) => asked.push({ cart, answer })),
    apply: (answer) => carts.applyQuote('v1', answer.raw),
  });
  return { carts, asked, quoter };
}

describe('the cart page quotes', () => {
  it('sends one quote for three changes within 400 ms', async () => {
    const { carts, asked } = setUp();
    carts.setQty('v1', line('a').key, 2);
    await vi.advanceTimersByTimeAsync(200);
    carts.setQty('v1', line('a').key, 3);
    await vi.advanceTimersByTimeAsync(399);
    // The changes fall at 0, 200 and 599 ms, and each restarts the wait. Nothing is asked by 998
    // ms; the single quote goes out at 999 ms with the last quantity, 4.
    carts.setQty('v1', line('a').key, 4);
    await vi.advanceTimersByTimeAsync(399);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.cart.lines[0]!.qty).toBe(4);
  });

  it("requotes the shown cart on a change of another venue's cart", async () => {
    const { carts, asked } = setUp();
    carts.setQty('v2', line('c').key, 2);
    await vi.advanceTimersByTimeAsync(400);
    expect(asked.map((a) => a.cart.venueId)).toEqual(['v1']);
  });

  it('applying an answer does not quote again', async () => {
    const { asked, quoter } = setUp();
    // Not awaited yet: the promise settles only after the answer below, so awaiting it here would
    // hang.
    const running = quoter.requote();
    asked[0]!.answer(ApiResult.ok({ quote: { total: 1 }, lines: [{ unitPrice: 12000 }, { unitPrice: 10000 }] }));
    await running;
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(quoter.value.quoting).toBe(false);
  });

  it('keeps only the latest quote started: an older answer arriving last is dropped', async () => {
    const { asked, quoter } = setUp();
    const first = quoter.requote();
    const second = quoter.requote();
    // The second request is answered first; the late total of 100 must then not replace 200.
    asked[1]!.answer(ApiResult.ok({ quote: { total: 200 } }));
    await second;
    asked[0]!.answer(ApiResult.ok({ quote: { total: 100 } }));
    await first;
    expect(quoter.quote).toEqual(CartQuote.fromJson({ total: 200 }));
  });

  it('keeps the last good quote on screen when a quote fails', async () => {
    const { asked, quoter } = setUp();
    const first = quoter.requote();
    asked[0]!.answer(ApiResult.ok({ quote: { total: 100 } }));
    await first;
    const second = quoter.requote();
    asked[1]!.answer(new ApiResult({ ok: false, error: 'network' }));
    await second;
    expect(quoter.quote).toEqual(CartQuote.fromJson({ total: 100 }));
    // The failure is still recorded in last, apart from the quote that stays shown.
    expect(quoter.value.last?.ok).toBe(false);
  });

  it('stops with the page: no timer and no answer is taken after dispose', async () => {
    const { carts, asked, quoter } = setUp();
    const running = quoter.requote();
    // Leaves a 400 ms wait running beside the unanswered request, so dispose has both to stop. The
    // one request counted below is requote's own.
    carts.setQty('v1', line('a').key, 2);
    quoter.dispose();
    asked[0]!.answer(ApiResult.ok({ quote: { total: 1 } }));
    await running;
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(quoter.value.last).toBeNull();
  });
});
