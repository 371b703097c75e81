import { HOME_CENTER, TAXI_LANDMARKS } from '@korvum/province';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { localAnonKey } from '../keys.ts';
import { TaksiArea } from './TaksiArea.ts';
import { phone, taxiRpc, taxiScenario } from './taxiScenario.testkit.ts';

type Fix = { k: string; lat: number; lng: number; heading?: number; spd?: number; acc?: number };

function area() {
  let now = 1_000_000;
  const a = new TaksiArea(() => now);
  return { a, call: (name: string, params: Record<string, unknown>) => a.procedures()[name]!(params, {} as never) as Record<string, unknown>, tick: (ms: number) => (now += ms) };
}

const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.hypot((a.lat - b.lat) * 111195, (a.lng - b.lng) * 111195 * Math.cos((a.lat * Math.PI) / 180));

describe('taxi_roads_view', () => {
  it('answers whole roads crossing the cell, repeated by a neighbouring cell', () => {
    const { call } = area();
    const here = call('taxi_roads_view', { p_lat: HOME_CENTER.lat, p_lng: HOME_CENTER.lng })['roads'] as { p: number[][]; o: number }[];
    expect(here.length).toBeGreaterThan(2);
    expect(here.some((r) => r.o !== 0)).toBe(true);
    const next = call('taxi_roads_view', { p_lat: HOME_CENTER.lat + 0.0045, p_lng: HOME_CENTER.lng })['roads'] as { p: number[][] }[];
    const shared = here.filter((r) => next.some((n) => JSON.stringify(n.p) === JSON.stringify(r.p)));
    expect(shared.length).toBeGreaterThan(0);
    expect(call('taxi_roads_view', { p_lat: 10, p_lng: 10 })['roads']).toEqual([]);
  });
});

describe('taxi_nearby and the fleet', () => {
  it('answers at most 20 cars within a few kilometres, nearest first, and inArea false outside the area', () => {
    const { call } = area();
    const answer = call('taxi_nearby', { p_lat: HOME_CENTER.lat, p_lng: HOME_CENTER.lng });
    const cars = answer['cars'] as Fix[];
    expect(answer['inArea']).toBe(true);
    expect(cars.length).toBe(20);
    const d = cars.map((c) => metres(c, HOME_CENTER));
    expect(d.every((x) => x < 4100)).toBe(true);
    // Noise of up to 10 m may swap close neighbours.
    for (let i = 1; i < d.length; i++) expect(d[i]! + 20).toBeGreaterThan(d[i - 1]!);
    expect(new Set(cars.map((c) => c.k)).size).toBe(20);
    expect(call('taxi_nearby', { p_lat: 41.3, p_lng: 35.3 })).toEqual({ ok: true, cars: [], inArea: false });
  });

  it('drives on the backend clock, stays on its streets, stands still while frozen and loses a taken taxi', () => {
    const { a, call, tick } = area();
    a.fleet.settings.noiseM = 0;
    a.fleet.settings.rekeyEveryMs = 0;
    const read = () => new Map((call('taxi_nearby', { p_lat: HOME_CENTER.lat, p_lng: HOME_CENTER.lng })['cars'] as Fix[]).map((c) => [c.k, c]));
    const first = read();
    tick(10_000);
    const later = read();
    const moved = [...later].filter(([k, c]) => first.has(k) && metres(first.get(k)!, c) > 5);
    expect(moved.length).toBeGreaterThan(5);
    const lines = a.fleet.roads.flatMap((r) => r.p.slice(1).map((q, i) => [r.p[i]!, q] as const));
    const offStreet = (c: Fix) =>
      Math.min(
        ...lines.map(([p, q]) => {
          const [ax, ay, bx, by] = [p[1], p[0], q[1], q[0]];
          const t = Math.max(0, Math.min(1, ((c.lng - ax) * (bx - ax) + (c.lat - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
          return metres(c, { lat: ay + t * (by - ay), lng: ax + t * (bx - ax) });
        }),
      );
    for (const c of later.values()) expect(offStreet(c)).toBeLessThan(1);
    a.fleet.freeze();
    const frozen = read();
    tick(30_000);
    expect(read()).toEqual(new Map([...frozen].map(([k, c]) => [k, expect.objectContaining({ lat: c.lat, lng: c.lng })])));
    a.fleet.step(5000);
    expect([...read()].some(([k, c]) => metres(frozen.get(k)!, c) > 5)).toBe(true);
    const key = [...frozen.keys()][0]!;
    expect(a.fleet.take(key)).toBe(true);
    expect(read().has(key)).toBe(false);
  });
});

describe('the taxi area', () => {
  it('holds every popular point and every stretch of every road the taxis drive, and nothing far from them', () => {
    const { a } = area();
    for (const l of TAXI_LANDMARKS) expect(a.fleet.inArea(l.at.lat, l.at.lng), l.label).toBe(true);
    const outside: string[] = [];
    for (const road of a.fleet.roads) {
      for (let i = 0; i + 1 < road.p.length; i++) {
        const [p, q] = [road.p[i]!, road.p[i + 1]!];
        // Every 50 m or so along the segment, and a little off the road as a noisy fix would be.
        const n = Math.max(1, Math.ceil(metres({ lat: p[0], lng: p[1] }, { lat: q[0], lng: q[1] }) / 50));
        for (let k = 0; k <= n; k++) {
          const lat = p[0] + ((q[0] - p[0]) * k) / n + 0.0003;
          const lng = p[1] + ((q[1] - p[1]) * k) / n;
          if (!a.fleet.inArea(lat, lng)) outside.push(`${road.name} ${lat.toFixed(5)},${lng.toFixed(5)}`);
        }
      }
    }
    expect(outside).toEqual([]);
    expect(a.fleet.inArea(41.3, 35.3)).toBe(false);
  });

  it('quotes a new destination from the middle of the airport road', async () => {
    const backend = await taxiScenario();
    try {
      const road = backend.taksi.fleet.roads.find((r) => r.name.endsWith('Havalimanı Yolu'))!;
      const [lat, lng] = road.p[Math.floor(road.p.length / 2)]!;
      const park = TAXI_LANDMARKS.find((l) => l.label === 'Korvu Park AVM')!.at;
      const answer = await taxiRpc(backend, 'taxi_quote_prepare', { p: { engine: 'google', pickup: { lat, lng }, dest: park } }, phone);
      expect(answer).toMatchObject({ ok: true, quote: { id: expect.any(String) } });
    } finally {
      await backend.close();
    }
  });
});

describe('over HTTP', () => {
  let backend: LocalBackend | null = null;
  afterEach(() => backend?.close());
  it('refuses a point that is not two numbers with 400', async () => {
    backend = await new LocalBackend().start();
    const res = await fetch(`${backend.url}/rest/v1/rpc/taxi_nearby`, {
      method: 'POST',
      headers: { apikey: localAnonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ p_lat: 'x', p_lng: 35 }),
    });
    expect(res.status).toBe(400);
  });
});
