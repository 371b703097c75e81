import { guideKm, rehberKind, ynVenueKm, type LatLngLite, type Venue } from '@korvum/core';
import { KrImage, krPush, useKrContext, YnIconBox, YnRow, ytClass } from '@korvum/ui';
import './YnRehberVenueRow.css';
import { rehberIcon } from './rehberIcon.ts';

/** "4,3 puan" with reviews, and the address (else the district), joined by ", ". */
export function rehberVenueSubtitle(venue: Venue): string {
  const parts: string[] = [];
  if (venue.reviews > 0) parts.push(`${venue.rating.toFixed(1).replace('.', ',')} puan`);
  const where = venue.address !== '' ? venue.address : venue.district;
  if (where !== '') parts.push(where);
  return parts.join(', ');
}

/** The path of a venue's page. */
export function venuePath(id: string): string {
  return `/mekan/${encodeURIComponent(id)}`;
}

/** A directory venue's row: its photo or kind icon, name, rating and address, the distance (or a chevron without one). */
export function YnRehberVenueRow({ venue, here }: { readonly venue: Venue; readonly here: LatLngLite }) {
  const context = useKrContext();
  const icon = rehberIcon(rehberKind(venue.cat));
  const km = ynVenueKm(venue, here);
  const photo = venue.photos[0];
  const leading = photo ? (
    <KrImage photo={photo} size="thumb" fit="cover" width={40} height={40} radius={10} icon={icon} />
  ) : (
    <YnIconBox size={40} icon={icon} />
  );
  const finite = Number.isFinite(km);
  return (
    <YnRow
      leading={leading}
      title={venue.name}
      subtitle={rehberVenueSubtitle(venue)}
      trailing={finite ? <span className={`guide-yn-rehber-venue-row__text ${ytClass(13, { w: 700 })}`}>{guideKm(km)}</span> : null}
      trailingText={finite ? guideKm(km) : null}
      chevron={!finite}
      onTap={() => void krPush(context, venuePath(venue.id))}
    />
  );
}
