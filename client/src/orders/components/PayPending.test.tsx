/*
 * Renders the pending-payment block, its page and the ended-payment summary, then checks titles,
 * buttons, wording and recorded port calls. fakePorts builds a real PayWatch over a scripted
 * status call and a fake clock, so each test decides what the live reading says; with no script
 * the reading never arrives and the cached payment map decides. show mounts a node in a test
 * router and leaves its teardown for afterEach. flush has to run before anything that depends on a
 * settled promise is asserted.
 */
import { OrderView, PayWatch, type ApiResult, type JsonMap } from '@korvum/core';
import { ApiResult as Result } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { krPushPage } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PayActOutcome } from '../../payment/testing.ts';
import { PayPending, type PayPendingPorts } from './PayPending.tsx';
import { _PaySummary, _paySummaryLines } from './PaySummary.tsx';
import { _PayWait } from './PayWait.tsx';

const NOW = new Date('2026-12-27T10:00:00Z');
/**
 * Offsets are in seconds and may be negative: inS(-5) is 09:59:55, a deadline that has already
 * passed at NOW.
 */
const inS = (s: number) => new Date(NOW.getTime() + s * 1000).toISOString();

/**
 * A null payment leaves the key out altogether instead of sending null. The order total of 25_000
 * differs on purpose from the payment's 18_050, so an assertion can tell which of the two was
 * shown.
 */
const orderOf = (payment: JsonMap | null, mode = 'teslimat'): OrderView =>
  OrderView.fromServer({ id: 'o1', no: '1042', mode, venue: { id: 'v1', name: 'Köşe Lokanta' }, totals: { total: 25_000 }, ...(payment ? { payment } : {}) }, 'customer');

/**
 * Overrides are spread last, so a case names only what differs from an open payment whose next
 * step is to pay.
 */
const pendingPay = (more: JsonMap = {}): JsonMap => ({ paymentId: 'pay-1', method: 'online', status: 'bekliyor', next: 'ode', amount: 18_050, ...more });

/** Ports whose watch reads from a scripted status call, and whose actions are recorded. */
function fakePorts(status: (id: string) => Promise<ApiResult> = () => new Promise(() => {})) {
  const clock = new FakeClock(NOW);
  const calls: string[] = [];
  // Keeps the visibility callback handed to each watch, so a test can ask later whether the block
  // still counts itself as visible.
  const visible: (() => boolean)[] = [];
  const ports: PayPendingPorts = {
    watch: (id, isVisible) => {
      visible.push(isVisible);
      return new PayWatch(id, isVisible, {
        status: (pid) => {
          calls.push(`status:${pid}`);
          return status(pid);
        },
        clock,
      });
    },
    openPayment: async (_, id) => {
      calls.push(`open:${id}`);
    },
    // The recorded string ends in the seen attempt, or "null" when no reading has come. The
    // outcomes returned here and by door are not the one that leads on to the payment page, so
    // neither flow records an "open:" call.
    cancel: async (_, id, seen) => {
      calls.push(`cancel:${id}:${seen}`);
      return PayActOutcome.stayed;
    },
    door: async (_, mode, orderId, id, seen) => {
      calls.push(`door:${mode}:${orderId}:${id}:${seen}`);
      return PayActOutcome.switched;
    },
    clockSuspect: () => false,
  };
  return { ports, calls, clock, visible };
}

/**
 * Teardown of the last shown router. It is cleared after use, so a test that mounts without show
 * does not run an old teardown again.
 */
let done: (() => void) | null = null;
afterEach(() => {
  done?.();
  done = null;
});

function show(node: () => React.ReactNode) {
  const shown = showRouter(node);
  done = shown.done;
  return shown;
}

/**
 * Ten microtask turns inside act let a chain of awaited promises finish and React apply the
 * resulting state. No timer is advanced.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
/**
 * Reads names in document order, preferring aria-label, so the expected arrays also fix the order
 * of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('PayPending', () => {
  // The next step is "ode" in both rows, yet 125 seconds gives the running-out title while 3607
  // gives the waiting one: the remaining time alone moves the state. The clock text is 2:05 for
  // 125 s and gains an hour part at 3607 s, 1:00:07.
  it.each<[string, number, string]>([
    ['under three minutes left', 125, 'Ödeme süresi doluyor, 2:05'],
    ['over an hour left', 3607, 'Ödeme bekleniyor, 1:00:07'],
  ])('titles a pending payment with %s', async (_, left, title) => {
    const { ports } = fakePorts();
    show(() => <PayPending order={orderOf(pendingPay({ expiresAt: inS(left) }))} now={NOW} onChanged={() => {}} ports={ports} />);
    await flush();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  // The full form adds the door switch as a last row of its own; the compact form offers it only
  // when time is ending or over. Under review neither paying, giving up nor switching is offered.
  it.each<[string, JsonMap, boolean, string[]]>([
    ['pay, full', pendingPay(), false, ['Vazgeç', 'Öde', 'Kapıda ödemeye geç']],
    ['pay, compact', pendingPay(), true, ['Vazgeç', 'Öde']],
    ['open, full', pendingPay({ next: 'bekle' }), false, ['Vazgeç', 'Ödeme sayfasına dön', 'Kapıda ödemeye geç']],
    ['open, compact', pendingPay({ next: 'bekle' }), true, ['Vazgeç', 'Ödemeye dön']],
    ['check, compact', pendingPay({ next: 'kontrol' }), true, ['Vazgeç']],
    ['ending, full', pendingPay({ next: 'sure' }), false, ['Vazgeç', 'Kapıda ödemeye geç']],
    ['ending, compact', pendingPay({ next: 'sure' }), true, ['Vazgeç', 'Kapıda öde']],
    ['expired, full', pendingPay({ expiresAt: inS(-5) }), false, ['Kapıda ödemeye geç']],
    ['expired, compact', pendingPay({ expiresAt: inS(-5) }), true, ['Kapıda öde']],
    ['review', pendingPay({ status: 'inceleme' }), false, []],
  ])('offers the buttons of %s', async (_, payment, compact, want) => {
    const { ports } = fakePorts();
    show(() => <PayPending order={orderOf(payment)} now={NOW} onChanged={() => {}} compact={compact} ports={ports} />);
    await flush();
    expect(buttons()).toEqual(want);
  });

  // The scripted reading has to arrive before the click, because the attempt id at-7 comes from
  // the watch and not from the cached map. A click before flush would hand over null.
  it('words the door for a pick-up order and hands the flow the mode, ids and the seen attempt', async () => {
    const { ports, calls } = fakePorts(async () => Result.ok({ payment: { status: 'bekliyor', next: 'ode', attempts: [{ id: 'at-7', at: 5 }] } }));
    show(() => <PayPending order={orderOf(pendingPay(), 'gelal')} now={NOW} onChanged={() => {}} ports={ports} />);
    await flush();
    act(() => screen.getByRole('button', { name: 'Teslim alırken ödemeye geç' }).click());
    await flush();
    expect(calls).toContain('door:gelal:o1:pay-1:at-7');
  });

  // The cached map still says "bekliyor" while the reading says "odendi", so the block disappears
  // on the reading alone. The count is taken again after more time has passed, which would expose
  // a second report.
  it('reports nothing pending once, after the watch reads the payment paid', async () => {
    const { ports } = fakePorts(async () => Result.ok({ payment: { status: 'odendi' } }));
    let changed = 0;
    const order = orderOf(pendingPay());
    const view = show(() => <PayPending order={order} now={NOW} onChanged={() => changed++} ports={ports} />);
    await flush();
    expect(screen.queryByRole('heading')).toBeNull();
    await view.settle(100);
    await flush();
    expect(changed).toBe(1);
  });

  // The same callback is called before and after a page is pushed on top, so it has to read the
  // present state and not the one from when the watch was made. The compact form never asks its
  // port for a watch, hence no status call.
  it('watches only while its page is on top, and not at all in the compact form', async () => {
    const full = fakePorts();
    const view = show(() => <PayPending order={orderOf(pendingPay())} now={NOW} onChanged={() => {}} ports={full.ports} />);
    await flush();
    expect(full.calls).toEqual(['status:pay-1']);
    expect(full.visible[0]!()).toBe(true);
    act(() => void krPushPage(view.context, <p>başka</p>));
    await view.settle();
    expect(full.visible[0]!()).toBe(false);

    const compact = fakePorts();
    render(<PayPending order={orderOf(pendingPay())} now={NOW} onChanged={() => {}} compact ports={compact.ports} />);
    await flush();
    expect(compact.calls).toEqual([]);
  });
});

describe('_PayWait', () => {
  it('shows the block and the three facts', async () => {
    const { ports } = fakePorts();
    show(() => <_PayWait order={orderOf(pendingPay())} now={NOW} onChanged={() => {}} ports={ports} />);
    await flush();
    expect(screen.getByRole('group', { name: 'Sipariş numarası, #1042' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Siparişin verildiği yer, Köşe Lokanta' })).toBeTruthy();
    // Amounts are in hundredths of a lira: 18_050 becomes 180,50 TL. The order total would have
    // read 250 TL, so this also proves that the payment's own amount is used.
    expect(screen.getByRole('group', { name: 'Ödenecek tutar, 180,50 TL' })).toBeTruthy();
  });
});

describe('_PaySummary', () => {
  // Shared base of a 200 TL payment. The expired row leaves it out, so that it has neither label
  // nor amount.
  const online = { method: 'online', paymentId: 'p1', amount: 20_000, label: 'Kartla ödendi' };
  it.each<[string, JsonMap, string, string | null]>([
    ['paid with a partial refund', { ...online, status: 'odendi', last4: '4242', refunded: 5_000 }, 'Kartla ödendi, Kart sonu 4242, 200 TL', 'Kartla ödendi, 50 TL iade'],
    ['paid and fully refunded', { ...online, status: 'odendi', refunded: 20_000 }, 'Kartla ödendi, 200 TL', 'Kartla ödendi'],
    ['cancelled after a charge', { ...online, status: 'iptal', charged: true }, 'Kartla ödendi, 200 TL', null],
    ['cancelled, simulated', { ...online, status: 'iptal', charged: true, simulated: true }, 'Kartla ödeme, Kartla ödendi', null],
    ['expired without a label', { method: 'online', status: 'suresi_doldu' }, 'Kartla ödeme, Ödeme alınmadı', null],
    ['under review', { ...online, status: 'inceleme' }, 'Kartla ödeme, inceleniyor', 'Ödemen inceleniyor. Sonucu burada göreceksin; sipariş iptal olursa kartından çekilen tutar iade edilir.'],
  ])('%s', (_, payment, main, under) => {
    // Compares both lines at once; null means that no second line exists. A refund of 5_000 out of
    // 20_000 adds "50 TL iade", while a full refund leaves the label alone. The simulated charge
    // does not count as money taken and falls through to the general wording.
    expect(_paySummaryLines(payment)).toEqual([main, under]);
  });

  it('draws each refund with its status pill, dark once done', () => {
    render(
      <_PaySummary
        payment={{
          ...online,
          status: 'iptal',
          charged: true,
          refunds: [
            { amount: 20_000, reasonText: 'Sipariş iptal', at: '2026-12-26T21:30:00Z', statusText: 'İade edildi', status: 'basarili' },
            { amount: 1_000, statusText: 'Bekliyor', status: 'bekliyor' },
            'bozuk',
          ],
        }}
      />,
    );
    // 21:30 UTC on 26 December is 00:30 on the 27th in Turkey, so the date shown is the local day.
    expect(screen.getByText('İade: 200 TL, Sipariş iptal, 27.12')).toBeTruthy();
    // This refund has neither reason nor date, so a general word stands in for the reason and the
    // date is dropped. The bare string in the same list is a malformed entry that the render has
    // to survive.
    expect(screen.getByText('İade: 10 TL, İade')).toBeTruthy();
    const pill = (label: string) => screen.getByText(label).closest('.yn-pill') as HTMLElement;
    expect(pill('İade edildi').style.background).not.toBe(pill('Bekliyor').style.background);
  });
});
