/*
 * Checks the map pin looks without a real canvas. Keys and extents are read straight from the look
 * objects; drawings are painted into a KrRecordingContext, which keeps each call together with its
 * transform, so a test can ask where a point really landed. The glyph drawings are shared between
 * the tests, and the last test needs them not yet loaded, so the order matters: no test before it
 * may load them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { krLoadLaterGlyphs } from '../../icons/krGlyphTable.ts';
import { KrDotPinLook, KrMapPinLook, KrMePinLook, KrPharmacyPinLook, KrRidePinLook } from './KrBadgeLooks.ts';
import { etaBox, KrCmPinLook } from './KrCmPinLook.ts';
import { KrCourierPinLook } from './KrCourierPinLook.ts';
import { KrCmKind, KrPuckState, KrVehicle } from './krLookEnums.ts';
import { krLoadLookGlyphs, krLookReady } from './krLookGlyphs.ts';
import { KrRecordingContext } from './KrRecordingContext.ts';
import { KrTaxiPinLook } from './KrTaxiPinLook.ts';

// This load waits until the tests are done, so it cannot change the readiness that the last test
// starts from.
afterAll(async () => {
  await krLoadLaterGlyphs();
});

describe('look keys', () => {
  // The expected keys fix the rounding: headings go to whole degrees, with halves away from zero
  // (12.5 gives 13, -0.5 gives -1), and 359.6 stays 360 instead of wrapping to 0. Sizes carry one
  // decimal, and a glyph code is written in decimal, so 0xe111 reads 57617.
  it.each([
    [new KrTaxiPinLook(), 'taxi:top:null:false:false:false'],
    [new KrTaxiPinLook(12.5, true, false), 'taxi:top:13:false:true:false'],
    [new KrTaxiPinLook(359.6), 'taxi:top:360:false:false:false'],
    [new KrTaxiPinLook(0.4), 'taxi:top:0:false:false:false'],
    [new KrCmPinLook(KrCmKind.home, 34, ''), 'cm:home:34.0:false:false:false:'],
    [new KrCmPinLook(KrCmKind.shop, 34, '12 dk'), 'cm:shop:34.0:false:false:false:12 dk'],
    [new KrCourierPinLook(KrVehicle.bisiklet, null, KrPuckState.sample), 'courier:bisiklet:null:sample:false:false:false:true:40.0'],
    [new KrCourierPinLook(KrVehicle.otomobil, -0.5), 'courier:otomobil:-1:normal:false:false:false:true:40.0'],
    [new KrMapPinLook(0xe111, 30), 'map:57617:KrIcons::false:30.0'],
    [KrPharmacyPinLook.standard, 'pharmacy:false'],
    [KrDotPinLook.standard, 'dot:house'],
    [KrRidePinLook.destination, 'ride:true'],
    [KrMePinLook.standard, 'me:false:night'],
  ])('%s has the key %s', (look, key) => {
    expect(look.cacheKey).toBe(key);
  });

  it('make looks equal by type and key only', () => {
    // Both headings round to 10, so the two looks share a key.
    expect(new KrTaxiPinLook(10.2).equals(new KrTaxiPinLook(9.8))).toBe(true);
    expect(new KrTaxiPinLook(10).equals(new KrTaxiPinLook(11))).toBe(false);
    // The subclass changes nothing, which leaves its type as the one thing that sets it apart.
    class OtherLook extends KrDotPinLook {}
    expect(new OtherLook().equals(KrDotPinLook.standard)).toBe(false);
  });
});

describe('look extents', () => {
  it('reach ±25 for a taxi at any heading, ±27 for a courier with a heading', () => {
    // One box has to serve all headings: the car is 22 by 44 px, so its corners lie √(11² + 22²) ≈
    // 24.6 px from the centre, inside 25 however it turns.
    for (const h of [null, 0, 37, 225]) expect(new KrTaxiPinLook(h).extent).toEqual({ left: -25, top: -25, right: 25, bottom: 25 });
    // The arrow tip reaches 26 px from the anchor, so 27 leaves one pixel around it; without a
    // heading the box shrinks to 20.
    expect(new KrCourierPinLook(KrVehicle.otomobil, 90).extent).toEqual({ left: -27, top: -27, right: 27, bottom: 27 });
    expect(new KrCourierPinLook(KrVehicle.otomobil).extent).toEqual({ left: -20, top: -20, right: 20, bottom: 20 });
  });

  // For the map pin, a box of ±15 grows by 16 to ±31, then the shadow's offset of 3 moves top and
  // bottom to -28 and 34.
  it('grow with the shadows, and with the ETA bubble only when it has a text', () => {
    // 0x47000000, dy 3, blur 10: every side grows by 1.5 × 10 + 1, moved down by 3.
    expect(new KrMapPinLook().extent).toEqual({ left: -31, top: -28, right: 31, bottom: 34 });
    // An empty text must count as no text, or the pin would reserve room for a bubble it does not
    // draw.
    const plain = new KrCmPinLook(KrCmKind.home, 34, '');
    expect(plain.extent).toEqual(new KrCmPinLook(KrCmKind.home, 34).extent);
    const eta = new KrCmPinLook(KrCmKind.home, 34, '12 dk').extent;
    // The bubble's top edge is at -45; its shadow moves that down by 2 and grows it by 13, giving
    // -56.
    expect(eta.top).toBe(-45 + 2 - 13);
  });
});

describe('look drawings', () => {
  it('turn the courier arrow with the rounded heading, its tip 26 px from the anchor', () => {
    const rec = new KrRecordingContext();
    // 89.6 rounds to 90, a quarter turn clockwise, which carries the tip from (0, -26) to (26, 0).
    new KrCourierPinLook(KrVehicle.otomobil, 89.6, KrPuckState.sample).paint(rec.ctx);
    // The arrow is painted last, so the last moveTo belongs to it.
    const tip = rec.ops('moveTo').at(-1)!;
    const at = KrRecordingContext.point(tip, 0, -26);
    expect(at.x).toBeCloseTo(26, 9);
    expect(at.y).toBeCloseTo(0, 9);
    expect(rec.ops('set:fillStyle').at(-1)!.args[0]).toBe('#4a4a52');
  });

  it.each([KrPuckState.normal, KrPuckState.stale])('draws a %s courier in parts, the puck and its arrow turned above it, as it draws whole', (state) => {
    const look = new KrCourierPinLook(KrVehicle.bisiklet, 123.4, state);
    const whole = new KrRecordingContext();
    look.paint(whole.ctx);
    const parts = new KrRecordingContext();
    const { body, arrow } = look.parts;
    body.paint(parts.ctx);
    parts.ctx.save();
    // The caller of the parts turns the arrow itself, and must use the rounded heading: 123.4
    // becomes 123, else the recorded calls would differ.
    parts.ctx.rotate((123 * Math.PI) / 180);
    arrow!.paint(parts.ctx);
    parts.ctx.restore();
    // Comparing the whole call lists also fixes the order and the save and restore around the
    // arrow.
    expect(parts.calls).toEqual(whole.calls);
    expect(arrow!.extent).toEqual({ left: -27, top: -27, right: 27, bottom: 27 });
  });

  it('draws no arrow without a heading', () => {
    const rec = new KrRecordingContext();
    new KrCourierPinLook(KrVehicle.otomobil).paint(rec.ctx);
    expect(rec.ops('rotate')).toEqual([]);
  });

  it('turns the taxi by its rounded heading and scales the 48-unit car to 44 px', () => {
    const rec = new KrRecordingContext();
    new KrTaxiPinLook(37.4).paint(rec.ctx);
    // The car's body is picked out by its corner at (2, 1) in the car's own units.
    const body = rec.ops('roundRect').find((c) => c.args[0] === 2 && c.args[1] === 1)!;
    const nose = KrRecordingContext.point(body, 12, 1);
    const tail = KrRecordingContext.point(body, 12, 47);
    // The body runs from y 1 to y 47, so 46 units at 44/48 make about 42.17 px.
    expect(Math.hypot(nose.x - tail.x, nose.y - tail.y)).toBeCloseTo((46 * 11) / 12, 9);
    // With y pointing down, this order of arguments gives the angle clockwise from straight up, as
    // a heading is counted.
    const angle = (Math.atan2(nose.x - tail.x, tail.y - nose.y) * 180) / Math.PI;
    expect(angle).toBeCloseTo(37, 9);
    // The corners of the full 24 by 48 drawing must stay inside the extent of 25 checked above.
    for (const [x, y] of [[0, 0], [24, 0], [0, 48], [24, 48]] as const) {
      const q = KrRecordingContext.point(body, x, y);
      expect(Math.hypot(q.x, q.y)).toBeLessThan(25);
    }
  });

  it('lays the ETA bubble out over the pin, digits in cells of the widest digit', () => {
    const rec = new KrRecordingContext();
    new KrCmPinLook(KrCmKind.home, 34, '12 dk').paint(rec.ctx);
    // The recording context measures 0.6 em a character at 12.5 px: 7.5 px, 37.5 for five characters.
    const bubble = rec.ops('roundRect').find((c) => c.args[1] === -45)!;
    // The text width plus 18 is 55.5, centred on the anchor, so the left edge is at -27.75.
    expect(bubble.args).toEqual([-(37.5 + 18) / 2, -45, 37.5 + 18, 24, 12]);
    expect(etaBox(37.5)).toEqual({ left: -27.75, top: -45, right: 27.75, bottom: -21 });
    const texts = rec.ops('fillText');
    expect(texts.map((c) => c.args[0])).toEqual(['1', '2', ' ', 'd', 'k']);
    // -33 is the middle of the bubble: -45 plus half its height of 24.
    expect(texts[0]!.args[2]).toBe(-33);
  });

  it('blurs shadows with the filter where the context has one, else with shadowBlur = blur', () => {
    const withFilter = new KrRecordingContext();
    new KrMapPinLook().paint(withFilter.ctx);
    // The filter takes a standard deviation, which is half of a canvas shadowBlur, so a blur of 10
    // becomes 5px.
    expect(withFilter.ops('set:filter').map((c) => c.args[0])).toContain('blur(5px)');
    const without = new KrRecordingContext({ filter: false });
    new KrMapPinLook().paint(without.ctx);
    expect(without.ops('set:shadowBlur').map((c) => c.args[0])).toEqual([10]);
  });

  it('waits for the content-icon drawings: a shop or two-wheeler look has no glyph until they load', async () => {
    const shop = new KrCmPinLook(KrCmKind.shop);
    const bike = new KrCourierPinLook(KrVehicle.bisiklet);
    // Holds only while nothing has loaded the drawings yet; the home pin is ready without them.
    expect([krLookReady(shop), krLookReady(bike), krLookReady(new KrCmPinLook(KrCmKind.home))]).toEqual([false, false, true]);
    const before = new KrRecordingContext();
    // Painting too early must not throw; the bicycle's circles are simply absent.
    bike.paint(before.ctx);
    expect(before.ops('arc')).toEqual([]);
    await krLoadLookGlyphs(bike);
    // Loading for the bicycle also makes the shop ready, so the two share one load.
    expect(krLookReady(shop)).toBe(true);
    const rec = new KrRecordingContext();
    bike.paint(rec.ctx);
    // The bicycle's three circles, on the 24-unit grid scaled to 18 px and centred.
    const arcs = rec.ops('arc').map((c) => {
      const q = KrRecordingContext.point(c, Number(c.args[0]), Number(c.args[1]));
      return [Number(q.x.toFixed(3)), Number(q.y.toFixed(3)), c.args[2]];
    });
    // At 18/24 = 0.75 the wheel centre (18.5, 17.5) lands at (6.5 × 0.75, 5.5 × 0.75) = (4.875,
    // 4.125). The radii are compared as passed, still in grid units.
    expect(arcs).toEqual([
      [4.875, 4.125, 3.5],
      [-4.875, 4.125, 3.5],
      [2.25, -5.25, 1],
    ]);
  });
});
