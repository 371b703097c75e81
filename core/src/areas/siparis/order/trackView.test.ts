/*
 * Builds orders, courier tracks and server estimates on one fixed day and checks what the tracking
 * screen would say about them. Small builders supply a plain delivery order placed at 12:00, and
 * each case overrides only the parts it is about. The phase is tested first by itself, then
 * through the whole view with its lateness, wording and cancel notes, and last come the text, card
 * and late-cancellation helpers. The Turkish sentences are compared against the real text bundle
 * read from disk, so editing a text there can break these tests without any code change.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BundleTrackTexts } from '../../../data/BundleTrackTexts.ts';
import { geoMetersBetween } from '../../../geo/geoMetersBetween.ts';
import { LatLngLite } from '../../../geo/location/LatLngLite.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OrderView } from './OrderView.ts';
import { CustomerTrack, ServerTrack, TrackCourier, TrackDoor, TrackEtaAt, TrackPos, TrackUnreachable } from './trackRecords.ts';
import { cardCharged, cardInReview, lateCancelInfo, trackPhaseOf, trackText, trackView } from './trackView.ts';

// The texts the app ships.
const shipped = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../../../client/public/packages/korvum_core/assets/bundle/w0-veri-takip.json'), 'utf8')) as { data: JsonMap };
const texts = BundleTrackTexts.fromJson(shipped.data);

/**
 * Times are given as hour, minute and second of the same day, so a case reads like a clock and
 * does not depend on when or where the tests run.
 */
const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();
const VENUE = new LatLngLite(40.8, 35.3);
const courier = new TrackCourier('Ayşe Kaya', 'Ayşe K.', 'motosiklet', 'Motosiklet', '', null, false, null);
const event = (status: string, t: Date, by = 'owner', note = '') => ({ status, at: t.toISOString(), by, note });
/**
 * The order starts with a "yeni" event at 12:00 and the given events follow it, so callers list
 * only later steps. `raw` is spread last and therefore wins: passing `events` inside it would
 * replace the whole history, the "yeni" event included.
 */
const view = (raw: JsonMap = {}, events: JsonMap[] = []) =>
  OrderView.fromServer({ id: 'o1', no: '1042', createdAt: iso(12), mode: 'teslimat', prepMin: 10, deliveryMin: 10, venue: { name: 'Köşe' }, events: [event('yeni', at(12), 'user'), ...events], ...raw }, 'customer');
/**
 * Accepted at 12:01 and taken by the courier at 12:15, so its state is "yolda" at the 12:20 and
 * 12:22 moments used below.
 */
const onTheWay = view({}, [event('hazirlaniyor', at(12, 1)), event('yolda', at(12, 15), 'courier')]);
/**
 * The defaults describe the case with the most phases: a platform delivery with a known courier
 * already under way. A case turns one of them off to reach another branch.
 */
const track = (f: Partial<ConstructorParameters<typeof CustomerTrack>[0]> = {}) => new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier, pickup: VENUE, ...f });
/**
 * With a null estimate the optional chain gives undefined, so the record is built without a usable
 * `etaAt`. `extra` comes last and can add or override fields such as `focus`.
 */
const server = (etaAt: Date | null, extra: JsonMap = {}) => ServerTrack.fromJson({ ok: true, track: { kind: 'dakika', etaAt: etaAt?.toISOString(), ...extra } });
/** A point `m` metres due north of the venue, a hair under for 150 m so that rounding cannot push it over. */
const north = (m: number) => new LatLngLite(VENUE.lat + m / 111_194.93, VENUE.lng);

describe('the tracking phase', () => {
  // The estimates of the first two server rows are counted from this moment. 120 s ahead still
  // counts as close and 121 s does not, which pins the limit as inclusive.
  const now = at(12, 20);
  it.each([
    ['a scheduled new order', view({ schedule: { type: 'ileri', from: iso(19) } }), null, null, 'planlandi'],
    ['an unscheduled new order', view(), null, null, 'alindi'],
    ['a server estimate 120 s ahead', onTheWay, server(new Date(now.getTime() + 120_000)), track(), 'yaklasti'],
    ['a server estimate 121 s ahead', onTheWay, server(new Date(now.getTime() + 121_000)), track(), 'yolda'],
    ['a passed estimate', onTheWay, server(at(12, 10)), track(), 'yaklasti'],
    ['the courier at the door', onTheWay, null, track({ door: new TrackDoor(at(12, 19), null) }), 'kapida'],
    ['an unreachable customer', onTheWay, null, track({ door: new TrackDoor(at(12, 19), new TrackUnreachable(at(12, 29), false)) }), 'ulasilamiyor'],
    ['another delivery first', onTheWay, server(at(12, 40), { focus: 'baska' }), track(), 'yolda-sirada'],
    ['a venue courier', onTheWay, null, track({ by: 'kendi', platform: false }), 'yolda-kendi'],
  ])('%s gives %s', (_, v, s, t, phase) => {
    // The table lists the server record before the customer track, the same order as the
    // parameters; swapping them would feed each row the wrong source.
    expect(trackPhaseOf(v, now, s, t)).toBe(phase);
  });

  it('places the courier at the venue within 150 m', () => {
    const preparing = view({}, [event('hazirlaniyor', at(12, 1))]);
    // A millionth of a metre is taken off because the comparison is inclusive at 150 m and
    // floating-point noise in the distance could otherwise land on either side.
    const within = north(150 - 1e-6);
    const beyond = north(150.1);
    // The distances themselves are checked first, so a failure here points at the test points or
    // the distance function and not at the phase rule.
    expect([geoMetersBetween(within, VENUE).toFixed(1), geoMetersBetween(beyond, VENUE).toFixed(1)]).toEqual(['150.0', '150.1']);
    const alim = (p: LatLngLite) => track({ stage: 'alim', pos: new TrackPos(p, at(12, 5), false) });
    expect([trackPhaseOf(preparing, at(12, 5), null, alim(within)), trackPhaseOf(preparing, at(12, 5), null, alim(beyond))]).toEqual(['kurye-isletmede', 'kurye-isletmeye']);
    // A track in stage "havuz" has no courier yet. It must still give its own phase and not fall
    // into the plain preparing one that a missing courier leads to elsewhere.
    expect(trackPhaseOf(preparing, at(12, 5), null, track({ stage: 'havuz', courier: null }))).toBe('kurye-araniyor');
  });
});

describe('the view', () => {
  const preparing = (raw: JsonMap = {}) => view(raw, [event('hazirlaniyor', at(12, 0))]);
  // The window is 12:15–12:25 (10 + 10 minutes from 12:00, five either side).
  it.each([
    [300, false],
    [301, true],
  ])('a window ended %i s ago is late: %s', (ago, late) => {
    // The window ends at 12:25, so 300 s later is 12:30:00 and 301 s later is 12:30:01. Only the
    // second is past the five minutes of grace.
    const v = trackView(preparing(), texts, new Date(at(12, 25).getTime() + ago * 1000));
    // One expected flag is compared with three results, because the dash and the note under it
    // must appear together with lateness and never without it.
    expect([v.late, v.eta.text === '—', v.eta.sub === 'Tahmini süre geçti']).toEqual([late, late, late]);
    if (late) expect(v.eta.label).toBe('Tahmini süre geçti');
  });

  it('never calls a sample order late', () => {
    // 14:00 is 95 minutes after the window ended, far beyond the grace, so only the `auto` flag
    // can keep this order from being late.
    expect(trackView(preparing({ auto: true }), texts, at(14)).late).toBe(false);
  });

  it('fills the texts of the phase', () => {
    // The estimate is 12:30 seen from 12:20, which gives the "10 dk" expected below. It is more
    // than two minutes away, so the phase stays "yolda".
    const v = trackView(onTheWay, texts, at(12, 20), { tracking: track({ etaAt: TrackEtaAt.of(at(12, 30), at(12, 20)) }) });
    expect([v.phase, v.look, v.title, v.body, v.eta.text, v.canReceive]).toEqual(['yolda', 'map', 'Siparişin yolda', 'Ayşe K. siparişini aldı ve sana doğru geliyor.', '10 dk', true]);
    // The customer is unreachable until 12:30 and the wait is not over, so the text without the
    // "bitti" variant is used, with the time carrying its Turkish suffix.
    const waiting = trackView(onTheWay, texts, at(12, 22), { tracking: track({ door: new TrackDoor(at(12, 19), new TrackUnreachable(at(12, 30), false)) }) });
    expect(waiting.body).toBe("Ayşe K. kapında ama sana ulaşamıyor. 12:30'a kadar bekleyecek; telefonunu kontrol et.");
    // The view is taken at 13:00, yet the text must say 31 minutes: the duration runs from
    // creation at 12:00 to the delivery event at 12:31, not to the current moment.
    const delivered = trackView(view({}, [event('hazirlaniyor', at(12, 1)), event('teslim', at(12, 31), 'courier')]), texts, at(13));
    expect([delivered.body, delivered.bar?.done, delivered.eta.kind]).toEqual(["Siparişin 12:31'de teslim edildi; 31 dakikada kapındaydı. Afiyet olsun!", true, 'yok']);
  });

  it.each([
    ['user', '', 'Siparişi sen iptal ettin.'],
    ['user', 'Vazgeçtim', 'Siparişi sen iptal ettin, vazgeçtim.'],
    ['user', 'Adresi ya da zamanı değiştireceğim', 'Siparişi sen iptal ettin, adresi ya da zamanı değiştireceğim.'],
    ['owner', 'Malzeme bitti', 'Köşe iptal etti, malzeme bitti.'],
    ['owner', 'Çok yoğunuz!', 'Köşe iptal etti, çok yoğunuz!'],
    ['owner', 'İçli köfte kalmadı', 'Köşe iptal etti, içli köfte kalmadı.'],
    ['owner', 'POS cihazı bozuk', 'Köşe iptal etti, POS cihazı bozuk.'],
    ['courier', '', 'Kurye teslim edemedi.'],
    ['system', 'Ödeme alınamadı', 'Ödeme alınamadığı için iptal edildi.'],
    ['system', 'Müşteriye ulaşılamadı', 'Kurye sana ulaşamadığı için iptal edildi.'],
    ['system', 'Başka', 'İptal edildi, başka.'],
  ])('a cancellation by %s with note "%s" reads "%s"', (by, note, sentence) => {
    const v = trackView(view({}, [event('iptal', at(12, 5), by, note)]), texts, at(12, 6));
    // These orders carry no payment, so the closing sentence of the shipped text stays as it is. A
    // cancelled order has neither a progress bar nor a cancel note.
    expect([v.title, v.body, v.bar, v.cancelNote]).toEqual(['Sipariş iptal edildi', `${sentence} Ücret alınmadı.`, null, '']);
  });

  it.each([
    [{ method: 'online', paymentId: 'p1', status: 'odendi' }, 'Siparişi sen iptal ettin. Ödediğin tutar kartına iade edilir.'],
    [{ method: 'online', paymentId: 'p1', status: 'inceleme' }, 'Siparişi sen iptal ettin. Ödemen inceleniyor; kartından çekilen tutar kartına iade edilecek.'],
    [{ method: 'online', paymentId: 'p1', status: 'odendi', simulated: true }, 'Siparişi sen iptal ettin. Ücret alınmadı.'],
    [{ method: 'kapida-nakit', status: 'kapida' }, 'Siparişi sen iptal ettin. Ücret alınmadı.'],
  ])('a card payment %j changes the closing sentence', (payment, body) => {
    // A payment under review also counts as charged, so the second row fails if the two checks are
    // asked in the other order. Simulated and cash payments keep the "no charge" sentence.
    expect(trackView(view({ payment }, [event('iptal', at(12, 5), 'user')]), texts, at(12, 6)).body).toBe(body);
  });

  it.each([
    ['yeni', [], true, 'Onaylanana kadar ücretsiz iptal edebilirsin.'],
    ['planlandi', [event('planlandi', at(12, 1))], true, 'Hazırlanmaya başlanana kadar iptal edebilirsin.'],
    ['hazir', [event('hazir', at(12, 10))], false, 'Siparişin hazır olduğu için iptal edemezsin. Teslim alamayacaksan işletmeyi arayabilirsin.'],
    ['hazirlaniyor', [event('hazirlaniyor', at(12, 1))], false, 'Siparişin hazırlanmaya başladığı için iptal edemezsin. İşletmeyi arayabilirsin.'],
  ])('the cancel note in state %s', (_, events, canCancel, note) => {
    const v = trackView(view({}, events), texts, at(12, 20));
    // The note follows the state of the order: two wordings while it can be cancelled, and two
    // that explain why it cannot.
    expect([v.canCancel, v.cancelNote]).toEqual([canCancel, note]);
  });

  it('names the planned time of an order for later, and never an empty one for an order for now', () => {
    const planned = trackView(view({ schedule: { type: 'ileri', from: iso(19), to: iso(19, 30) } }, [event('planlandi', at(12, 1))]), texts, at(12, 20));
    // The pattern leaves room around 19:00 because the planned time may be written with a day or a
    // range, while the sentences on both sides are fixed.
    expect(planned.body).toMatch(/^Teslim zamanı: .*19:00.*\. Zamanı gelince Köşe hazırlamaya başlayacak\.$/);
    // An order for now that a venue marked planned all the same: the sentence of its time is left out.
    const now = trackView(view({}, [event('planlandi', at(12, 1))]), texts, at(12, 20));
    expect([now.phase, now.body]).toEqual(['planlandi', 'Zamanı gelince Köşe hazırlamaya başlayacak.']);
  });
});

describe('helpers', () => {
  it('removes unknown placeholders and answers null for a key without text', () => {
    // No values are passed, so the courier placeholder vanishes and its following space stays at
    // the start of the body. Nothing is trimmed when no sentence has to be dropped.
    expect(trackText(texts, 'yolda')).toEqual({ title: 'Siparişin yolda', body: ' siparişini aldı ve sana doğru geliyor.' });
    // "yok" is a variant without a text of its own here, and the expected body shows that the
    // lookup then still answers with a text for the key.
    expect(trackText(texts, 'hazirlaniyor', 'yok', { isletme: 'Köşe' })?.body).toBe('Köşe siparişini hazırlıyor. Hazır olunca yola çıkacak.');
    expect(trackText(texts, 'bilinmeyen')).toBeNull();
  });

  it.each([
    [null, false, false],
    [{ method: 'online', paymentId: 'p', charged: true }, true, false],
    [{ method: 'online', paymentId: '', status: 'odendi' }, false, false],
    [{ method: 'online', status: 'inceleme' }, false, true],
  ])('card state of %j', (payment, charged, review) => {
    // The `charged` flag is enough without a status, and an empty payment id rules out a charge
    // even when the status says paid. The last row is under review but has no payment id, so it is
    // not charged.
    expect([cardCharged(payment), cardInReview(payment)]).toEqual([charged, review]);
  });

  it('opens a late cancellation 20 minutes after the window of a real order', () => {
    const v = view({}, [event('hazirlaniyor', at(12, 0))]);
    // The window ended at 12:25, so cancelling opens after 12:45. At 12:45:01 the order is 20
    // minutes and one second late, which rounds to 20.
    expect(lateCancelInfo(v, at(12, 45, 1))).toEqual({ at: at(12, 45), lateMin: 20, open: true });
    // Exactly 12:45:00 is still closed, since the comparison is strict.
    expect(lateCancelInfo(v, at(12, 45))?.open).toBe(false);
    expect(lateCancelInfo(view({ auto: true }, [event('hazirlaniyor', at(12, 0))]), at(13))).toBeNull();
    expect(lateCancelInfo(view({ mode: 'masa' }, [event('hazirlaniyor', at(12, 0))]), at(13))).toBeNull();
  });
});
