/*
 * Drives the door-switch and cancel flows through scripted ports, so the queued answers alone
 * decide how a run goes. `script` builds the ports and keeps the record; each flow test compares
 * the returned outcome and, where it matters, the calls, toasts, warnings or check seconds. The
 * last two groups leave the flows aside: one feeds `_checkSeconds` directly, the other runs the
 * real `SiparisApi` over a fake `call` to see which parameters it sends.
 */
import { ApiResult, refuse, SiparisApi, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { _checkSeconds, type _K, type _W, PayActOutcome, payCancelFlow, payDoorFlow, type PayFlowPorts } from './payFlows.ts';

/**
 * The function form runs at the moment of the call, so a test can change something, such as
 * `mounted`, while a request is under way.
 */
type Answer = ApiResult | (() => ApiResult);

/** Scripted ports: answers per call in order, sheet answers in order, everything recorded. */
function script({
  status = [],
  door = [],
  cancel = [],
  warn = [],
  confirm = [],
  check = [],
}: {
  status?: Answer[];
  door?: Answer[];
  cancel?: Answer[];
  warn?: _W[];
  confirm?: boolean[];
  check?: _K[];
}) {
  const calls: string[] = [];
  const toasts: [string, boolean][] = [];
  const warns: [string, boolean, string][] = [];
  const checks: number[] = [];
  const take = (list: Answer[], what: string) => {
    const a = list.shift();
    // An exhausted queue throws, so a backend call the test did not expect fails it instead of
    // passing unnoticed.
    if (a === undefined) throw new Error(`no answer for ${what}`);
    return typeof a === 'function' ? a() : a;
  };
  const ports: PayFlowPorts = {
    api: {
      paymentStatus: async (id) => {
        calls.push(`status ${id}`);
        return take(status, 'status');
      },
      switchToDoor: async (orderId, mode, force, seen) => {
        calls.push(`door ${orderId} ${mode} force=${force} seen=${seen}`);
        return take(door, 'door');
      },
      paymentCancel: async (id, force, seen) => {
        calls.push(`cancel ${id} force=${force} seen=${seen}`);
        return take(cancel, 'cancel');
      },
      orderMode: async () => null,
    },
    storeMode: () => null,
    toast: (text, error) => toasts.push([text, error]),
    warn: async (_, action, page, text) => {
      warns.push([action, page, text]);
      // Without a scripted answer every sheet takes its dismissing one: 'stay' here, false for the
      // cancel question, '_Stay' for the check. A flow that opens a sheet unexpectedly therefore
      // ends as stayed.
      return warn.shift() ?? 'stay';
    },
    confirmCancel: async () => confirm.shift() ?? false,
    check: async (_, __, seconds) => {
      checks.push(seconds);
      return check.shift() ?? { kind: '_Stay' };
    },
    // Resolves at once, so the flows' 2000 ms pause before a re-read costs the tests no time.
    wait: async () => {},
  };
  return { ports, calls, toasts, warns, checks };
}

const pay = (payment: JsonMap) => ApiResult.ok({ payment });
/**
 * The default `next` of 'ode' is neither 'bekle' nor 'kontrol', so the door flow goes straight to
 * its call and the cancel flow asks its plain question. Of the two attempts a2 has the later `at`,
 * which is why the calls below carry seen=a2. `more` is spread last and can replace any field.
 */
const pending = (next = 'ode', more: JsonMap = {}) => pay({ status: 'bekliyor', next, attempts: [{ id: 'a1', at: 1 }, { id: 'a2', at: 2 }], ref: { type: 'order' }, ...more });
const word = (error: string, more: JsonMap = {}) => new ApiResult({ ok: false, error, ...more });

describe('payDoorFlow', () => {
  it('ends paid without a switch call', async () => {
    const s = script({ status: [pay({ status: 'odendi' })] });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.paid);
    expect(s.calls).toEqual(['status p1']);
    expect(s.toasts).toEqual([['Ödemen alındı, siparişin işletmeye iletildi.', false]]);
  });

  // The closed reason decides here, not the status 'iptal': the door flow counts this ending as
  // its own success, with the text for the mode 'gelal'.
  it('a payment already moved to the door is switched, without a call', async () => {
    const s = script({ status: [pay({ status: 'iptal', closedReason: 'odeme_degisti' })] });
    expect(await payDoorFlow(null, 'gelal', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.switched);
    expect(s.toasts).toEqual([['Siparişin işletmeye iletildi, ödemeyi teslim alırken yaparsın', false]]);
  });

  // Both values of `next` bring the warning, but only 'bekle' offers the page button. No door
  // answer is queued, so a switch call after 'page' would throw.
  it.each<[string, boolean]>([
    ['bekle', true],
    ['kontrol', false],
  ])('warns on "%s", offering the page: %s', async (next, page) => {
    const s = script({ status: [pending(next)], warn: ['page'] });
    const out = await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports);
    expect(s.warns).toEqual([['Kapıda ödemeye geç', page, 'Bankan onay verdiyse çekilen tutar kartına iade edilir (bankana göre 2-5 iş günü). Siparişin parasını kapıda ödersin.']]);
    expect(out).toBe(PayActOutcome.toPage);
  });

  it('dismissing the warning stays, silently', async () => {
    const s = script({ status: [pending('bekle')], warn: ['stay'] });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.stayed);
    expect(s.toasts).toEqual([]);
    expect(s.calls).toEqual(['status p1']);
  });

  // Traces `force` and the countdown over three tries: 7.6 becomes 8 s and '_Force' makes the
  // second call forced; a missing delay becomes 30 s and '_Again' takes the force back for the
  // third. The third 'kontrol' opens no sheet, as no try is left.
  it('three "kontrol" answers open the check twice, then fail with the message', async () => {
    const s = script({
      status: [pending()],
      door: [word('kontrol', { retryAfterS: 7.6 }), word('kontrol'), word('kontrol', { message: 'Banka yanıt vermedi.' })],
      check: [{ kind: '_Force' }, { kind: '_Again' }],
    });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.failed);
    expect(s.checks).toEqual([8, 30]);
    expect(s.calls.slice(1)).toEqual(['door o1 teslimat force=false seen=a2', 'door o1 teslimat force=true seen=a2', 'door o1 teslimat force=false seen=a2']);
    expect(s.toasts).toEqual([['Banka yanıt vermedi.', true]]);
  });

  // The re-read finds the payment closed, but not by a move to the door, so the flow cannot claim
  // a switch. The caller's 'seen-9' also wins over the newest attempt a2 of the first read.
  it('a lost answer whose re-read shows another closing fails with the connection text', async () => {
    const s = script({ status: [pending(), pay({ status: 'iptal', closedReason: 'sure_doldu', ref: { type: 'order' } })], door: [word('timeout')] });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', 'seen-9', s.ports)).toBe(PayActOutcome.failed);
    expect(s.calls[1]).toBe('door o1 teslimat force=false seen=seen-9');
    expect(s.toasts).toEqual([['Bağlantı sorunu. Tekrar dene.', true]]);
  });

  it('a "state" refusal re-reads: moved to the door is success', async () => {
    const s = script({ status: [pending(), pay({ status: 'iptal', closedReason: 'odeme_degisti' })], door: [word('state')] });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.switched);
  });

  // A failed read counts as still pending: there is no `next` to warn about and no attempt to
  // name, and the switch call is left to decide.
  it('a failed first read goes on without a warning or a seen attempt', async () => {
    const s = script({ status: [refuse('network')], door: [ApiResult.ok()] });
    expect(await payDoorFlow(null, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.switched);
    expect(s.calls[1]).toBe('door o1 teslimat force=false seen=null');
    expect(s.toasts).toEqual([['Siparişin kapıda ödemeyle işletmeye iletildi', false]]);
  });

  it('leaving mid-flow stays with no later toast', async () => {
    const context = { router: null, navigator: null, mounted: true };
    const s = script({
      status: [pending()],
      door: [
        () => {
          // The screen goes while the switch is being answered. The answer is a success, yet the
          // outcome is stayed, because the flow tests `shown` before it looks at the answer.
          context.mounted = false;
          return ApiResult.ok();
        },
      ],
    });
    expect(await payDoorFlow(context, 'teslimat', 'o1', 'p1', null, s.ports)).toBe(PayActOutcome.stayed);
    expect(s.toasts).toEqual([]);
  });
});

describe('payCancelFlow', () => {
  it('asks first; declining stays', async () => {
    const s = script({ status: [pending()], confirm: [false] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(PayActOutcome.stayed);
    expect(s.calls).toEqual(['status p1']);
  });

  // The warning takes the place of the plain question. No `confirm` answer is queued, so asking it
  // as well would give false and end as stayed.
  it('warns with the danger action on "bekle"', async () => {
    const s = script({ status: [pending('bekle')], warn: ['go'], cancel: [ApiResult.ok()] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(PayActOutcome.cancelled);
    expect(s.warns[0]?.[0]).toBe('Yine de iptal et');
    expect(s.toasts).toEqual([['Siparişin iptal edildi', false]]);
  });

  // Only 'iptal' together with 'musteri_vazgecti' counts as this cancel having worked. The second
  // row has no closed reason, so its text comes from the status 'suresi_doldu'.
  it.each<[string, JsonMap, PayActOutcome, string]>([
    ['cancelled by us', { status: 'iptal', closedReason: 'musteri_vazgecti' }, PayActOutcome.cancelled, 'Siparişin iptal edildi'],
    ['closed for another reason', { status: 'suresi_doldu', ref: { type: 'order' } }, PayActOutcome.closed, 'Ödeme süresi doldu'],
  ])('a lost answer whose re-read shows it %s', async (_, closed, outcome, text) => {
    const s = script({ status: [pending(), pay(closed)], confirm: [true], cancel: [word('timeout')] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(outcome);
    expect(s.toasts).toEqual([[text, false]]);
  });

  it('"gone" closes with the answer\'s message', async () => {
    const s = script({ status: [pending()], confirm: [true], cancel: [word('gone', { message: 'Ödeme bulunamadı.' })] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(PayActOutcome.closed);
    expect(s.toasts).toEqual([['Ödeme bulunamadı.', true]]);
  });

  // The sheet's own payment map settles the outcome without another status read or cancel call;
  // neither has an answer queued. The delay of 0 is raised to 1 s.
  it('a check that finds the payment ended reports it', async () => {
    const s = script({ status: [pending()], confirm: [true], cancel: [word('kontrol', { retryAfterS: 0 })], check: [{ kind: '_Ended', payment: { status: 'odendi' } }] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(PayActOutcome.paid);
    expect(s.checks).toEqual([1]);
  });

  it('three "kontrol" answers without a message fail with the technical text', async () => {
    const s = script({ status: [pending()], confirm: [true], cancel: [word('kontrol'), word('kontrol'), word('kontrol')], check: [{ kind: '_Again' }, { kind: '_Again' }] });
    expect(await payCancelFlow(null, 'p1', null, s.ports)).toBe(PayActOutcome.failed);
    expect(s.checks).toHaveLength(2);
    expect(s.toasts).toEqual([['Teknik bir sorun oluştu. Biraz sonra tekrar dene.', true]]);
  });
});

describe('the check countdown', () => {
  it.each<[unknown, number]>([
    [0, 1],
    [45, 30],
    [7.6, 8],
    ['12', 30],
    [undefined, 30],
  ])('retryAfterS %j gives %d s', (given, seconds) => {
    expect(_checkSeconds(given)).toBe(seconds);
  });
});

describe('the newer payment parameters', () => {
  // The first cancel sends twice, once with the newer parameters and once with `p_payment` alone.
  // The second sends only the short form, so three entries show that the api object remembers the
  // refusal. PGRST202 is PostgREST's code for a function it cannot find with the given parameters.
  it('are dropped for the run once the backend answers PGRST202', async () => {
    const sent: JsonMap[] = [];
    const api = new SiparisApi({
      call: async (_name: string, params: JsonMap) => {
        sent.push(params);
        return 'p_force' in params || 'p_seen_attempt' in params ? new ApiResult({ ok: false, error: 'server', code: 'PGRST202' }) : ApiResult.ok();
      },
    } as never);
    expect((await api.paymentCancel('p1', true, 'a1')).ok).toBe(true);
    await api.paymentCancel('p1', true, 'a1');
    expect(sent).toEqual([{ p_payment: 'p1', p_seen_attempt: 'a1', p_force: true }, { p_payment: 'p1' }, { p_payment: 'p1' }]);
  });
});
