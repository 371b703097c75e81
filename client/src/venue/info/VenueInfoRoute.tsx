/*
 * Connects the venue information page to the running app. The ports object gathers what the page
 * asks of the outside, and the route component hands it over with the venue id and the section.
 */
import { BundleData, KatalogApi, KrShare, Musteri, VenueProfileApi, krLocationSlot, krServices, serverNowMs } from '@korvum/core';
import { me } from '@korvum/ui';
import { useMemo } from 'react';
import { openVenueThread } from '../actions/openVenueThread.ts';
import { shareVenue } from '../actions/venueActions.tsx';
import { VenueInfoPage, type VenueInfoPorts } from './VenueInfoPage.tsx';

/** The information page's ports over the app's services. */
export function appInfoPorts(): VenueInfoPorts {
  return {
    katalog: KatalogApi.i,
    profiles: VenueProfileApi.i,
    call: (name, params) => Musteri.i.api.call(name, params),
    samples: () => BundleData.i.samples(),
    // Asked at the time of the call, so a later sign-in or sign-out is seen.
    userId: () => me()?.id ?? null,
    distanceKm: (point) => krServices.peek(krLocationSlot)?.distanceKm(point) ?? null,
    nowMs: serverNowMs,
    copy: (text) => KrShare.port.copy(text),
    share: shareVenue,
    message: openVenueThread,
  };
}

/** "/mekan/:id/bilgi" with the app's services; "bolum" names the section to open at. */
export function VenueInfoRoute({ id, bolum }: { readonly id: string; readonly bolum: string | null }) {
  // One ports object lasts across renders, so the page's props stay stable.
  const ports = useMemo(() => appInfoPorts(), []);
  return <VenueInfoPage id={id} bolum={bolum} ports={ports} />;
}
