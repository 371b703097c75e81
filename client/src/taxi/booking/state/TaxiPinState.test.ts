/*
 * Tests how the pickup and the map-picked destination follow the device position and the point
 * under the pin. Each test builds a rig, feeds it fixes, map moves and clock time, and reads the
 * resulting state. A rest of the map moves the point at once and starts a 600 ms timer before the
 * geocoder is asked, so many tests hold the geocoder's answer back to look at the state in
 * between. A late name may only land on the point it was asked for.
 */
import { ApiResult, KrPlace, LatLngLite } from '@korvum/core';
import { krFreeMiddle, krPlaceCenter } from '@korvum/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeRigs, FAR, HOME, later, north, rig, withBoth, type Rig } from './TaxiHomeState.testkit.ts';

afterEach(disposeRigs);

describe('location', () => {
  it('has no pickup in step "options" until the first fix, which is "Konumun" and then named', async () => {
    const named = later<KrPlace>();
    const r = rig({ again: { dest: FAR.toJson() } }, () => ({ reverse: () => named.promise }));
    r.s.start();
    await r.settle();
    expect(r.s.value.pickup).toBeNull();
    r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    // The label is set before the geocoder answers; its promise is still open here.
    expect(r.s.value.pickup?.label).toBe('Konumun');
    named.resolve(new KrPlace({ label: 'Kemalpaşa Mah., Cumhuriyet Cd.', mahalle: 'Kemalpaşa', street: 'Cumhuriyet Cd.', district: 'İzmit', source: 'mahalle' }));
    await r.settle();
    expect(r.s.value.pickup).toMatchObject({ label: 'Kemalpaşa Mah., Cumhuriyet Cd.', street: 'Cumhuriyet Cd.' });
  });

  it.each([
    ['a device located before the screen opened is the pickup at once, with the cars read ahead around it', 'before', null, true],
    ['a first fix before the map has come to rest is the pickup at once, with the cars read ahead around it', 'after', null, true],
    ['a screen opened with its pickup keeps it when the device is located', 'before', { again: { pickup: FAR.toJson(), step: 'home' } }, false],
  ])('step "home": %s', (_, when, input, moved) => {
    const r = rig(input ?? {});
    const ahead = { k: 'ahead', lat: north(200).lat, lng: HOME.lng };
    // Read exactly at HOME and just now, so it fits a pickup at HOME but not one at FAR, where the
    // list has to stay empty.
    r.memory.nearby = { at: HOME.at, readAt: r.clock.now(), answer: ApiResult.ok({ cars: [ahead] }) };
    if (when === 'before') r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    r.s.start();
    if (when === 'after') r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    // Nothing is awaited before these checks: the poll puts the cars read ahead into the state
    // before it waits for its own answer.
    expect(r.s.value.pickup?.at).toEqual(moved ? HOME.at : FAR.at);
    expect(r.s.value.cars.map((c) => c.k)).toEqual(moved ? ['ahead'] : []);
    // One ask for the cars around the pickup, none twice.
    expect(vi.mocked(r.api.nearby).mock.calls.map(([lat]) => lat)).toEqual([moved ? HOME.lat : FAR.lat]);
  });

  it('takes a fix that came while the page was covered once it is on top again', async () => {
    const r = rig({ again: { dest: FAR.toJson() } });
    r.s.start();
    r.s.setOnTop(false);
    r.location.fix(new LatLngLite(HOME.lat, HOME.lng));
    // onGps returns early while the page is covered, so the fix has to be looked up again on
    // return instead of being lost.
    expect(r.s.value.pickup).toBeNull();
    r.s.setOnTop(true);
    expect(r.s.value.pickup?.label).toBe('Konumun');
  });
});

describe('the pin at rest', () => {
  /** A geocoder answered by hand, counting its requests. */
  function heldReverse() {
    // Both lists grow together, so answer(i) settles the i-th request. Answering a request not yet
    // made throws.
    const asked: LatLngLite[] = [];
    const answers: ((p: KrPlace) => void)[] = [];
    const reverse = (at: LatLngLite) => {
      asked.push(at);
      return new Promise<KrPlace>((resolve) => answers.push(resolve));
    };
    // The source must not be "none": with that the naming ends but the old label stays.
    const place = (label: string) => new KrPlace({ label, mahalle: label, street: '', district: 'İzmit', source: 'mahalle' });
    return { asked, reverse, answer: (i: number, label: string) => answers[i]!(place(label)) };
  }
  const home = () => ({ again: { pickup: HOME.toJson(), step: 'home' } });
  /** The passenger drags the map until the pin rests on the point. */
  const drag = (r: Rig, at: LatLngLite) => {
    // The true marks the move as the passenger's own. After a move begun with false, a rest away
    // from the pickup can leave the pickup where it was.
    r.s.mapFrame.moveStart(true);
    r.s.idle(at);
  };

  it('moves the pickup at once and names it 600 ms after the map stops', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    r.s.mapFrame.moveStart(true);
    expect(r.s.value.moving).toBe(true);
    const to = north(400).at;
    r.s.idle(to);
    expect(r.s.value.pickup!.at).toEqual(to);
    // Only the coordinates change at rest; the old label stays until the new name comes.
    expect(r.s.value.pickup!.label).toBe(HOME.label);
    expect(r.s.value).toMatchObject({ naming: true, moving: false });
    // One millisecond short of the delay no request may be out; the next one fires the timer.
    await r.clock.advanceAsync(599);
    expect(g.asked).toHaveLength(0);
    await r.clock.advanceAsync(1);
    g.answer(0, 'Yeni');
    await r.settle();
    expect(r.s.value.pickup).toMatchObject({ label: 'Yeni', mahalle: 'Yeni' });
    expect(r.s.value.naming).toBe(false);
  });

  it('a drag ending within 30 m of the last named point keeps the name and asks nothing', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    g.answer(0, 'Yeni');
    await r.settle();
    // This rest is 20 m from the point named at 400 m, inside the 30 m limit, so the pickup moves
    // but no timer starts.
    drag(r, north(420).at);
    await r.clock.advanceAsync(1000);
    expect(g.asked).toHaveLength(1);
    expect(r.s.value.pickup!.label).toBe('Yeni');
    expect(r.s.value.naming).toBe(false);
  });

  it('a drag away and back within 600 ms leaves no dimmed tag and no request', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    g.answer(0, 'Yeni');
    await r.settle();
    drag(r, north(900).at);
    expect(r.s.value.naming).toBe(true);
    await r.clock.advanceAsync(300);
    // 10 m from the named point. The rest at 900 m set naming and a timer with 300 ms left; this
    // one has to clear both, or the tag would stay dimmed or a second request would go out.
    drag(r, north(410).at);
    expect(r.s.value.naming).toBe(false);
    await r.clock.advanceAsync(1000);
    expect(g.asked).toHaveLength(1);
  });

  it('drops a name that arrives after a further drag, and the dimmed look ends', async () => {
    const g = heldReverse();
    const r = rig(home(), () => ({ reverse: g.reverse }));
    drag(r, north(400).at);
    await r.clock.advanceAsync(600);
    // The request for 400 m is already out, so stopping the timer cannot call it back. Its answer
    // is discarded because the pickup now lies at 1400 m.
    drag(r, north(1400).at);
    g.answer(0, 'Eski');
    await r.settle();
    // The clock has not moved since the second drag, so its own request is not out yet and the
    // label is still the first one.
    expect(r.s.value.pickup!.label).toBe(HOME.label);
    expect(r.s.value.naming).toBe(false);
  });

  it('back from the options the pickup stays, though the camera came to rest with another point under the pin, and the camera is put right', async () => {
    const r = rig(withBoth());
    r.s.start();
    await r.settle();
    const free = { left: 0, top: 64, right: 0, bottom: 360 };
    r.s.back();
    r.s.mapFrame.layout(700, free);
    vi.spyOn(r.s.map, 'zoom', 'get').mockReturnValue(15);
    const move = vi.spyOn(r.s.map, 'moveTo').mockResolvedValue();
    await r.settle();
    // The camera's own move to the pickup ends, aimed with other insets: 600 m off under the pin.
    r.s.mapFrame.moveStart(false);
    // The move began with false, so this rest is not the passenger's choice and must not become
    // the pickup.
    r.s.idle(north(600).at);
    expect(r.s.value.step).toBe('home');
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
    // The target is the map centre that krPlaceCenter works out for the pickup with the current
    // insets at zoom 15, not the pickup's own coordinates.
    expect(move).toHaveBeenLastCalledWith(krPlaceCenter(HOME.at, krFreeMiddle(free), 15, 0), { animate: false });
    // Put right, the pin rests on the pickup again: nothing more moves.
    move.mockClear();
    r.s.mapFrame.moveStart(false);
    r.s.idle(HOME.at);
    // A correction here would end in another rest and could set off the next one, without end.
    expect(move).not.toHaveBeenCalled();
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
  });

  it('a drag begun while the screen moves the camera, and the first rest without a pickup, move the pickup to the point', () => {
    const r = rig(home());
    r.s.mapFrame.moveStart(false);
    // The passenger takes hold after the screen's own move began, so the rest has to count as a
    // drag despite the false above.
    r.s.map.userMoved();
    r.s.idle(north(600).at);
    expect(r.s.value.pickup!.at).toEqual(north(600).at);
    // No booking is passed in, so there is no pickup to protect and the first rest supplies one.
    const fresh = rig();
    fresh.s.idle(north(100).at);
    expect(fresh.s.value.pickup!.at).toEqual(north(100).at);
  });

  it('the first pickup asks for the cars around it at once, before it is named', () => {
    const r = rig();
    r.s.start();
    // Calls made up to here are cut off below, so only the ask caused by the rest is compared.
    const asked = vi.mocked(r.api.nearby).mock.calls.length;
    r.s.idle(north(100).at);
    // The clock has not advanced, so this ask comes neither from the 3 s round nor from the end of
    // the 600 ms naming.
    expect(vi.mocked(r.api.nearby).mock.calls.slice(asked).map(([lat]) => lat)).toEqual([north(100).at.lat]);
  });

  it('the device position located under the pin becomes the pickup even when the camera rests a little off', () => {
    const r = rig();
    r.s.start();
    r.s.idle(north(100).at);
    // A pickup exists by now, so firstPickup leaves it alone and the fix takes effect through the
    // camera sent off by toPin.
    r.location.fix(FAR.at);
    r.s.mapFrame.moveStart(false);
    r.s.idle(north(3200).at);
    // The exact fix wins over the point reported at rest, so a small aiming error of the camera
    // does not shift the pickup.
    expect(r.s.value.pickup!.at).toEqual(FAR.at);
  });

  it.each([
    [0.2, 'home', 1],
    [10, 'home', 24],
    [0.2, 'options', null],
    [0.2, 'picking', null],
    [0.2, 'a reservation', null],
  ])('a car %s km away in %s gives %s minutes on the tag', async (km, where, minutes) => {
    const start = where === 'options' ? withBoth() : where === 'a reservation' ? { again: { pickup: HOME.toJson(), step: 'home', when: '2026-03-06T10:00:00' } } : home();
    const r = rig(start, (a) => {
      // 0.2 km is 0.48 minutes at 25 km/h, which rounds to 0 and is raised to 1; 10 km gives 24.
      a.nearby = vi.fn(() => Promise.resolve(ApiResult.ok({ cars: [{ lat: HOME.lat + km / 111.195, lng: HOME.lng }], inArea: true })));
      return { search: () => Promise.resolve({ field: 'dest' as const, map: true, point: null }) };
    });
    r.s.start();
    await r.settle();
    if (where === 'picking') await r.s.openSearch('dest');
    // The car is just as near in the three null cases, so the null comes from the step, the
    // picking or the reservation time, not from a lack of cars.
    expect(r.s.nearby.nearMinutes).toBe(minutes);
  });
});

describe('picking the destination on the map', () => {
  // Brings a booking with a pickup into map picking: the search answers with map set and no point,
  // which turns pickDest on. start() is not called, so no round of nearby asks runs.
  async function picking(reverse: (at: LatLngLite) => Promise<KrPlace>) {
    const r = rig({ again: { pickup: HOME.toJson(), step: 'home' } }, () => ({ reverse, search: () => Promise.resolve({ field: 'dest' as const, map: true, point: null }) }));
    await r.s.openSearch('dest');
    expect(r.s.value.pickDest).toBe(true);
    return r;
  }
  const named = (label: string) => new KrPlace({ label, mahalle: 'Sahil', street: 'Deniz Sk.', district: 'İzmit', source: 'mahalle' });

  it('reads "Konum işaretli" until named; the pickup stays where it was', async () => {
    const r = await picking(() => Promise.resolve(named('Deniz Sk.')));
    r.s.idle(FAR.at);
    expect(r.s.value.destDraft).toMatchObject({ label: 'Konum işaretli', mahalle: '' });
    // While picking, onIdle returns after setting the candidate and never reaches the code that
    // moves the pickup.
    expect(r.s.value.pickup!.at).toEqual(HOME.at);
    await r.clock.advanceAsync(600);
    expect(r.s.value.destDraft).toMatchObject({ label: 'Deniz Sk.', mahalle: 'Sahil' });
    expect(r.s.value.destNamed).toBe(true);
  });

  it('"Bu noktayı seç" on an unnamed candidate waits ("Bekle") for the name, then goes on to the options', async () => {
    let answer: (p: KrPlace) => void = () => {};
    const r = await picking(() => new Promise((resolve) => (answer = resolve)));
    r.s.idle(FAR.at);
    // Not awaited, since it waits for the name. The 600 ms timer has not fired, so this call asks
    // the geocoder itself, and only then does answer hold the real resolver.
    const done = r.s.pin.pickDestHere();
    expect(r.s.value.namingDest).toBe(true);
    answer(named('Deniz Sk.'));
    await done;
    expect(r.s.value).toMatchObject({ step: 'options', pickDest: false, namingDest: false });
    expect(r.s.value.dest).toMatchObject({ label: 'Deniz Sk.', lat: FAR.lat });
  });

  it('a map moved while the name was on its way leaves the step as it is', async () => {
    let answer: (p: KrPlace) => void = () => {};
    const r = await picking(() => new Promise((resolve) => (answer = resolve)));
    r.s.idle(FAR.at);
    const done = r.s.pin.pickDestHere();
    // The new rest replaces the candidate, so the name asked for FAR no longer matches its point;
    // nameDest answers false and the step stays.
    r.s.idle(north(5000).at);
    answer(named('Deniz Sk.'));
    await done;
    expect(r.s.value).toMatchObject({ step: 'home', pickDest: true, namingDest: false, dest: null });
    // The new candidate's own naming is due 600 ms after its rest, and the clock stands still
    // here.
    expect(r.s.value.destDraft!.label).toBe('Konum işaretli');
  });
});
