import { krPush, type KrContext } from '@korvum/ui';

/** The point a street page shows, as its address gives it. */
export interface TaxiStreetPoint {
  readonly lat: number | null;
  readonly lng: number | null;
  /** The point is the destination rather than the pickup. */
  readonly destination: boolean;
}

/** "?lat=…&lng=…" with six decimals each, and "&nokta=varis" for the destination. */
function streetQuery(destination: boolean, lat: number, lng: number): string {
  return `?lat=${lat.toFixed(6)}&lng=${lng.toFixed(6)}${destination ? '&nokta=varis' : ''}`;
}

/** The app path of the street view of a point. */
export function taxiStreetPath(destination: boolean, lat: number, lng: number): string {
  return `/taksi/sokak${streetQuery(destination, lat, lng)}`;
}

/** Opens the street view of a point; done when its page closes. */
export async function openTaxiStreet(context: KrContext, destination: boolean, lat: number, lng: number): Promise<void> {
  await krPush(context, taxiStreetPath(destination, lat, lng));
}

const loopback = (host: string) => host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';

/**
 * The street page's address on the product's web host (`webBase`): https, or plain http only where the web host
 * is itself a loopback host (local runs); null without a usable web host.
 */
export function taxiStreetUri(webBase: string, destination: boolean, lat: number, lng: number): string | null {
  let base: URL;
  try {
    base = new URL(webBase);
  } catch {
    return null;
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && loopback(base.hostname));
  if (!secure || base.username !== '' || base.password !== '') return null;
  return `${base.origin}/sokak${streetQuery(destination, lat, lng)}`;
}

/** A coordinate of the address: a plain decimal number within `limit` either side, else none. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return null;
  const v = Number(text.trim());
  return Number.isFinite(v) && Math.abs(v) <= limit ? v : null;
}

/** The point of the street route's query: "lat" and "lng" as decimal numbers, "nokta" "varis" for the destination. */
export function taxiStreetPoint(query: Readonly<Record<string, string | undefined>>): TaxiStreetPoint {
  return { lat: coordinate(query['lat'], 90), lng: coordinate(query['lng'], 180), destination: query['nokta'] === 'varis' };
}
