import { KrLocation, LatLngLite } from '@korvum/core';
import { FakeClock, FakeGeoSource } from '@korvum/core/testing';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { krPointAt } from './krCameraMath.ts';
import { KrMap, type KrMapProps } from './KrMap.tsx';
import { KrMapController } from './KrMapController.ts';
import { KrMapKit } from '../mapPorts/KrMapKit.tsx';
import { krNoStreets } from '../mapPorts/KrStreetPort.ts';

const home = new LatLngLite(40.8046, 35.3112);
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        queueMicrotask(() => this.cb());
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // The engine's chunk loads on demand first.
  await vi.waitFor(() => expect(document.querySelector('canvas')).not.toBeNull(), { timeout: 10_000 });
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      for (const f of frames.splice(0)) f(performance.now());
    });
  }
}

function spy(c: KrMapController): { disposed: () => boolean } {
  let disposed = false;
  const dispose = c.dispose.bind(c);
  c.dispose = () => {
    disposed = true;
    dispose();
  };
  return { disposed: () => disposed };
}

describe('KrMap', () => {
  it('makes its own controller and disposes it with itself, also under StrictMode', async () => {
    const ready: KrMapController[] = [];
    const view = render(
      <StrictMode>
        <KrMap center={home} zoom={14} onReady={(c) => ready.push(c)} />
      </StrictMode>,
    );
    await settle();
    expect(ready.length).toBe(1);
    const [own] = ready;
    expect(own!.ready).toBe(true);
    const watch = spy(own!);
    view.unmount();
    expect(watch.disposed()).toBe(true);
  });

  it('draws its body in its first render once the map’s code has come ahead (the warm-up, a screen fetched ahead)', async () => {
    // A run in which no map has been shown yet.
    vi.resetModules();
    const fresh = await import('./KrMap.tsx');
    await fresh.krMapBodyCode.get();
    render(<fresh.KrMap center={home} zoom={14} semanticLabel="Harita" />);
    expect(document.querySelector('[aria-label="Harita"] canvas')).not.toBeNull();
  });

  it('leaves a given controller alive, announces it once with the first rest point, and again after a swap', async () => {
    const a = new KrMapController();
    const b = new KrMapController();
    const calls: string[] = [];
    const props = (controller: KrMapController): KrMapProps => ({
      center: home,
      zoom: 14,
      controller,
      onReady: (c) => calls.push(c === a ? 'ready:a' : 'ready:b'),
      onIdle: (p) => calls.push(`idle:${p.lat.toFixed(4)}`),
    });
    const view = render(<KrMap {...props(a)} />);
    await settle();
    expect(calls).toEqual(['ready:a', 'idle:40.8046']);
    view.rerender(<KrMap {...props(b)} />);
    await settle();
    expect(calls).toEqual(['ready:a', 'idle:40.8046', 'ready:b', 'idle:40.8046']);
    const watch = spy(b);
    view.unmount();
    expect(watch.disposed()).toBe(false);
    expect(a.ready).toBe(false);
    a.dispose();
    b.dispose();
  });

  it.each([
    ['live, without the permission: no me pin', true, null],
    ['not live: the service point', false, home],
  ])('with followMe %s', async (_name, live, want) => {
    const source = new FakeGeoSource();
    source.permission = 'denied';
    source.promptAnswer = 'denied';
    const location = new KrLocation({ source, clock: new FakeClock(), lifecycle: null, store: () => null });
    const c = new KrMapController();
    render(
      <KrMapKit ports={{ location: () => location, streets: krNoStreets, serverNow: () => Date.now() }}>
        <KrMap center={home} zoom={14} controller={c} followMe live={live} />
      </KrMapKit>,
    );
    await settle();
    expect(c.me === null ? null : c.me).toEqual(want);
    c.dispose();
    location.dispose();
  });

  it('with pickInPadding reports the point under the centre of the area above a bottom padding of 30', async () => {
    const c = new KrMapController();
    const idle: LatLngLite[] = [];
    render(<KrMap center={home} zoom={15} controller={c} pick pickInPadding padding={{ left: 0, top: 0, right: 0, bottom: 30 }} onIdle={(p) => idle.push(p)} />);
    await settle();
    const want = krPointAt(c.camera!, c.size!, { x: 200, y: 385 });
    expect(idle.at(-1)!.lat).toBeCloseTo(want.lat, 10);
    expect(idle.at(-1)!.lng).toBeCloseTo(want.lng, 10);
    expect(idle.at(-1)!.lat).toBeGreaterThan(home.lat);
    c.dispose();
  });
});
