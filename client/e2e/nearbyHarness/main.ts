// A page outside the app: one canvas map over the home city whose free taxis come from "taxi_nearby" every 3 s,
// gliding along the streets the shared graph loads cell by cell. It samples where the canvas engine drew each car.
import { ApiResult, krServices, LatLngLite, provide, systemClock, TaxiNearbyCar, TaxiStreetCells } from '@korvum/core';
import { KrCamera, krPointAt, KrMap, KrMapController, KrMapKit, KrSharedStreets, type KrGeoBox } from '@korvum/ui';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { TaxiNearbyMaps, txNearbyCars } from '../../src/taxi/state/txNearbyCars.ts';

/** What the page shows, for the test to read. */
export interface NearbyReport {
  readonly answers: number;
  /** Drawn points of keyed cars once they stand on a street: [lat, lng]. */
  readonly samples: [number, number][];
  readonly cells: number;
}

const params = new URLSearchParams(location.search);
const key = params.get('key') ?? '';
const center = new LatLngLite(Number(params.get('lat')), Number(params.get('lng')));

async function rpc(name: string, body: Record<string, unknown>): Promise<ApiResult> {
  try {
    const res = await fetch(`/rest/v1/rpc/${name}`, { method: 'POST', headers: { apikey: key, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const json: unknown = await res.json();
    return new ApiResult(typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : { ok: false, error: 'server' });
  } catch {
    return new ApiResult({ ok: false, error: 'offline' });
  }
}

const shared = new KrSharedStreets();
const cells = shared.cells(() => new TaxiStreetCells((lat, lng) => rpc('taxi_roads_view', { p_lat: lat, p_lng: lng })));
krServices.install(provide(KrSharedStreets.slot, shared));
const maps = new TaxiNearbyMaps(systemClock, () => cells);
const controller = new KrMapController();
const status = document.querySelector('[role="status"]')!;
const samples: [number, number][] = [];
let answers = 0;

function show(): void {
  const report: NearbyReport = { answers, samples, cells: cells.loaded.size };
  status.textContent = JSON.stringify(report);
}

async function poll(): Promise<void> {
  const r = await rpc('taxi_nearby', { p_lat: center.lat, p_lng: center.lng });
  if (r.ok) {
    txNearbyCars(controller, TaxiNearbyCar.listFromJson(r.get('cars')), maps);
    answers++;
    show();
  }
}

function sample(): void {
  const el = document.querySelector<HTMLElement>('[data-readout]');
  const text = el?.dataset['readout'];
  if (el && text) {
    const out = JSON.parse(text) as { camera: { lat: number; lng: number; zoom: number; bearing: number }; movers: Record<string, [number, number]> };
    const camera = new KrCamera(new LatLngLite(out.camera.lat, out.camera.lng), out.camera.zoom, out.camera.bearing);
    const size = { width: el.clientWidth, height: el.clientHeight };
    const fleet = maps.of(controller).fleet;
    for (const [id, [x, y]] of Object.entries(out.movers)) {
      const car = fleet.get(id)?.car;
      // Only cars whose cells are in and that have taken a street point count.
      if (!car || !car.onStreet || car.streetSeg === null) continue;
      // A straight two-point glide is one of the animation's own off-street steps (no street route resulted,
      // or a slide onto the street); only jumps and street routes are meant to follow the streets.
      if (car.glidePath.length === 2) continue;
      const p = krPointAt(camera, size, { x, y });
      if (samples.length < 20_000) samples.push([p.lat, p.lng]);
    }
  }
  requestAnimationFrame(sample);
}

const streets = { streetsIn: (box: KrGeoBox) => shared.streetsIn(box) };
createRoot(document.getElementById('map')!).render(
  createElement(KrMapKit, { ports: { location: () => null, streets, serverNow: () => Date.now() } }, createElement(KrMap, { center, zoom: 15, controller, interactive: false })),
);
void poll();
setInterval(() => void poll(), 3000);
requestAnimationFrame(sample);
