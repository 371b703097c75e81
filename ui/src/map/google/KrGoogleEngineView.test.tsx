import { LatLngLite } from '@korvum/core';
import { FakeMapsLoader } from '@korvum/core/testing';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrMap } from '../KrMap.tsx';
import { KrMapKit, type KrMapKitPorts } from '../../mapPorts/KrMapKit.tsx';
import { krNoStreets } from '../../mapPorts/KrStreetPort.ts';
import { FakeGMap, fakeGMapsLibrary } from './FakeGMaps.ts';

const home = new LatLngLite(40.8046, 35.3112);

beforeEach(() => {
  FakeGMap.made.splice(0);
});
afterEach(() => {
  cleanup();
});

function kit(loader: FakeMapsLoader | null): KrMapKitPorts {
  return {
    location: () => null,
    streets: krNoStreets,
    serverNow: () => 0,
    google: loader ? { loader: () => Promise.resolve(loader), lifecycle: null } : null,
  };
}

const engineOf = (root: HTMLElement) => root.querySelector('[data-engine]')?.getAttribute('data-engine') ?? (root.querySelector('canvas') ? 'canvas' : null);

describe('KrMap with Google settings', () => {
  it('draws Google’s map under the canvas layer, and the canvas engine once the key is refused', async () => {
    const loader = new FakeMapsLoader('map-7');
    loader.libraries.set('maps', fakeGMapsLibrary);
    const { container } = render(
      <KrMapKit ports={kit(loader)}>
        <KrMap center={home} zoom={15} />
      </KrMapKit>,
    );
    await vi.waitFor(() => expect(FakeGMap.made).toHaveLength(1), { timeout: 10_000 });
    expect(engineOf(container)).toBe('google');
    expect(FakeGMap.made[0]!.options.mapId).toBe('map-7');
    await vi.waitFor(() => expect(container.querySelector('canvas')).not.toBeNull(), { timeout: 10_000 });
    act(() => loader.fail());
    await vi.waitFor(() => expect(engineOf(container)).toBe('canvas'));
  });

  it('a mini map is a raster map with the style text and no map id', async () => {
    const loader = new FakeMapsLoader('map-7');
    loader.libraries.set('maps', fakeGMapsLibrary);
    render(
      <KrMapKit ports={kit(loader)}>
        <KrMap center={home} zoom={15} lite interactive={false} />
      </KrMapKit>,
    );
    await vi.waitFor(() => expect(FakeGMap.made).toHaveLength(1), { timeout: 10_000 });
    const options = FakeGMap.made[0]!.options;
    expect(options.mapId).toBeUndefined();
    expect(options.renderingType).toBe('RASTER');
    expect(Array.isArray(options.styles)).toBe(true);
    expect(options.gestureHandling).toBe('none');
  });

  it('a script that failed earlier leaves the canvas engine, and without the settings nothing is loaded', async () => {
    const loader = new FakeMapsLoader();
    loader.fail();
    const a = render(
      <KrMapKit ports={kit(loader)}>
        <KrMap center={home} zoom={15} />
      </KrMapKit>,
    );
    await vi.waitFor(() => expect(engineOf(a.container)).toBe('canvas'), { timeout: 10_000 });
    expect(FakeGMap.made).toHaveLength(0);
    a.unmount();
    const b = render(
      <KrMapKit ports={kit(null)}>
        <KrMap center={home} zoom={15} />
      </KrMapKit>,
    );
    await vi.waitFor(() => expect(engineOf(b.container)).toBe('canvas'), { timeout: 10_000 });
  });
});
