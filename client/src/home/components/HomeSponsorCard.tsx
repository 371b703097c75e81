import { distanceKm, formatDistance, homeCenter, krAnalyticsId, noSubscription, type Clock, type LatLngLite, type ListPlace } from '@korvum/core';
import { KrGlyph, KrImage, SeenOnce, useKrContext, useStore, ynPalette, type KrReadableStore } from '@korvum/ui';
import { openPlace, placeIcon, placeKind, shortPlace, type PlaceCategories } from '../../kit/index.ts';
import type { HomePorts } from '../homePorts.ts';
import { homeTexts } from '../messages.ts';

/** The analytics fields of a sponsor card. */
function sponsorProps(entry: ListPlace, position: number) {
  return { placement: 'ana_sayfa', venue: krAnalyticsId(entry.id), pos: position };
}

/** The distance text of a sponsor from the device's point (the city centre before a fix); null without a position. */
export function sponsorDistance(entry: ListPlace, here: LatLngLite): string | null {
  const at = entry.at;
  return at === null ? null : formatDistance(distanceKm(here, at));
}

/** The card's photo box (`.home__sponsor-photo` in the card's 200 px width): the picture is fetched for it. */
const PHOTO_W = 200;
const PHOTO_H = 130;

const noLocation: KrReadableStore<null> = { snapshot: null, subscribe: () => noSubscription() };

/** The device's point, redrawn as it moves; the city centre while there is no location service. */
function useHere(ports: Pick<HomePorts, 'location'>): LatLngLite {
  const location = ports.location();
  const point = useStore<unknown, LatLngLite | null>(location ?? noLocation, () => location?.point ?? null);
  return point ?? homeCenter;
}

/** One card of the sponsor rail: photo (or the kind's icon) with "Sponsorlu", name, short address, kind, district and distance. */
export function HomeSponsorCard({
  entry,
  position,
  catalogue,
  ports,
  clock,
}: {
  readonly entry: ListPlace;
  readonly position: number;
  readonly catalogue: PlaceCategories;
  readonly ports: Pick<HomePorts, 'analytics' | 'location'>;
  readonly clock?: Clock;
}) {
  const context = useKrContext();
  const here = useHere(ports);
  const place = entry.venue ?? entry.guide;
  const kind = place ? placeKind(place, catalogue) : '';
  const meta = [kind, entry.district, sponsorDistance(entry, here) ?? ''].filter((s) => s !== '').join(' · ');
  const photo = entry.photoKey;
  const seen = () => {
    const analytics = ports.analytics();
    // Only what is seen on the home page itself counts.
    if (analytics.screen !== '/') return;
    analytics.impression(`p:${entry.id}`, 'sponsor_impression', sponsorProps(entry, position));
  };
  const tap = () => {
    ports.analytics().track('sponsor_click', sponsorProps(entry, position));
    if (place) openPlace(context, place);
  };
  return (
    <SeenOnce onSeen={seen} {...(clock ? { clock } : {})}>
      <button type="button" className="home__press home__sponsor" aria-label={`${entry.name}${homeTexts.sponsorLabel}`} onClick={tap}>
        <span className="home__sponsor-photo">
          {photo !== null ? (
            <KrImage photo={photo} size="card" fit="cover" width={PHOTO_W} height={PHOTO_H} />
          ) : (
            <span className="home__sponsor-icon">{place ? <KrGlyph code={placeIcon(place, catalogue)} size={30} color={ynPalette.faint} /> : null}</span>
          )}
          <span className="home__sponsor-badge">{homeTexts.sponsor}</span>
        </span>
        <span className="home__sponsor-name">{entry.name}</span>
        <span className="home__sponsor-line">{place ? shortPlace(place.address) : ''}</span>
        <span className="home__sponsor-line">{meta}</span>
      </button>
    </SeenOnce>
  );
}
