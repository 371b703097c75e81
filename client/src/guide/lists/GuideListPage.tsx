/*
 * Shows one guide kind as a map card over lists of directory firms and guide places. Places come
 * from a shared store the page subscribes to, firms from a separate request kept in local state,
 * so either may arrive first. Both loads start on mount and run again, forced, on pull to refresh
 * or retry. The kind, the two lists and the store's unreached flag then decide which notes,
 * sections or empty states appear.
 */
import { guideAddress, guideKind, guideKm, guidePlacePath, guideSub, isRehberCat, LatLngLite, rehberVenuesOf, type GuideKind, type GuideNear, type GuidePlace, type Venue } from '@korvum/core';
import { krPush, useKrContext, useStore, useYnLocation, ynLocationOn, YnEmpty, YnIconBox, ynGuideTile, YnList, YnMapCard, YnNote, YnPage, ynPalette, ynPin, YnRow, YnSection, YnSpin, YnTopBar, ytClass, type YnPin, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { YnRehberVenueRow } from '../directory/YnRehberVenueRow.tsx';
import type { GuidePorts } from '../guidePorts.ts';
import { GuideUnreached } from './GuideUnreached.tsx';
import { guideListMessages as m } from './messages.ts';
import './GuideListPage.css';

/** "/rehber/:kind": the guide places of one kind nearest first, with the directory's firms of that kind above them. */
export function GuideListPage({ kind: slug, ports }: { readonly kind: string; readonly ports: Pick<GuidePorts, 'places' | 'venuesOf' | 'here'> }) {
  const places = useStore(ports.places.places);
  const unreached = useStore(ports.places.unreached);
  const location = useYnLocation();
  const kind = guideKind(slug);
  // Not cleared when the slug changes. The route keys the page by kind, so a new kind starts with
  // an empty list.
  const [firms, setFirms] = useState<readonly Venue[]>([]);
  // Lets an answer that arrives after the page has gone be dropped instead of set.
  const shown = useRef(true);

  const loadFirms = useCallback(
    async (force = false) => {
      // A slug outside the directory categories has no firms, so no request is made and the list
      // stays empty.
      if (!isRehberCat(slug)) return;
      const [answered] = await rehberVenuesOf((slugs, f) => ports.venuesOf(slugs, f), slug, ports.here(), force);
      if (shown.current) setFirms(answered);
    },
    [slug, ports],
  );

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run leaves it false and later
    // answers would be ignored.
    shown.current = true;
    void ports.places.load();
    void loadFirms();
    return () => {
      shown.current = false;
    };
  }, [loadFirms, ports]);

  // Kept apart from the loading effect, so a change of the location object does not request the
  // firms again.
  useEffect(() => {
    void location?.boot();
  }, [location]);

  const loaded = places !== null;
  // Read during render instead of copied into state; the store subscription above renders the page
  // again when the places change.
  const near = ports.places.of(slug);
  const here = ports.here();
  const icon = kind?.icon ?? krGlyphs.mapPin;
  const count = firms.length + near.length;
  // Firms without coordinates stay in the list but get no pin, so 3 firms, one of them without a
  // point, and 5 places count as 8 but give 7 pins. The "v-" prefix keeps a firm's pin id apart
  // from a place's.
  const pins: YnPin[] = [
    ...firms.flatMap((v) => (v.lat !== null && v.lng !== null ? [ynPin(`v-${v.id}`, new LatLngLite(v.lat, v.lng), v.name, { icon })] : [])),
    ...near.map((n) => ynPin(n.place.id, new LatLngLite(n.place.lat!, n.place.lng!), n.place.name, { icon })),
  ];
  // Returns the joined promise, so the refresh lasts until both loads have settled or one fails.
  const refresh = () => Promise.all([ports.places.load({ force: true }), loadFirms(true)]);

  // The order of the cases matters: an unloaded store must show the spinner, not the empty state,
  // and a failed read must be tested before "no places", which would otherwise hide the retry.
  // With firms but no places nothing is added, as the firms' section already fills the page.
  let rest;
  if (!loaded) rest = <div className="yn-spin-row"><YnSpin color={ynPalette.ink} size={28} /></div>;
  else if (near.length === 0 && firms.length === 0 && unreached) rest = <GuideUnreached retry={() => void refresh()} />;
  else if (near.length === 0 && firms.length === 0) rest = <YnEmpty icon={icon} title={m.noPlacesTitle} text={m.noPlacesText} />;
  else if (near.length > 0) {
    rest = (
      <YnSection title={firms.length > 0 ? m.placesSection : null}>
        <YnList>
          {near.map((n) => (
            <PlaceRow key={n.place.id} kind={kind} near={n} />
          ))}
        </YnList>
      </YnSection>
    );
  } else rest = null;

  // The count in the bar waits for the places, so a firms-only number is not shown while they are
  // still loading.
  return (
    <YnPage
      bar={<YnTopBar title={kind?.title ?? m.guideTitle} subtitle={loaded && count > 0 ? `${count}${m.countSuffix}` : null} back fallback="/sehir-rehberi" />}
      onRefresh={refresh}
      asColumn
      padding={{ top: 14 }}
    >
      <div className="guide-list-page__col">
        {kind ? <p className={ytClass(14, { c: 'muted', h: 1.45, flush: true })}>{kind.subtitle}</p> : null}
        {!(location?.hasFix ?? false) ? <YnNote icon={krGlyphs.mapPin} text={m.centreNote} link={m.locate} onLink={() => void ynLocationOn(location)} /> : null}
        {slug === 'toplanma-alani' ? <YnNote icon={krGlyphs.info} text={m.assemblyNote} /> : null}
        {pins.length > 0 ? <YnMapCard pins={pins} height={200} fitCount={8} framed /> : null}
      </div>
      {firms.length > 0 ? (
        <YnSection title={m.firmsSection}>
          <YnList>
            {firms.map((v) => (
              <YnRehberVenueRow key={v.id} venue={v} here={here} />
            ))}
          </YnList>
        </YnSection>
      ) : null}
      {(slug === 'cilingir' || slug === 'cekici') && loaded && near.length > 0 ? (
        <div className="guide-list-page__space">
          <YnNote icon={krGlyphs.info} text={m.firmsNote} />
        </div>
      ) : null}
      {rest}
    </YnPage>
  );
}

/** A guide place's row: the kind's tile, name, subtitle and address, and the distance. */
function PlaceRow({ kind, near }: { readonly kind: GuideKind | null; readonly near: GuideNear<GuidePlace> }) {
  const context = useKrContext();
  const { place, km } = near;
  // Empty parts are dropped before joining, so a place with only an address gets no leading comma,
  // and one with neither gets an empty subtitle.
  const subtitle = [guideSub(place) ?? '', guideAddress(place)].filter((t) => t !== '').join(', ');
  return (
    <YnRow
      leading={kind ? ynGuideTile(kind) : <YnIconBox size={40} icon={krGlyphs.mapPin} />}
      title={place.name}
      subtitle={subtitle}
      trailing={<span className={`guide-guide-list-page__text ${ytClass(13, { w: 700 })}`}>{guideKm(km)}</span>}
      trailingText={guideKm(km)}
      onTap={() => void krPush(context, guidePlacePath(place.id))}
    />
  );
}
