import { ApiResult, TaxiNearbyCar, TaxiStreetCells, type LatLngLite } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import type { KrTaxiPinLook } from '@korvum/ui';
import { KrMapController, KrSharedStreets } from '@korvum/ui';
import { beforeEach, describe, expect, it } from 'vitest';
import { _carryKeys, _NearCar, TaxiNearbyMaps, txNearbyCars } from './txNearbyCars.ts';

const base = { lat: 40.8, lng: 29.4 };
/** A point `e` metres east of the base. */
const east = (e: number) => ({ lat: base.lat, lng: base.lng + e / (Math.cos((base.lat * Math.PI) / 180) * 111320) });

let clock: FakeClock;
let maps: TaxiNearbyMaps;
let roadCalls: number;

beforeEach(() => {
  clock = new FakeClock(1_000_000);
  roadCalls = 0;
  const shared = new KrSharedStreets();
  const cells = shared.cells(
    () =>
      new TaxiStreetCells(() => {
        roadCalls++;
        return Promise.resolve(ApiResult.ok({ roads: [] }));
      }),
  );
  maps = new TaxiNearbyMaps(clock, () => cells);
});

/** The cars of a nearby answer's list. */
const cars = (list: unknown[]) => TaxiNearbyCar.listFromJson(list);
const controller = () => new KrMapController({ clock });
const ids = (c: KrMapController) => c.moversAt().map((m) => m.id);

describe('txNearbyCars', () => {
  it('shows the first 15 of 20 cars and removes them all on an empty answer', () => {
    const c = controller();
    txNearbyCars(c, cars(Array.from({ length: 20 }, (_, i) => ({ ...east(i * 50), k: `c${i}` }))), maps);
    expect(ids(c)).toHaveLength(15);
    expect(ids(c)).not.toContain('n:c15');
    txNearbyCars(c, [], maps);
    expect(ids(c)).toEqual([]);
  });

  it('places unkeyed cars at once and lets keyed ones glide live, labelled "Müsait taksi"; heading 0 is none', () => {
    const c = controller();
    txNearbyCars(c, cars([{ ...east(0), heading: 0 }, { ...east(100), k: '' }, { ...east(200), k: 'a', heading: 0 }, { lat: 'x', lng: 1 }]), maps);
    const movers = c.moversAt();
    expect(movers.map((m) => m.id).sort()).toEqual(['n0', 'n1', 'n:a']);
    for (const m of movers) {
      expect(m.mover.label).toBe('Müsait taksi');
      expect(m.mover.z).toBe(8);
      expect((m.mover.look as KrTaxiPinLook).heading).toBeNull();
    }
    const unkeyed = movers.find((m) => m.id === 'n0')!.mover;
    expect([unkeyed.duration, unkeyed.ask]).toEqual([0, undefined]);
    expect(movers.find((m) => m.id === 'n:a')!.mover.duration).toBe(900);
    expect(movers.find((m) => m.id === 'n:a')!.mover.ask).toBeTypeOf('function');
    expect(roadCalls).toBe(1); // only the keyed car asks for its cell
  });

  it.each([
    [20, 30],
    [0.5, 0],
    [5, 10.8],
  ])('a reported speed of %s m/s gives a lead of %s m', (spd, lead) => {
    const c = controller();
    txNearbyCars(c, cars([{ ...east(0), k: 'a', spd }]), maps);
    const fleet = maps.of(c).fleet;
    expect(fleet.get('n:a')!.car.lead).toBeCloseTo(lead, 6);
  });

  it('keeps a car gliding under its new key when it was renamed nearby', () => {
    const c = controller();
    txNearbyCars(c, cars([{ ...east(0), k: 'old' }]), maps);
    const entry = maps.of(c).fleet.get('n:old');
    clock.advance(3000);
    txNearbyCars(c, cars([{ ...east(20), k: 'new' }]), maps);
    expect(maps.of(c).fleet.get('n:new')).toBe(entry);
    expect(ids(c)).toEqual(['n:new']);
  });
});

describe('_carryKeys', () => {
  const placed = (p: LatLngLite | { lat: number; lng: number }) => {
    const car = new _NearCar();
    car.car._put(p as LatLngLite, null, 0);
    return car;
  };
  it.each([
    ['two lost cars 20 m from the new fix: ambiguous, it starts afresh', [-20, 20], null],
    ['one 8 m and the other 18 m away: the nearer carries over', [-8, 18], 'n:l0'],
    ['one lost car 61 m away: too far', [61], null],
  ])('%s', (_, lostAt, carried) => {
    const fleet = new Map<string, _NearCar>();
    lostAt.forEach((e, i) => fleet.set(`n:l${i}`, placed(east(e))));
    const before = new Map(fleet);
    _carryKeys(fleet, new Set(before.keys()), cars([{ ...east(0), k: 'new' }]), 0);
    expect(fleet.get('n:new') ?? null).toBe(carried === null ? null : before.get(carried));
  });
});
