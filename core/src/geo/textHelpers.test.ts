import { describe, expect, it } from 'vitest';
import { DEFAULT_MAPS_WEB, KorvumConfig } from '../config/KorvumConfig.ts';
import { directionsUrl } from './directionsUrl.ts';
import { formatDistance } from './formatDistance.ts';
import { formatPhoneDisplay } from './formatPhoneDisplay.ts';
import { trLower, trMatches } from './trLower.ts';


describe('trLower and trMatches', () => {
  it('turns I into ı and İ into i before the rest', () => {
    expect(trLower('IŞIK İZMİR Çay')).toBe('ışık izmir çay');
    expect(trLower('İ')).toHaveLength(1);
  });

  it.each([
    ['Işık Kebap', ' ışık ', true],
    ['Işık Kebap', 'isik', false],
    ['İstanbul', 'ist', true],
    ['Anything', '   ', true],
  ])('%s matches %j: %s', (text, q, want) => {
    expect(trMatches(text, q)).toBe(want);
  });
});

describe('formatDistance', () => {
  it.each([
    [0.3449, '340 m'],
    [0.345, '350 m'],
    [0.9996, '1000 m'],
    [1.0, '1.0 km'],
    [2.44, '2.4 km'],
  ])('%d km is %s', (km, want) => {
    expect(formatDistance(km)).toBe(want);
  });
});

describe('formatPhoneDisplay', () => {
  it.each([
    ['05321234567', '0532 123 45 67'],
    ['(0532) 123-45-67', '0532 123 45 67'],
    ['+90 532 123 45 67', '+90 532 123 45 67'],
    ['5321234567', '5321234567'],
  ])('%s shows as %s', (s, want) => {
    expect(formatPhoneDisplay(s)).toBe(want);
  });
});

describe('directionsUrl', () => {
  it('goes to the coordinates when they are known', () => {
    expect(directionsUrl(DEFAULT_MAPS_WEB, 'Kebapçı', { lat: 40.8046, lng: 35 })).toBe('https://www.google.com/maps/dir/?api=1&destination=40.8046,35');
  });

  it('goes to the encoded place text otherwise, empty parts keeping their ", "', () => {
    expect(directionsUrl(DEFAULT_MAPS_WEB, 'Çınar & Oğlu', { district: 'Korvu' })).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=%C3%87%C4%B1nar%20%26%20O%C4%9Flu%2C%20Korvu%2C%20',
    );
    expect(directionsUrl(DEFAULT_MAPS_WEB, 'A', { lat: 40 })).toBe('https://www.google.com/maps/dir/?api=1&destination=A%2C%20%2C%20');
  });

  it('uses the maps web setting as its host', () => {
    expect(directionsUrl(new KorvumConfig({ mapsWeb: 'https://maps.korvum.test/' }).mapsWeb, 'A', { lat: 1, lng: 2 })).toBe('https://maps.korvum.test/maps/dir/?api=1&destination=1,2');
  });
});
