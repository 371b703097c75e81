/*
 * Checks the arrival estimate, its clock texts, the step bar and the smoothing of a changing
 * figure, all at fixed Turkish times around 26 December 2026. The helpers build an order view and
 * a server answer from small maps; these go through `_etaModel`, and where the road share matters
 * its estimate is passed on to `_barModel`. The last group feeds `StableEta` hand-made estimates
 * with a clock the test moves itself, so no real waiting takes place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OrderView } from './OrderView.ts';
import { StableEta } from './StableEta.ts';
import { _barModel, _etaModel, TrackEta, trackPlanText, trackWindowText } from './trackEta.ts';
import { CustomerTrack, ServerTrack, TrackCourier, TrackEtaAt } from './trackRecords.ts';

const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();
const plusMs = (t: Date, ms: number) => new Date(t.getTime() + ms);
/**
 * `raw` is spread last, so a test can replace any default: a delivery order created at 12:00 with
 * 20 minutes each for preparing and delivery.
 */
const view = (raw: JsonMap) => OrderView.fromServer({ createdAt: iso(12), mode: 'teslimat', prepMin: 20, deliveryMin: 20, ...raw }, 'customer');
const server = (track: JsonMap, extra: JsonMap = {}) => ServerTrack.fromJson({ ok: true, track, ...extra });
/**
 * Preparation starts at 12:01, one minute after the order. Expected windows and bar shares are
 * reckoned from this moment, not from 12:00.
 */
const preparing = [{ status: 'hazirlaniyor', at: iso(12, 1) }];

describe('the arrival estimate', () => {
  // The server's 13:00 must be ignored along with its "yok"; the courier's 12:30 is ten minutes
  // after 12:20.
  it('falls back from a server kind "yok" to the courier tracking', () => {
    const tracking = new CustomerTrack({ by: 'korvum', platform: true, stage: 'yolda', courier: TrackCourier.sample, etaAt: TrackEtaAt.of(at(12, 30), at(12, 20)) });
    const eta = _etaModel(view({ events: preparing }), 'yolda', tracking, at(12, 20), server({ kind: 'yok', etaAt: iso(13) }));
    expect([eta.kind, eta.text, eta.sub, eta.label]).toEqual(['dakika', '10 dk', "12:30'da kapında", 'Tahmini varış 10 dakika, 12:30']);
  });

  // Preparing from 12:01 plus 20 and 20 minutes is 12:41, and the expected window lies five
  // minutes to either side. Seen from 12:10 that is 26 to 36 minutes.
  it('falls back to the order window without tracking', () => {
    const eta = _etaModel(view({ events: preparing }), 'hazirlaniyor', null, at(12, 10), server({ kind: 'yok' }));
    expect([eta.kind, eta.text, eta.sub, eta.label]).toEqual(['aralik', '26–36 dk', 'Tahmini teslim 12:36–12:46', 'Tahmini varış 26 ile 36 dakika, 12:36–12:46']);
  });

  // The end, 12:40:30, is 20.5 minutes after 12:20 and rounds up to 21, while the clock text drops
  // the seconds. The same window changes kind once the courier is moving, and its end becomes the
  // arrival time.
  it('shows a 30-second window in minutes while preparing and as one arrival time on the way', () => {
    const s = server({ kind: 'aralik', etaFrom: iso(12, 40), etaTo: iso(12, 40, 30) });
    const prep = _etaModel(view({ events: preparing }), 'hazirlaniyor', null, at(12, 20), s);
    expect([prep.kind, prep.text, prep.sub, prep.label]).toEqual(['aralik', '21 dk', 'Tahmini teslim 12:40', 'Tahmini varış 21 dakika, 12:40']);
    const way = _etaModel(view({ events: preparing }), 'yolda', null, at(12, 20), s);
    expect([way.kind, way.text, way.at]).toEqual(['dakika', '21 dk', at(12, 40, 30)]);
  });

  // The same two minutes read differently because `yaklasti` says "Az kaldı" below three minutes,
  // other phases only from one minute down.
  it.each([
    ['yaklasti', 'Az kaldı', 'Tahmini varış az kaldı, 12:22'],
    ['yolda', '2 dk', 'Tahmini varış 2 dakika, 12:22'],
  ])('2 minutes left in "%s" read %s', (phase, text, label) => {
    const eta = _etaModel(view({ events: preparing }), phase, null, at(12, 20), server({ kind: 'dakika', etaAt: iso(12, 22) }));
    expect([eta.text, eta.label]).toEqual([text, label]);
  });

  // From 20:00 to 14:30 the next day is 18.5 hours, hence 1110 minutes, reckoned to the end of the
  // window.
  it('shows a window over 90 minutes ahead as clock times with a day word', () => {
    const later = view({ schedule: { type: 'ileri', from: trDate(2026, 12, 27, 14).toISOString(), to: trDate(2026, 12, 27, 14, 30).toISOString() } });
    const eta = _etaModel(later, 'planlandi', null, at(20), null);
    expect([eta.text, eta.sub, eta.minutes]).toEqual(['14:00–14:30', 'Tahmini teslim Yarın 14:00–14:30', 1110]);
  });

  // `toBe` checks for the shared instances. The server's valid time is passed in to show that the
  // phase decides first.
  it.each([
    ['hazir', TrackEta.none],
    ['ulasilamiyor', TrackEta.door],
  ])('phase %s has a fixed estimate', (phase, eta) => {
    expect(_etaModel(view({ events: preparing }), phase, null, at(12, 20), server({ kind: 'dakika', etaAt: iso(12, 30) }))).toBe(eta);
  });
});

describe('clock texts', () => {
  // "Yarın" goes by the calendar: 00:10 is only twenty minutes after 23:50. A past day gets its
  // weekday name, and equal ends collapse to one clock text.
  it.each([
    [at(14), at(14, 30), at(12), 'Bugün 14:00–14:30'],
    [trDate(2026, 12, 27, 0, 10), null, at(23, 50), 'Yarın 00:10'],
    [trDate(2026, 12, 25, 9), trDate(2026, 12, 25, 9), at(12), 'Cuma 09:00'],
  ])('plan text of %s', (from, to, now, text) => {
    expect(trackPlanText(from, to, now)).toBe(text);
  });

  it('joins two clock texts with an en dash unless they read the same', () => {
    expect([trackWindowText(at(9), at(9, 0, 40)), trackWindowText(at(9), at(9, 15)), trackPlanText(null, null, at(9))]).toEqual(['09:00', '09:00–09:15', '']);
  });
});

describe('the step bar', () => {
  const scheduled = { schedule: { type: 'ileri', from: iso(19), to: iso(19, 30) } };

  it('puts "Planlandı" second for a scheduled order, at index 1 half full, never for a table order', () => {
    const bar = _barModel(view(scheduled), 'planlandi', TrackEta.none, null, at(12))!;
    expect([bar.steps, bar.index, bar.fill]).toEqual([['Alındı', 'Planlandı', 'Hazırlanıyor', 'Yolda', 'Teslim edildi'], 1, 0.5]);
    expect(_barModel(view({ ...scheduled, mode: 'masa' }), 'planlandi', TrackEta.none, null, at(12))?.steps).toEqual(['Alındı', 'Hazırlanıyor', 'Servis edildi']);
  });

  // At 12:11 ten of the twenty minutes have passed, hence 0.5. Without a preparing event there is
  // no start to measure from.
  it('fills the preparing step by the share of "prepMin" passed; 0.1 before preparation started', () => {
    expect(_barModel(view({ events: preparing }), 'hazirlaniyor', TrackEta.none, null, at(12, 11))?.fill).toBe(0.5);
    expect(_barModel(view({}), 'hazirlaniyor', TrackEta.none, null, at(12, 11))?.fill).toBe(0.1);
  });

  // At 12:25 five of the twenty minutes between 12:20 and 12:40 have passed, giving 0.25. The
  // phase `yaklasti` lifts the same share to 0.85.
  it('fills the road by time towards the estimate, at least 0.85 once close', () => {
    const v = view({ events: [...preparing, { status: 'yolda', at: iso(12, 20), by: 'courier' }] });
    const eta = _etaModel(v, 'yolda', null, at(12, 25), server({ kind: 'dakika', etaAt: iso(12, 40) }));
    expect(_barModel(v, 'yolda', eta, null, at(12, 25))?.fill).toBe(0.25);
    expect(_barModel(v, 'yaklasti', eta, null, at(12, 25))?.fill).toBe(0.85);
  });

  // An unplanned delivery has four steps, so index 3 is the last; only `teslim` marks the bar
  // done.
  it.each([
    ['teslim', 3, 1, true],
    ['kapida', 3, 0.5, false],
    ['yolda-kendi', 2, 0.5, false],
  ])('phase %s: index %i, fill %d, done %s', (phase, index, fill, done) => {
    const bar = _barModel(view({}), phase, TrackEta.none, null, at(12))!;
    expect([bar.index, bar.fill, bar.done]).toEqual([index, fill, done]);
  });

  it('has no bar for a cancelled order', () => {
    expect(_barModel(view({}), 'iptal', TrackEta.none, null, at(12))).toBeNull();
  });
});

describe('the calm estimate', () => {
  const minutes = (n: number) => new TrackEta('dakika', null, null, null, n, `${n} dk`, "12:30'da kapında", `Tahmini varış ${n} dakika`);

  // The ten seconds run from the first sight of the new figure: at 9,999 ms the old text still
  // shows, at 10,000 the new one does. Meanwhile `minutes` is already 11 though the text says 12,
  // so the two may differ.
  it('keeps a changed figure for 10 s, then adopts it; a change of kind shows at once', () => {
    let now = at(12).getTime();
    const stable = new StableEta({ now: () => now });
    expect(stable.show(minutes(12)).text).toBe('12 dk');
    now += 1000;
    expect([stable.show(minutes(11)).text, stable.show(minutes(11)).minutes, stable.pendingUntil]).toEqual(['12 dk', 11, now + 10_000]);
    now += 9_999;
    expect(stable.show(minutes(11)).text).toBe('12 dk');
    now += 1;
    expect([stable.show(minutes(11)).text, stable.pendingUntil]).toEqual(['11 dk', null]);
    expect(stable.show(TrackEta.door).text).toBe('Kapında');
  });

  // The return of 12 cancels the wait for 11. When 11 appears again, eleven seconds after its
  // first sight, it must wait a full ten seconds anew.
  it('drops a pending figure when the shown one comes back', () => {
    let now = at(12).getTime();
    const stable = new StableEta({ now: () => now });
    stable.show(minutes(12));
    stable.show(minutes(11));
    now += 5000;
    stable.show(minutes(12));
    expect(stable.pendingUntil).toBeNull();
    now += 6000;
    expect(stable.show(minutes(11)).text).toBe('12 dk');
    expect(stable.pendingUntil).toBe(plusMs(new Date(now), 10_000).getTime());
  });
});
