import { directionsUrl, type DirectionsPlace, type LatLngLite } from '@korvum/core';
import { krUi } from '../../app/krUi.ts';
import { krToast } from '../../toast/krToast.tsx';
import type { KrContext } from '../engine/KrContext.ts';
import { krLaunch } from './krLaunch.ts';

/** The maps service's directions link to a place (see `directionsUrl`), on the maps host the app handed the kits. */
export function krDirectionsUrl(name: string, place: DirectionsPlace = {}): string {
  return directionsUrl(krUi.ports.mapsWeb(), name, place);
}

/**
 * Opens map directions to a point in the maps app (a new tab in a browser). The link is reported as
 * followed first; when it cannot be launched and the caller is still shown, a toast says so.
 */
export async function openDirections(context: KrContext | null, point: LatLngLite, label: string): Promise<void> {
  const url = krDirectionsUrl(label, { lat: point.lat, lng: point.lng });
  krUi.ports.reports.linkFollowed(url);
  const ok = await krLaunch(url);
  if (!ok && (!context || context.mounted)) krToast('Harita uygulaması açılamadı', { error: true });
}
