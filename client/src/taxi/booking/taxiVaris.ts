import { TaxiPt } from '../state/TaxiPt.ts';
import { taxiBookingTexts } from './taxiBookingTexts.ts';

const COORDS = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:,(.+))?$/;

/** The label of a link, decoded; text that does not decode (a stray "%") stays as it was written. */
function decodedLabel(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export type TaxiVaris = { readonly kind: 'point'; readonly point: TaxiPt | null } | { readonly kind: 'venue'; readonly id: string };

/**
 * What a "varis" query names: a point ("lat,lng[,label]") or a venue id. A point off the globe
 * (latitude beyond ±90, longitude beyond ±180) names no destination.
 */
export function taxiVaris(varis: string): TaxiVaris {
  const m = COORDS.exec(varis);
  if (!m) return { kind: 'venue', id: varis };
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { kind: 'point', point: null };
  const label = m[3] === undefined ? taxiBookingTexts.chosenPoint : decodedLabel(m[3]);
  return { kind: 'point', point: new TaxiPt({ lat, lng, label }) };
}
