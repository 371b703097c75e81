import { LatLngLite } from '@korvum/core';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ynMapCamera, ynMapKey } from './ynMapCamera.ts';
import { ynMapPin } from './ynMapPin.ts';
import { ynPin } from './ynPin.ts';
import { YnPlaceCard } from './YnPlaceCard.tsx';
import { YnPlaceHero } from './YnPlaceHero.tsx';
import { KrPharmacyPinLook } from '../../map/looks/KrBadgeLooks.ts';

afterEach(cleanup);

const here = new LatLngLite(40.8046, 35.3112);
const pin = (i: number, lat = 40.8046 + i * 0.002) => ynPin(`p${i}`, new LatLngLite(lat, 35.3112), `Yer ${i}`);
const fit = (pins: ReturnType<typeof pin>[], fitCount = 8, width = 350) => ynMapCamera({ pins, here, width, height: 220, center: null, zoom: 3, fitCount });

describe('map card camera', () => {
  it('centres on the current point at zoom 14 without pins', () => {
    const c = fit([]);
    expect([c.target.lat, c.target.lng, c.zoom]).toEqual([here.lat, here.lng, 14]);
  });

  it('fits the current point and one pin', () => {
    const c = fit([pin(1)]);
    expect(c.target.lat).toBeGreaterThan(here.lat);
    expect(c.target.lat).toBeLessThan(pin(1).point.lat);
    expect(c.zoom).toBeLessThanOrEqual(15.5);
  });

  it('takes in only the first fitCount of 20 pins', () => {
    const pins = Array.from({ length: 20 }, (_, i) => pin(i + 1));
    expect(fit(pins, 6).equals(fit(pins.slice(0, 6), 6))).toBe(true);
    expect(fit(pins, 6).equals(fit(pins, 20))).toBe(false);
  });

  it('never goes wider than zoom 10, and a fixed centre keeps its zoom', () => {
    expect(fit([pin(1, 20)]).zoom).toBe(10);
    const fixed = ynMapCamera({ pins: [pin(1, 20)], here, width: 350, height: 300, center: here, zoom: 15.5, fitCount: 8 });
    expect([fixed.target, fixed.zoom]).toEqual([here, 15.5]);
    expect(ynMapKey(fixed, 1)).toBe('40.8046,35.3112,15.5,1');
  });

  it('makes the red pharmacy pin above the round ones', () => {
    const red = ynMapPin(ynPin('e', here, 'Eczane', { red: true }));
    expect([red.look, red.z]).toEqual([KrPharmacyPinLook.standard, 2]);
    expect(ynMapPin(pin(1)).z).toBe(1);
  });
});

describe('place hero and card', () => {
  it('shows the card alone without a photo and without a point', () => {
    const { container } = render(<YnPlaceHero at={null} pin={null} card={<YnPlaceCard tag="Nöbetçi" title="Deva" address="" />} />);
    expect(container.querySelector('[data-kr-map]')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Deva' })).toBeTruthy();
  });

  it('shows the map band with a point, its map once the map code has come', async () => {
    const { container } = render(<YnPlaceHero at={here} pin={ynPin('e', here, 'Deva', { red: true })} card={<YnPlaceCard tag="Nöbetçi" title="Deva" address="" />} />);
    expect(container.querySelector('.yn-map-card')).not.toBeNull();
    expect((await screen.findByRole('application', { name: 'Harita' })).hasAttribute('data-kr-map')).toBe(true);
  });

  it('draws tag, distance, title, address, info and the one button given', () => {
    render(<YnPlaceCard tag="Nöbetçi" tagRed distance="1,2 km" title="Deva" address="Çarşı Mah." info="Yarın 08:30'a kadar nöbetçi" secondary={<button>Yol tarifi</button>} />);
    expect(screen.getByText('1,2 km uzakta')).toBeTruthy();
    expect(screen.getByText('Çarşı Mah.')).toBeTruthy();
    expect(screen.getByText("Yarın 08:30'a kadar nöbetçi")).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Yol tarifi']);
  });
});
