/*
 * Checks who may join the realtime topics that `OrderingArea` registers, asking `topics.allows`
 * directly about one placed order and its venue.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../LocalBackend.ts';
import { addHome, orderingScenario, orderPlacer, toNoon, VENUE, type Call } from './orderingScenario.testkit.ts';

let backend: LocalBackend;
let me: string;
let owner: string;
let call: Call;
let place: ReturnType<typeof orderPlacer>;

beforeEach(async () => {
  ({ backend, me, owner, call } = await orderingScenario());
  toNoon(backend);
  place = orderPlacer(call, addHome(backend, me));
});
afterEach(() => backend.close());

describe('realtime topics of ordering', () => {
  it('lets the customer and the venue owners join the order, and only owners the venue', () => {
    const id = String(place()['id']);
    const stranger = backend.auth.ensureUser('5551112233').id;
    const topics = backend.realtime.topics;
    // The `:pos` ending is cut off before the order is looked up, so that topic follows the same
    // rule as `order:<id>`; a null account is refused before any lookup.
    expect([topics.allows(`order:${id}`, me), topics.allows(`order:${id}:pos`, owner), topics.allows(`order:${id}`, stranger), topics.allows(`order:${id}`, null)]).toEqual([true, true, false, false]);
    // Placing an order opens its own topic to the customer, not the venue's, which asks for
    // ownership alone.
    expect([topics.allows(`venue:${VENUE}`, owner), topics.allows(`venue:${VENUE}`, me), topics.allows(`venue:${VENUE}`, null)]).toEqual([true, false, false]);
  });
});
