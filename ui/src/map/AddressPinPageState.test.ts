/*
 * Checks the pin page's state with no map and no React: the starting point, the pin's source, the
 * distance limits, and the delayed place look-up. Clock, position source and preferences are
 * fakes, and flyTo merely records its target. The tests therefore play the map's part themselves,
 * calling moveStart and rest as the map would, and move the clock on by 350 ms when a look-up
 * should start.
 */
import { KrDevice, KrFix, KrGeocoder, KrLocation, KrPlace, KrPlatformGeocoder, LatLngLite, Surface, type KrMahalleTable, type KrPlacemarkPort } from '@korvum/core';
import { FakeClock, FakeGeoSource, FakeLifecycle, MemoryPreferences } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { addressPinStatus, AddressPinPageState, krKm1, type AddressPinInput } from './AddressPinPageState.ts';

/**
 * The three points lie within about 1.5 km of each other, below both distance limits, so tests
 * that use them never meet the far line or a refusal.
 */
const centre = new LatLngLite(40.8, 35.3);
const saved = new LatLngLite(40.805, 35.305);
const device = new LatLngLite(40.81, 35.31);
/** About `km` north of the centre. */
const north = (km: number) => new LatLngLite(centre.lat + km / 111.195, centre.lng);

// Every point is in the ring "Kare", so a look-up answers "Kare Mah., Korvu".
const table: KrMahalleTable = { box: { south: 39, north: 42, west: 34, east: 37 }, rows: [{ name: 'Kare', ring: [39, 34, 42, 34, 42, 37, 39, 37, 39, 34] }] };
/**
 * The device's geocoder finds nothing, so the place name has to come from the table.
 */
const noPlacemarks: KrPlacemarkPort = { placemarks: () => Promise.resolve([]) };

/**
 * Promise chains settle over several microtask turns; twenty are enough for the look-ups here,
 * without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function setup(o: { input?: Partial<AddressPinInput>; fix?: LatLngLite | null; permission?: 'granted' | 'denied'; geocoder?: KrGeocoder } = {}) {
  const clock = new FakeClock(1_000_000);
  const source = new FakeGeoSource();
  source.permission = o.permission ?? 'granted';
  const dev = new KrDevice({ openPreferences: () => new MemoryPreferences(), secureStores: [] });
  const location = new KrLocation({ source, clock, lifecycle: new FakeLifecycle(), store: () => dev.open(Surface.app), prompts: { on: false } });
  if (o.fix) {
    source.currentAnswer = new KrFix({ lat: o.fix.lat, lng: o.fix.lng, accuracy: 10, time: 1_000_000 });
    // Reads the position once beforehand, so the location service already holds a fix when the
    // state picks its first point.
    await location.current(6000);
  }
  const geocoder = o.geocoder ?? new KrGeocoder({ device: new KrPlatformGeocoder(noPlacemarks), table: async () => table });
  const flights: LatLngLite[] = [];
  const input: AddressPinInput = { centre, district: 'Merkez', error: '', point: null, gps: false, ...o.input };
  const state = new AddressPinPageState(input, { location: () => location, geocoder: () => geocoder, clock, flyTo: (p) => void flights.push(p) });
  state.open();
  /** The map's flight to the last point asked for, and its rest there. */
  const land = async () => {
    // False means the move was not the user's, so the pin keeps the "gps" source it got from the
    // device position.
    state.moveStart(false);
    state.rest(flights.at(-1)!);
    await clock.advanceAsync(350);
    await flush();
  };
  return { clock, source, location, state, flights, land };
}

describe('AddressPinPageState', () => {
  it('opens at a saved point though the device is elsewhere, and confirms it as "harita"', async () => {
    const { state } = await setup({ input: { point: saved }, fix: device });
    expect(state.first).toEqual(saved);
    expect(state.confirm()?.source).toBe('harita');
  });

  it('opens at the device without a saved point ("gps"); a drag makes it "harita", "Konumumu bul" "gps" again', async () => {
    const { state, land, flights } = await setup({ fix: device });
    expect(state.first).toEqual(device);
    expect(state.confirm()).toMatchObject({ source: 'gps', lat: 40.81, lng: 35.31 });
    // True stands for a drag by the user: this, and not the new point, is what makes the source
    // "harita".
    state.moveStart(true);
    state.rest(saved);
    expect(state.confirm()).toMatchObject({ source: 'harita', lat: 40.805 });
    await state.locate();
    expect(flights).toEqual([device]);
    await land();
    expect(state.confirm()?.source).toBe('gps');
  });

  it('"Konumumu bul" on a service without a fix yet waits for one position and flies there', async () => {
    const { state, source, flights, land } = await setup();
    // Set after setup, so the page has already opened without a fix, and locate has to ask the
    // source itself.
    source.currentAnswer = new KrFix({ lat: device.lat, lng: device.lng, accuracy: 8, time: 1_000_000 });
    await state.locate();
    expect(source.currentCalls).toBe(1);
    expect(flights).toEqual([device]);
    await land();
    expect(state.confirm()?.source).toBe('gps');
    expect(state.value.locOff).toBe(false);
  });

  it('without the permission shows the location-off note and keeps the pin', async () => {
    const { state, flights } = await setup({ permission: 'denied' });
    await state.locate();
    // With neither a saved point nor a fix the pin stands on the district centre, and a failed
    // locate leaves it there.
    expect(state.value).toMatchObject({ locOff: true, locating: false, point: centre });
    expect(flights).toEqual([]);
  });

  it.each([
    [3.0, false, 'Kurye bu noktaya gelir, pini kapının önüne getir'],
    [3.1, true, 'İlçe merkezine 3,1 km'],
  ])('at %s km from the district centre the second line is the %s case', async (km, far, second) => {
    const { state } = await setup();
    state.rest(north(km));
    // The limit of 3 km is itself still near; the far line starts above it.
    expect(addressPinStatus(state.value, centre)).toMatchObject({ far, second });
    // Without a centre there is no distance to measure, so the same point is not far.
    expect(addressPinStatus(state.value, null).far).toBe(false);
  });

  it('writes kilometres with one decimal and a comma', () => {
    expect(krKm1(4.26)).toBe('4,3 km');
    // A half rounds up. As a binary number 3.05 lies slightly below its decimal value, so
    // toFixed(1) alone would write 3.0.
    expect(krKm1(3.05)).toBe('3,1 km');
  });

  it('confirms 15.0 km away, names the district at 15.1 km, and refuses a point outside Turkey', async () => {
    const { state } = await setup();
    state.rest(north(15.0));
    expect(state.confirm()).not.toBeNull();
    state.rest(north(15.1));
    expect(state.confirm()).toBeNull();
    expect(state.value.err).toBe('İşaretlediğin nokta Merkez ilçesinin dışında görünüyor. İlçeyi ya da konumu kontrol et.');
    state.moveStart(true);
    expect(state.value.err).toBe('');
    // No centre means no distance check, so this refusal and its different message come from the
    // country's bounds: latitude 35.79 is too far south.
    const far = await setup({ input: { centre: null } });
    far.state.rest(new LatLngLite(35.79, 30));
    expect(far.state.confirm()).toBeNull();
    expect(far.state.value.err).toBe('Konumu haritada işaretle.');
  });

  it('looks the place up 350 ms after a rest and confirms it with the point', async () => {
    const { state, clock } = await setup({ input: { point: saved } });
    // A confirm does not wait for the look-up: the point is answered, just without a place.
    expect(state.confirm()?.place).toBeNull();
    await clock.advanceAsync(350);
    await flush();
    expect(state.value.place?.label).toBe('Kare Mah., Korvu');
    expect(state.confirm()?.place?.label).toBe('Kare Mah., Korvu');
  });

  it('ignores a look-up answered after the map has left its point, and a confirm elsewhere carries no place', async () => {
    // Holds the resolver of the latest look-up, so the test decides when each one answers.
    let answer: (p: KrPlace) => void = () => {};
    const slow = { reverseGeocode: () => new Promise<KrPlace>((r) => (answer = r)) } as unknown as KrGeocoder;
    const { state, clock } = await setup({ input: { point: saved }, geocoder: slow });
    await clock.advanceAsync(350);
    state.moveStart(true);
    // The first look-up is still open when the map comes to rest elsewhere, which makes its answer
    // below a late one.
    state.rest(north(1));
    answer(new KrPlace({ label: 'Eski Mah., Korvu', mahalle: 'Eski', source: 'mahalle' }));
    await flush();
    expect(state.value.place).toBeNull();
    await clock.advanceAsync(350);
    // By now `answer` belongs to the second look-up, made for the point where the map rests, so
    // this place is taken.
    answer(new KrPlace({ label: 'Yeni Mah., Korvu', mahalle: 'Yeni', source: 'mahalle' }));
    await flush();
    expect(state.value.place?.label).toBe('Yeni Mah., Korvu');
    // A new rest before its look-up answers: the shown place stays, but is not the new point's.
    state.moveStart(true);
    state.rest(north(2));
    expect(addressPinStatus(state.value, centre).first).toBe('Yeni Mah., Korvu');
    expect(state.confirm()?.place).toBeNull();
  });

  it('a place with source "none" reads "Seçilen konum"', async () => {
    const none = { reverseGeocode: () => Promise.resolve(KrPlace.fallback) } as unknown as KrGeocoder;
    const { state, clock } = await setup({ geocoder: none });
    await clock.advanceAsync(350);
    await flush();
    expect(addressPinStatus(state.value, centre).first).toBe('Seçilen konum');
  });
});
