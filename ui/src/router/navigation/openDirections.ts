import { directionsUrl, KrUrlLauncher, type LatLngLite } from '@korvum/core';
import { krToast } from '../../toast/krToast.tsx';
import type { KrContext } from '../engine/KrContext.ts';
import { navReports } from './krNavReports.ts';

/**
 * Opens map directions to a point in the maps app (a new tab in a browser). The link is reported as
 * followed first; when it cannot be launched and the caller is still shown, a toast says so.
 */
export async function openDirections(context: KrContext | null, point: LatLngLite, label: string): Promise<void> {
  const url = directionsUrl(label, { lat: point.lat, lng: point.lng });
  navReports().linkFollowed(url);
  const ok = await KrUrlLauncher.launch(url);
  if (!ok && (!context || context.mounted)) krToast('Harita uygulaması açılamadı', { error: true });
}
