import { distanceKm } from '../../geo/location/distanceKm.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { loadDutyList } from '../feeds/DutyFeed.ts';
import type { DutyList, DutyPharmacy } from '../feeds/DutyList.ts';
import type { GuideNear } from './GuideData.ts';

/** The nearest pharmacy on duty with a point to `here`, from the list held (the feed's current one); none when no list or no point. */
export function nearestDuty(list: DutyList | null, here: LatLngLite): GuideNear<DutyPharmacy> | null {
  let best: GuideNear<DutyPharmacy> | null = null;
  for (const p of list?.pharmacies ?? []) {
    if (p.lat === null || p.lng === null) continue;
    const km = distanceKm(here, new LatLngLite(p.lat, p.lng));
    if (!best || km < best.km) best = { place: p, km };
  }
  return best;
}

/** Loads the duty list through the installed loader; any failure is swallowed. */
export async function loadDuty(): Promise<void> {
  try {
    await loadDutyList({ force: false });
  } catch {
    // The list held stays what nearestDuty answers from.
  }
}
