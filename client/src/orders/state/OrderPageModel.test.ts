/*
 * Drives OrderPageModel through in-memory ports, with time, promises and frames each moved by
 * hand. A test puts a raw order into the fake store, starts the model, awaits `flush()` so the
 * load settles, then calls `frame()` to run what the model queued for after a frame. A redirect or
 * rating prompt reaches its hook in that last step, so a check made before `frame()` would prove
 * nothing about them. Timers run on the fake clock, which starts at 13:00, and the order times in
 * the tests are chosen relative to that.
 */
import { ApiResult, ChangeNotifier, KrConnectivity, OrderView, trDate, type BundleTrackTexts, type JsonMap, type KrDeviceStore, type OrdersStore } from '@korvum/core';
import { FakeClock, FakeConnectivity } from '@korvum/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { OrderPageModel } from './OrderPageModel.ts';

const at = (h: number, m = 0) => trDate(2026, 12, 27, h, m);
const iso = (d: Date) => d.toISOString();

/** The orders store as the page uses it: a cache of raw orders that tells its listeners. */
class Store extends ChangeNotifier<number> {
  readonly views = new Map<string, OrderView>();
  account: object | null = {};
  loads = 0;
  found: JsonMap | null = null;
  /** The live link's backend: its joins and calls kept. */
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  /**
   * `join` hands back its own leave function, which takes the topic off the list again, so
   * `topics` shows what is joined at this moment and not what was ever joined.
   */
  readonly source = {
    call: async (name: string) => (this.calls.push(name), ApiResult.ok({ track: { kind: 'yok' } })),
    join: (topic: string) => (this.topics.push(topic), () => void this.topics.splice(this.topics.indexOf(topic), 1)),
  };
  put(raw: JsonMap): void {
    this.views.set(String(raw['id']), OrderView.fromServer(raw, 'customer'));
    this.setValue(this.value + 1);
  }
  byId(id: string) {
    return this.views.get(id) ?? null;
  }
  /** The answer of the next reads: found, not found, or no network. */
  offline = false;
  /**
   * The two failures must differ in `error`: 'network' puts the model into its failed state, while
   * 'not_found' lets the load finish and leads to the redirect. A found order is put into the
   * store before the answer resolves, so listeners hear of it first.
   */
  async refreshOrder(): Promise<ApiResult> {
    this.loads++;
    if (this.offline) return new ApiResult({ ok: false, error: 'network', message: 'Bağlantı kurulamadı.' });
    if (this.found) this.put(this.found);
    return this.found ? ApiResult.ok({ order: this.found }) : new ApiResult({ ok: false, error: 'not_found' });
  }
}

function setup(raw: JsonMap | null, { phone = '5321234567', signedIn = true } = {}) {
  const clock = new FakeClock(at(13));
  const store = new Store(0);
  // Stored before the model exists, so the model finds the order on its first look and
  // `refreshOrder` is not needed. With `null` the load has to ask the store, which the failure and
  // redirect tests depend on.
  if (raw) store.put(raw);
  const frames: (() => void)[] = [];
  const kept = new Map<string, unknown>();
  // `set` writes to `kept` before its promise resolves, so a test can check the device mark right
  // after `frame()` without another `flush()`.
  const device = { get: (k: string) => kept.get(k) ?? null, set: async (k: string, v: unknown) => (kept.set(k, v), true) } as unknown as KrDeviceStore;
  const paymentStatus = vi.fn(async () => ApiResult.ok({ payment: { attempts: [{ status: 'basarili' }], refunds: [{ amount: 6000 }] } }));
  const joined: { topic: string; listener: (m: { event: string }) => void }[] = [];
  const ports = {
    orders: store as unknown as OrdersStore,
    accountReady: async () => {},
    now: () => new Date(clock.now()),
    clock,
    trackTexts: { cached: () => ({}) as BundleTrackTexts, load: async () => ({}) as BundleTrackTexts },
    cachedVenue: () => null,
    venue: async () => null,
    samplePhone: async () => null,
    siparis: async () => ({ paymentStatus }),
    join: (topic: string, listener: (m: { event: string }) => void) => {
      joined.push({ topic, listener });
      // The model leaves the payment topic by calling the subscription itself, so the stub has to
      // be a function as well as carry `dispose`.
      return Object.assign(() => {}, { dispose: () => {} });
    },
    device: () => device,
    signedIn: () => signedIn,
    myPhone: () => phone,
    afterFrame: (run: () => void) => void frames.push(run),
    prompted: new Set<string>(),
  } as unknown as OrderPagePorts;
  const hooks = { redirect: vi.fn(), prompt: vi.fn() };
  const model = new OrderPageModel('o1', ports, hooks);
  // `splice(0)` empties the queue before running it, so a callback queued by one of these waits
  // for the next `frame()`.
  const frame = () => frames.splice(0).forEach((f) => f());
  return { clock, store, model, hooks, frame, ports, kept, paymentStatus, joined };
}

/**
 * `userPhone` equals the default `phone` of `setup`, which makes this the viewer's own order; the
 * rating prompt depends on that match.
 */
const base = { id: 'o1', no: '1042', createdAt: iso(at(12)), venue: { id: 'v1', name: 'Köşe Döner' }, mode: 'gelal', userPhone: '5321234567' };
/**
 * Delivered at 12:40, twenty minutes before the page clock, and unrated unless `extra` adds a
 * rating.
 */
const delivered = (extra: JsonMap = {}) => ({ ...base, events: [{ status: 'yeni', at: iso(at(12)) }, { status: 'teslim', at: iso(at(12, 40)) }], ...extra });
/**
 * Uses a real timer, so pending promise callbacks run first while the fake clock stays where it
 * is.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

describe('OrderPageModel', () => {
  it('ticks every second while the order runs, at a claim decision 3 min 50 ms ahead, and not at all with nothing due', async () => {
    const running = setup({ ...base, events: [{ status: 'yeni', at: iso(at(12, 59)) }] });
    running.model.start();
    await flush();
    expect(running.model.ticking).toBe(true);
    const seen = running.model.value;
    running.clock.advance(1000);
    // Each tick publishes a new frozen snapshot, so identity is enough to see a change, and `seen`
    // still holds the old `now` for the difference below.
    expect(running.model.value).not.toBe(seen);
    expect(running.model.now.getTime() - seen.now.getTime()).toBe(1000);
    expect(running.model.ticking).toBe(true);

    // The decision lies 180,000 ms after 13:00 and the tick is due 50 ms past it, at 180,050.
    // Advancing 180,049 leaves it waiting; one more millisecond fires it, and the reschedule finds
    // nothing further due.
    const claim = setup(delivered({ rating: { stars: 5 }, claims: [{ type: 'sorun', status: 'onaylandi', decidedAt: iso(new Date(at(13).getTime() + 180_000)) }] }));
    claim.model.start();
    await flush();
    claim.clock.advance(180_049);
    expect(claim.model.ticking).toBe(true);
    claim.clock.advance(1);
    expect(claim.model.ticking).toBe(false);

    // The same delivered and rated order without the claim, so `orderTickDelay` has no moment to
    // wait for.
    const idle = setup(delivered({ rating: { stars: 5 } }));
    idle.model.start();
    await flush();
    expect(idle.model.ticking).toBe(false);
  });

  it('follows a running order live from its first look and leaves it when the page goes', async () => {
    const { model, store } = setup({ ...base, events: [{ status: 'yeni', at: iso(at(12, 59)) }] });
    model.start();
    await flush();
    expect([store.topics, store.calls]).toEqual([['order:o1'], ['order_track']]);
    expect(model.live.server?.kind).toBe('yok');
    model.dispose();
    expect(store.topics).toEqual([]);
  });

  it('shows its failure state for an order not read for the network, without going to the orders list, and reads it again once the network is back', async () => {
    const network = new FakeConnectivity(false);
    const connectivity = new KrConnectivity(network);
    const { model, hooks, frame, store, ports } = setup(null);
    // Added after the model is built but before `start()`, which is when the model looks for this
    // port. It works because the model holds the same `ports` object.
    Object.assign(ports, { onNetworkBack: (back: () => void) => connectivity.onBack(back) });
    store.offline = true;
    model.start();
    await flush();
    frame();
    // `loaded` has to stay false here: a missing order on a loaded page is exactly the condition
    // for the redirect.
    expect([model.failed, model.loaded, hooks.redirect.mock.calls.length]).toEqual([true, false, 0]);

    // "Tekrar dene" while still offline fails again.
    model.retry();
    await flush();
    expect([model.failed, store.loads]).toEqual([true, 2]);

    store.offline = false;
    store.found = { ...base, events: [{ status: 'yeni', at: iso(at(12, 59)) }] };
    // Coming back online is the sole trigger here: the model sees its failed state and retries by
    // itself, which is the third load.
    network.set(true);
    await flush();
    frame();
    expect([model.failed, model.loaded, model.order?.id, hooks.redirect.mock.calls.length]).toEqual([false, true, 'o1', 0]);

    // Back on the network again with the order shown: the order and its tracking are read at once.
    const calls = store.calls.length;
    network.set(false);
    network.set(true);
    await flush();
    // Four loads in total: the first try, the offline retry, the read on reconnecting, and this
    // refresh of an order already shown. The one extra call is the tracking read.
    expect([store.loads, store.calls.length - calls]).toEqual([4, 1]);
    model.dispose();
  });

  it('replaces a missing order by the orders list once, after the load', async () => {
    const { model, hooks, frame, store } = setup(null);
    model.start();
    await flush();
    frame();
    // The order is still missing, so this change meets the redirect condition again; the model's
    // own flag keeps it from queueing a second one.
    model.changed();
    frame();
    expect([store.loads, hooks.redirect.mock.calls.length]).toEqual([1, 1]);
  });

  it('prompts for a rating once per order and device, not behind the sign-in, and never for an owner-only view', async () => {
    const gated = setup(delivered(), { signedIn: false });
    gated.model.start();
    await flush();
    gated.frame();
    expect(gated.hooks.prompt).not.toHaveBeenCalled();

    const { model, hooks, frame, kept, ports } = setup(delivered());
    model.start();
    await flush();
    frame();
    model.changed();
    frame();
    expect(hooks.prompt).toHaveBeenCalledTimes(1);
    expect(kept.get('siparis.puan.o1')).toBe(true);
    // A new run of the app reads the device's mark.
    ports.prompted.clear();
    // With the in-memory set emptied, the mark under 'siparis.puan.o1' on the device is all that
    // holds the prompt back.
    model.changed();
    frame();
    expect(hooks.prompt).toHaveBeenCalledTimes(1);

    const owner = setup(null);
    // Written straight into `views` because `put` would read the order in the 'customer' role.
    // Nothing listens yet, so the missing notification does no harm.
    owner.store.views.set('o1', OrderView.fromServer({ ...delivered(), userPhone: null, customer: { phone: '5329999999' } }, 'owner'));
    owner.model.start();
    await flush();
    owner.frame();
    expect(owner.hooks.prompt).not.toHaveBeenCalled();
  });

  it('waits with the prompt while a sheet is open and raises it once the sheet has closed', async () => {
    const { model, hooks, frame } = setup(delivered());
    let close = () => {};
    // `sheet` calls its opener synchronously, so `close` is already the real resolver when this
    // line is done.
    const open = model.sheet(() => new Promise<void>((done) => (close = done)));
    model.changed();
    frame();
    expect(hooks.prompt).not.toHaveBeenCalled();
    close();
    // The model was never started, so the prompt that follows comes from the `changed()` that
    // `sheet` runs after clearing its flag.
    await open;
    frame();
    expect([model.sheetOpen, hooks.prompt.mock.calls.length]).toEqual([false, 1]);
  });

  it('holds the prompt back while something covers the page, even when it came within the frame, and raises it once uncovered', async () => {
    const { model, hooks, frame, kept } = setup(delivered());
    // A confirmation the person is answering on a page pushed over this one.
    model.setOnTop(false);
    model.start();
    await flush();
    frame();
    expect(hooks.prompt).not.toHaveBeenCalled();
    // Uncovering queues a prompt and covering again before the frame makes the queued callback
    // give up. It must leave no device mark, or the prompt would be lost for good.
    model.setOnTop(true);
    model.setOnTop(false);
    frame();
    expect([hooks.prompt.mock.calls.length, kept.get('siparis.puan.o1')]).toEqual([0, undefined]);
    model.setOnTop(true);
    frame();
    expect([hooks.prompt.mock.calls.length, kept.get('siparis.puan.o1')]).toEqual([1, true]);
  });

  it('reads whether a cancelled card payment was charged, with its refunds, and again on "refund.done"', async () => {
    // An online payment with status 'iptal' and no `charged` field is what makes the model ask the
    // payment status and join the payment's topic.
    const { model, paymentStatus, joined } = setup({ ...base, events: [{ status: 'iptal', at: iso(at(12, 5)) }], payment: { method: 'online', paymentId: 'p1', status: 'iptal' } });
    model.start();
    await flush();
    await flush();
    expect(model.charged).toBe(true);
    // The store's order stays as it was; `paymentView` builds a copy with the charge result merged
    // into its payment.
    expect(model.paymentView?.payment).toMatchObject({ charged: true, refunds: [{ amount: 6000 }] });
    expect(joined.map((j) => j.topic)).toEqual(['payment:p1']);
    joined[0]!.listener({ event: 'refund.done' });
    // Not among the events that trigger a read, so the count stays at two: the first read and the
    // one for 'refund.done'.
    joined[0]!.listener({ event: 'payment.other' });
    await flush();
    expect(paymentStatus).toHaveBeenCalledTimes(2);
  });
});
