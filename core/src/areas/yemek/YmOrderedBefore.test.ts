/*
 * Checks who counts as having ordered before and which deals that leaves open, first on the plain
 * rules and then on the follower that applies them to a live store. The rule cases build their
 * orders from server-shaped records, so status and ownership are read the way the rule reads them.
 * In the last case the store arrives late and then changes its orders, and both steps must reach
 * the follower's value.
 */
import { describe, expect, it } from 'vitest';
import { LateService } from '../../services/LateService.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { Coupon } from '../siparis/order/Coupon.ts';
import type { OrdersStore } from '../siparis/order/OrdersStore.ts';
import { OrderView } from '../siparis/order/OrderView.ts';
import { YmOrderedBefore, ymDealOpen, ymOrderedBefore } from './YmOrderedBefore.ts';

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
/**
 * The single event at 08:01 UTC lies before NOW (09:00 UTC), so the given status is already in
 * force when the rule asks for the state at NOW.
 */
const order = (status: string, role = 'customer', userPhone = '5321234567') =>
  OrderView.fromServer({ id: `o-${status}-${role}`, createdAt: '2026-12-27T08:00:00Z', userPhone, events: [{ status, at: '2026-12-27T08:01:00Z' }] }, role);

describe('ymOrderedBefore', () => {
  it.each([
    ['no order', [], false],
    ['only cancelled and refused orders', [order('iptal'), order('reddedildi')], false],
    ['a delivered order', [order('iptal'), order('teslim')], true],
    ['an order on its way', [order('yolda')], true],
    ['an order awaiting its card payment', [order('odeme')], true],
    ['an order of the venue it owns, placed by someone else', [order('teslim', 'owner', '5559998877')], false],
  ])('with %s answers %s', (_, orders, answer) => {
    // The phone equals the default `userPhone`. The owner's row carries another number, so its
    // delivered order must not count, though "teslim" alone would answer true.
    expect(ymOrderedBefore(orders, '5321234567', NOW)).toBe(answer);
  });
});

describe('ymDealOpen', () => {
  it.each([
    [{ firstOrder: true }, false, true],
    [{ firstOrder: true }, true, false],
    [{}, true, true],
    [{ used: true }, false, false],
  ])('%j, ordered before %s: %s', (coupon, orderedBefore, open) => {
    // The last row shows that a used coupon stays closed even for someone who has not ordered yet.
    expect(ymDealOpen(Coupon.fromJson({ id: 'c', kind: 'yuzde', value: 10, ...coupon }), orderedBefore)).toBe(open);
  });
});

/** The orders store as the follower reads it. */
class Orders extends ChangeNotifier<number> {
  orders: OrderView[] = [];
  readonly account = { phone: '5321234567' };
  put(...orders: OrderView[]): void {
    this.orders = orders;
    // Listeners get no orders from the number; raising it only gives them a changed value, upon
    // which they read `orders` again. The orders must therefore be replaced first.
    this.setValue(this.value + 1);
  }
}

describe('YmOrderedBefore', () => {
  it('answers false until the orders store comes, then follows its orders', () => {
    const late = new LateService<OrdersStore>();
    const follower = new YmOrderedBefore(late, () => NOW);
    const heard: boolean[] = [];
    follower.subscribe((v) => heard.push(v));
    const store = new Orders(0);
    store.put(order('iptal'));
    late.arrive(store as unknown as OrdersStore);
    expect(follower.snapshot).toBe(false);
    store.put(order('iptal'), order('hazirlaniyor'));
    // Only one value is heard: the arrival sets false over false, which is not announced, and the
    // order in preparation then turns it true.
    expect([follower.snapshot, heard]).toEqual([true, [true]]);
  });
});
