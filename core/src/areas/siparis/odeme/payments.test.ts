/*
 * Pins the payment rules outside the card form: turning the server's status answer into one
 * result, deciding which hosted page may open, writing the time left, deciding how the online
 * payment row appears, and choosing the customer's texts. The result cases feed in a payment
 * together with its latest attempt, since neither is enough alone. The page and row cases depend
 * on a mode sent by the server, and the text cases check the exact Turkish wording.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../result/ApiResult.ts';
import { refuse } from '../../../result/refuse.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OnlineRowState, onlineRow } from './OnlineRow.ts';
import { PayResult, payResultState, payTopic } from './PayResult.ts';
import { payPageUrlOk } from './payPageUrlOk.ts';
import { clockLeft, doorLabel, doorOkText, failTextOf, refundLine } from './payTexts.ts';
import { PaymentRefund } from './PaymentRefund.ts';

/**
 * Builds the ok answer that `payResultState` reads. Without a second argument the attempt is an
 * empty map, so the payment alone has to decide.
 */
const status = (payment: Record<string, unknown>, attempt: Record<string, unknown> = {}) => ApiResult.ok({ payment, attempt });

// Many rows satisfy more than one rule, so they also pin which rule wins. A late attempt beats the
// payment's own status: on a paid payment it means a duplicate, not paid. An expired payment reads
// as expired by itself, but as late once its attempt succeeded. A rejected order turns paid into
// refunded.
describe('payResultState', () => {
  // Only "gone" ends the wait without a status. No answer and a network failure stay on checking,
  // because neither says anything about what happened to the payment.
  it.each([
    ['no answer', null, PayResult.checking],
    ['a payment that is gone', refuse('gone'), PayResult.gone],
    ['a network failure', refuse('network'), PayResult.checking],
    ['a late attempt on a paid payment', status({ status: 'odendi' }, { late: true }), PayResult.duplicate],
    ['a late attempt', status({ status: 'bekliyor' }, { late: true }), PayResult.late],
    ['a successful attempt on an expired payment', status({ status: 'suresi_doldu' }, { status: 'basarili' }), PayResult.late],
    ['paid, order rejected', status({ status: 'odendi', orderState: 'reddedildi' }), PayResult.refunded],
    ['paid', status({ status: 'odendi', orderState: 'hazirlaniyor' }), PayResult.paid],
    ['an attempt under review', status({ status: 'bekliyor' }, { status: 'inceleme' }), PayResult.review],
    ['closed for the door', status({ status: 'iptal', closedReason: 'odeme_degisti' }), PayResult.switched],
    ['closed while the order is being prepared', status({ status: 'iptal', orderState: 'hazirlaniyor' }), PayResult.switched],
    ['the customer gave up', status({ status: 'iptal', closedReason: 'musteri_vazgecti' }), PayResult.cancelled],
    ['closed by time (reason)', status({ status: 'iptal', closedReason: 'sure_doldu' }), PayResult.expired],
    ['closed by time (status)', status({ status: 'suresi_doldu' }), PayResult.expired],
    ['closed otherwise', status({ status: 'iptal', orderState: 'iptal' }), PayResult.closed],
    ['a failed attempt', status({ status: 'bekliyor' }, { status: 'token_hatasi' }), PayResult.failed],
    ['nothing decisive', status({ status: 'bekliyor' }, { status: 'basladi' }), PayResult.checking],
  ])('%s', (_name, answer, want) => {
    expect(payResultState(answer)).toBe(want);
  });

  it('names the payment topic', () => {
    expect(payTopic('p-9')).toBe('payment:p-9');
  });
});

describe('payPageUrlOk', () => {
  const hosts = { providerHost: 'www.paytr.com', webHost: 'korvum.app' };
  // "a" is a hex digit, so 64 of them match the mock token pattern. Cutting one off breaks the
  // length, and capitals fail because the pattern has no case flag.
  const token = 'a'.repeat(64);
  // The mode picks the rule: "live" and "test" compare with the provider host, "mock" with the
  // app's own host, and any other mode, null included, is refused. That is why the provider page
  // fails as "mock". URL drops a written-out 443 but keeps 8443, so only the latter is seen as a
  // foreign port.
  it.each([
    ['the provider page', 'https://www.paytr.com/odeme/guvenli/abc', 'live', true],
    ['the provider page in test', 'https://www.paytr.com/odeme/guvenli/abc', 'test', true],
    ['port 443 written out', 'https://www.paytr.com:443/odeme/guvenli/abc', 'live', true],
    ['port 8443', 'https://www.paytr.com:8443/odeme/guvenli/abc', 'live', false],
    ['user information', 'https://u:p@www.paytr.com/odeme/guvenli/abc', 'live', false],
    ['http', 'http://www.paytr.com/odeme/guvenli/abc', 'live', false],
    ['another path', 'https://www.paytr.com/odeme/abc', 'live', false],
    ['another host', 'https://evil.test/odeme/guvenli/abc', 'live', false],
    ['the mock page', `https://korvum.app/paytr-mock/odeme.html?t=${token}`, 'mock', true],
    ['a mock token of 63', `https://korvum.app/paytr-mock/odeme.html?t=${token.slice(1)}`, 'mock', false],
    ['an upper-case mock token', `https://korvum.app/paytr-mock/odeme.html?t=${'A'.repeat(64)}`, 'mock', false],
    ['the mock page on port 8443', `https://korvum.app:8443/paytr-mock/odeme.html?t=${token}`, 'mock', false],
    ['the provider page as mock', 'https://www.paytr.com/odeme/guvenli/abc', 'mock', false],
    ['no mode', 'https://www.paytr.com/odeme/guvenli/abc', null, false],
    ['no address', null, 'live', false],
    ['an unparsable address', 'not a url', 'live', false],
  ])('%s', (_name, url, mode, ok) => {
    expect(payPageUrlOk(url, mode, hosts)).toBe(ok);
  });

  // An empty provider host is a closed door, not a wildcard: the loopback branch and the https
  // branch both test for it.
  it('opens no provider page when the provider host is not set', () => {
    expect(payPageUrlOk('https://www.paytr.com/odeme/guvenli/abc', 'live', { providerHost: '', webHost: 'korvum.app' })).toBe(false);
  });
});

describe('clockLeft', () => {
  // Seconds are rounded up before they are split. 3599.2 s becomes 3600 s and so "1:00:00";
  // splitting first could give "59:60". Negative time is held at "0:00".
  it.each([
    [(59 * 60 + 59) * 1000, '59:59'],
    [(59 * 60 + 59.2) * 1000, '1:00:00'],
    [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [9 * 60_000 + 5000, '9:05'],
    [-5000, '0:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(clockLeft(ms)).toBe(text);
  });
});

describe('onlineRow', () => {
  // A chip sent by the server wins, then the demo or test badge is used. A reason text appears
  // only in the off state, with a general text when the server sends none; soon and hidden carry
  // null.
  it.each([
    ['offered with its own chip', { ok: true, chip: 'Yeni', mode: 'live', maxTotal: 150000, note: 'Güvenli' }, [OnlineRowState.on, 'Yeni', null, 150000]],
    ['a demo badge', { ok: true, demo: true }, [OnlineRowState.on, 'Örnek ödeme', null, 0]],
    ['a test badge by mode', { ok: true, mode: 'mock' }, [OnlineRowState.on, 'Test modu', null, 0]],
    ['coming soon', { ok: false, reason: 'yakinda' }, [OnlineRowState.soon, null, null, 0]],
    ['hidden for the vertical', { ok: false, reason: 'vertical' }, [OnlineRowState.hidden, null, null, 0]],
    ['off with its text', { ok: false, reason: 'limit', reasonText: 'Tutar çok yüksek' }, [OnlineRowState.off, null, 'Tutar çok yüksek', 0]],
    ['off without a text', { ok: false }, [OnlineRowState.off, null, 'Kartla ödeme şu an kullanılamıyor.', 0]],
  ])('%s', (_name, map, [state, chip, reasonText, maxTotal]) => {
    const row = onlineRow(map, false)!;
    expect([row.state, row.chip, row.reasonText, row.maxTotal]).toEqual([state, chip, reasonText, maxTotal]);
  });

  // A table order hides the row even when the server offers it. No data at all gives null instead
  // of a hidden row, so callers have to handle both.
  it('never shows for a table order; asks for an update on "surum"', () => {
    expect(onlineRow({ ok: true }, true)?.state).toBe(OnlineRowState.hidden);
    expect(onlineRow(null, false)).toBeNull();
    expect(onlineRow({ ok: false, reason: 'surum' }, false)?.update).toBe(true);
  });
});

describe('payment texts', () => {
  it('words the door switch by mode', () => {
    // Only "gelal" selects the pick-up wording; any other mode, null included, gets the delivery
    // wording.
    expect([doorLabel('gelal'), doorLabel('gelal', { short: true }), doorLabel('teslimat'), doorLabel(null, { short: true })]).toEqual([
      'Teslim alırken ödemeye geç',
      'Teslimde öde',
      'Kapıda ödemeye geç',
      'Kapıda öde',
    ]);
    expect([doorOkText('gelal'), doorOkText('teslimat')]).toEqual([
      'Siparişin işletmeye iletildi, ödemeyi teslim alırken yaparsın',
      'Siparişin kapıda ödemeyle işletmeye iletildi',
    ]);
  });

  // The server's own text wins over the status, but an empty one counts as missing, so the last
  // row falls through to the general text.
  it.each([
    [{ failText: 'Kart limiti yetersiz', status: 'basarisiz' }, 'Kart limiti yetersiz'],
    [{ status: 'suresi_doldu' }, 'Ödeme süresi doldu.'],
    [{ status: 'token_hatasi' }, 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.'],
    [{ failText: '', status: 'basarisiz' }, 'Teknik bir sorun oluştu. Biraz sonra tekrar dene.'],
  ])('fail text of %o', (attempt, text) => {
    expect(failTextOf(ApiResult.ok({ attempt }))).toBe(text);
  });

  it('writes refund lines, leaving out an empty reason and a missing day', () => {
    const money = (k: number) => `${k / 100} TL`;
    // One in the morning on 5 March in Turkey is 22:00 UTC on 4 March, so "05.03" below proves
    // that the day is taken in Turkey time.
    const at = trDate(2026, 3, 5, 1).toISOString();
    const line = (m: Record<string, unknown>) => refundLine(PaymentRefund.fromJson(m), money);
    expect(line({ amount: 4500, reasonText: 'Sipariş iptal', at })).toBe('İade: 45 TL, Sipariş iptal, 05.03');
    expect(line({ amount: 4500, reasonText: '', at })).toBe('İade: 45 TL, 05.03');
    // With nothing to read, the amount is 0, the null reason becomes "İade" and the day is left
    // out.
    expect(line({})).toBe('İade: 0 TL, İade');
  });
});
