import { GuidePlace } from '../katalog/GuidePlace.ts';
import { Venue } from '../katalog/Venue.ts';
import { ListPlace, type ListContext } from '../listing/ListPlace.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { FakeClock } from '../../time/FakeClock.ts';

/** The device's point in the food rules' tests. */
export const YM_HERE = new LatLngLite(40.55, 34.95);

export const ymContext: ListContext = { here: () => YM_HERE, clock: new FakeClock(Date.UTC(2026, 11, 27, 9)) };

/** A food venue that takes orders and delivers within 5 km, with the given fields and ordering fields laid over. */
export function ymVenue(id: string, f: Record<string, unknown> = {}, ordering: Record<string, unknown> = {}): ListPlace {
  const venue = Venue.fromJson({
    id,
    name: `Mekan ${id}`,
    cat: 'restoran',
    district: 'Merkez',
    lat: YM_HERE.lat,
    lng: YM_HERE.lng,
    hasMenu: true,
    sellsOnline: true,
    rating: 4.2,
    reviews: 10,
    ...f,
    ordering: { enabled: true, modes: { teslimat: true, gelal: true }, radiusKm: 5, prepMin: 20, deliveryMin: 15, payments: { nakit: true, kart: true }, ...ordering },
  });
  return new ListPlace({ venue }, ymContext);
}

/** A guide place without a catalogue venue. */
export function ymGuide(id: string, f: Record<string, unknown> = {}): ListPlace {
  return new ListPlace({ guide: GuidePlace.fromJson({ id, name: `Yer ${id}`, cat: 'park', lat: YM_HERE.lat, lng: YM_HERE.lng, extra: { rating: 4.5 }, ...f }) }, ymContext);
}
