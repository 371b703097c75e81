import { ApiResult, AppNotification, ChangeNotifier, LateService, type OrderFeedItem, type OrdersStore } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotificationsPage, type NotificationsPagePorts } from './NotificationsPage.tsx';
import { NotificationsCache } from '../state/notificationsCache.ts';
import { isNew, listSeenAt, noticeRows, orderBodyParts, orderRows } from '../state/notificationRows.ts';

const at = (iso: string) => new Date(iso);
/**
 * The default kind is one the list shows, so a test that wants a notice hidden has to say why in
 * its fields.
 */
const notice = (m: Record<string, unknown>) => AppNotification.fromJson({ id: 'n', title: 'T', body: '', kind: 'kampanya', ...m });
const feedItem = (i: number, iso: string): OrderFeedItem => ({ id: `f${i}`, orderId: `o${i}`, at: at(iso), title: 't', body: 'b', route: '/', kind: 'yolda', status: 'yolda', audience: 'customer' });

describe('the notifications rows', () => {
  it('keep the newest 30 order events, and older ones only while new', () => {
    // Items 0 to 30 date from 1 December, before the seen time of the 10th, and item 31 from the
    // 20th. Item 30 is past the first 30 and old, so it goes; item 31 is past them too but new, so
    // it stays.
    const feed = Array.from({ length: 32 }, (_, i) => feedItem(i, i === 31 ? '2026-12-20T10:00:00Z' : '2026-12-01T10:00:00Z'));
    expect(orderRows(feed, at('2026-12-10T00:00:00Z')).map((f) => f.id)).toEqual([...feed.slice(0, 30).map((f) => f.id), 'f31']);
    // Without a seen time everything counts as new, so the limit of 30 cuts nothing.
    expect(orderRows(feed, null)).toHaveLength(32);
  });

  // Order notices are left out, as the page has the orders' own feed for them. The kind must be
  // "order" itself or begin with "order."; "orders" and "order_x" do not match. An order id or the
  // courier audience hides a notice of any other kind too.
  it.each([
    [{ kind: 'order.yolda' }, false],
    [{ kind: 'order' }, false],
    [{ kind: 'orders' }, true],
    [{ kind: 'order_x' }, true],
    [{ kind: 'kampanya', orderId: 'o1' }, false],
    [{ kind: 'kampanya', audience: 'courier' }, false],
    [{ kind: 'kampanya', audience: 'owner' }, true],
    [{ kind: 'kampanya' }, true],
  ])('shows the notice %o: %s', (fields, shown) => {
    expect(noticeRows([notice(fields)])).toHaveLength(shown ? 1 : 0);
  });

  it('mark new what came after the seen time; a notice without a time is new only without one', () => {
    const seen = at('2026-12-20T10:00:00Z');
    // The comparison is strict: a notice stamped exactly at the seen time is not new.
    expect([isNew(at('2026-12-20T10:00:01Z'), seen), isNew(seen, seen), isNew(null, seen), isNew(null, null)]).toEqual([true, false, false, true]);
  });

  it('read the server seen time, none when missing or unreadable', () => {
    const marks = (v: unknown) => new ApiResult({ ok: true, marks: { list_seen_at: v } });
    expect(listSeenAt(marks('2026-12-20T10:00:00Z'))?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
    // Unreadable text must give null rather than an invalid date, against which no comparison
    // would hold.
    expect([listSeenAt(marks('dün')), listSeenAt(marks(null)), listSeenAt(new ApiResult({ ok: true }))]).toEqual([null, null, null]);
  });

  // The separator stays with the number, so the two parts joined give the body back. With neither
  // separator the answer is null and the page shows the body whole.
  it.each([
    ['Pizza Evi, #1204', ['Pizza Evi', ', #1204']],
    ['Uzun Bir Mekan Adı · #77', ['Uzun Bir Mekan Adı', ' · #77']],
    ['Pizza Evi #12', null],
  ])('split an order body %s', (body, parts) => {
    expect(orderBodyParts(body)).toEqual(parts);
  });
});

describe('prefetchNotifications', () => {
  const answer = (ok: boolean, seen?: string) => async () => [[notice({ id: 'p1' })], false, new ApiResult(ok ? { ok: true, marks: { list_seen_at: seen ?? null } } : { ok: false, error: 'network' })] as const;

  it('keeps the list with the server seen time for its user, once; a failure keeps nothing and may be tried again', async () => {
    const cache = new NotificationsCache();
    let calls = 0;
    const failing = answer(false);
    await cache.prefetch({ notifications: () => (calls++, failing()), userId: () => 'u1' });
    expect(cache.kept('u1')).toBeNull();
    const ok = answer(true, '2026-12-20T10:00:00Z');
    await cache.prefetch({ notifications: () => (calls++, ok()), userId: () => 'u1' });
    await cache.prefetch({ notifications: () => (calls++, ok()), userId: () => 'u1' });
    // Two calls for three prefetches: the failed one, which left nothing behind, and the first
    // good one. The third found the kept list and did not ask.
    expect([calls, cache.kept('u1')?.seen?.toISOString(), cache.kept('u2')]).toEqual([2, '2026-12-20T10:00:00.000Z', null]);
  });

  it('drops an answer for a user no longer signed in, and runs one prefetch per user at a time', async () => {
    const cache = new NotificationsCache();
    let user: string | null = 'u1';
    let calls = 0;
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // `calls` goes up before the wait, so it counts requests started, not answered.
    const ports = { notifications: async () => (calls++, await held, answer(true)()), userId: () => user };
    const first = cache.prefetch(ports);
    const second = cache.prefetch(ports);
    // The user changes while the answer is held back. It was asked for u1 and arrives under u2, so
    // it is kept for neither.
    user = 'u2';
    release();
    await Promise.all([first, second]);
    expect([calls, cache.kept('u1'), cache.kept('u2')]).toEqual([1, null, null]);
  });
});

describe('the notifications page', () => {
  const ordersWith = (items: OrderFeedItem[]) => {
    const late = new LateService<OrdersStore>();
    let marked = 0;
    // A real notifier, because the page subscribes to the store and reads its value as a version;
    // the three added methods are the rest of what the page calls.
    const store = Object.assign(new ChangeNotifier(0), { feed: () => items, markNotificationsRead: async () => void marked++, refresh: async () => {} });
    // The store arrives before the render, so its feed is there from the first frame.
    late.arrive(store as unknown as OrdersStore);
    return { late, marked: () => marked };
  };
  const portsOf = (
    answers: (() => ReturnType<NotificationsPagePorts['notifications']>)[],
    orders: LateService<OrdersStore> | null,
    clock: FakeClock,
    configured = true,
    cache = new NotificationsCache(),
  ): NotificationsPagePorts => ({
    // One answer per load and no repeat: a load beyond the scripted ones throws.
    notifications: () => answers.shift()!(),
    orders,
    userId: () => 'u1',
    configured,
    clock,
    cache,
  });
  const ok = (items: Record<string, unknown>[], seen: string | null) => async () =>
    [items.map((m) => notice(m)), false, new ApiResult({ ok: true, marks: { list_seen_at: seen } })] as const;
  // Labels come in document order, order rows before notices; the headings carry no label and stay
  // out.
  const rowLabels = () => screen.queryAllByLabelText(/.+/).map((e) => e.getAttribute('aria-label'));

  it('marks new what came after the server seen time, marks the list seen, and reopens at once from the list it kept', async () => {
    const clock = new FakeClock(Date.parse('2026-12-27T10:00:00Z'));
    const { late, marked } = ordersWith([{ ...feedItem(1, '2026-12-27T09:30:00Z'), title: 'Siparişin yola çıktı', body: 'Pizza Evi, #12' }]);
    const first = [{ id: 'a', title: 'Kampanya', at: '2026-12-27T08:00:00Z' }, { id: 'b', title: 'Eski haber', at: '2026-12-26T08:00:00Z' }];
    const cache = new NotificationsCache();
    const view = render(<NotificationsPage ports={portsOf([ok(first, '2026-12-27T07:00:00Z')], late, clock, true, cache)} />);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Siparişler' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Korvum’dan' })).toBeTruthy();
    // Seen at 07:00, so the order of 09:30 and the notice of 08:00 are new and yesterday's is not.
    expect(rowLabels()).toEqual(['Siparişin yola çıktı, 30 dk önce, Pizza Evi, #12, yeni', 'Kampanya, 2 sa önce, yeni', 'Eski haber, 1 gün önce']);
    expect(marked()).toBe(1);
    view.unmount();

    // The first load kept its list with the page's own time, 10:00:00, as seen. After this minute
    // the notice of 10:00:30 is new, while "Kampanya" of 08:00 no longer is.
    clock.advance(60_000);
    const later = [{ id: 'c', title: 'Yeni duyuru', at: '2026-12-27T10:00:30Z' }, ...first];
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => (answer = r));
    // The load is held back, so what shows right after the render can come only from the cache.
    // Its null seen time must be ignored: a page opened from a kept list holds on to the kept
    // time, or every row would turn new.
    render(<NotificationsPage ports={portsOf([async () => (await held, ok(later, null)())], late, clock, true, cache)} />);
    expect(screen.getByText('Kampanya')).toBeTruthy();
    await act(async () => answer());
    expect(rowLabels().slice(1)).toEqual(['Yeni duyuru, 1 dk önce, yeni', 'Kampanya, 2 sa önce', 'Eski haber, 1 gün önce']);
  });

  it('without backend settings shows the demonstration notice, never new; with nothing to show the empty panel', async () => {
    const clock = new FakeClock(Date.parse('2026-12-27T10:00:00Z'));
    const demo = render(<NotificationsPage ports={portsOf([ok([], null)], null, clock, false)} />);
    await act(async () => {});
    expect(rowLabels()).toEqual(['Değerlendirmen için teşekkürler, Dün, +20 puan kazandın.']);
    demo.unmount();
    // The server does send a notice here, but it is an order notice and there is no orders store,
    // so no row is left.
    render(<NotificationsPage ports={portsOf([ok([{ kind: 'order.yolda' }], null)], null, clock)} />);
    await act(async () => {});
    expect(screen.getByText('Bildirimin yok')).toBeTruthy();
  });
});
