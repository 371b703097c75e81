import type { KrLocation } from '@korvum/core';

/**
 * "Konumu aç": the user asks for the location. The service starts locating; where the browser would still
 * ask, it asks now, on the user's tap; where it keeps the location off for good, the steps to allow it in
 * the browser's settings show (the location service's settings page). A prompt the user declines shows
 * nothing more.
 */
export async function ynLocationOn(location: KrLocation | null): Promise<void> {
  if (!location) return;
  await location.request();
  if (location.status !== 'denied') return;
  const source = location.source;
  let permission;
  try {
    permission = await source.checkPermission();
    if (permission === 'denied') {
      if ((await source.requestPermission()) === 'granted') await location.request();
      return;
    }
  } catch {
    // A platform that cannot tell is treated as one that keeps the location off.
  }
  if (permission !== 'granted') await location.openSettings();
}
