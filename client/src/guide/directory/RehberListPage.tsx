/*
 * Loads the venues of one directory kind and shows them by distance from the current point. The
 * answer is kept unsorted in state, and each drawing derives the order, the map pins and the count
 * from it. A flag tells a failed read from an empty kind, and a pull to refresh or a retry loads
 * again with force.
 */
import { LatLngLite, rehberKind, rehberNearestFirst, rehberVenuesOf, type Venue } from '@korvum/core';
import { useYnLocation, ynLocationOn, YnEmpty, YnList, YnMapCard, YnNote, YnPage, ynPalette, ynPin, YnSection, YnSpin, YnTopBar, krGlyphs } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GuideUnreached } from '../lists/GuideUnreached.tsx';
import { guideListMessages as m } from '../lists/messages.ts';
import type { GuidePorts } from '../guidePorts.ts';
import { rehberIcon } from './rehberIcon.ts';
import { YnRehberVenueRow } from './YnRehberVenueRow.tsx';
import './RehberListPage.css';

/** "/rehber/isletme/:kind": the catalogue's venues of one directory kind, nearest first, on a map and in a list. */
export function RehberListPage({ kind: slug, ports }: { readonly kind: string; readonly ports: Pick<GuidePorts, 'venuesOf' | 'here'> }) {
  const location = useYnLocation();
  const kind = rehberKind(slug);
  const icon = rehberIcon(kind);
  const [venues, setVenues] = useState<readonly Venue[] | null>(null);
  // No firm came and the catalogue could not be read: the failure, not "no firms".
  const [unreached, setUnreached] = useState(false);
  // A ref, because a load that is still waiting must see the present value and not the one from
  // the drawing that started it.
  const shown = useRef(true);

  const load = useCallback(
    async (force = false) => {
      const [answered, answer] = await rehberVenuesOf((slugs, f) => ports.venuesOf(slugs, f), slug, ports.here(), force);
      if (!shown.current) return;
      setVenues(answered);
      // Failure shows only when nothing came at all: a failed answer that still brings three
      // venues lists those three.
      setUnreached(!answer.ok && answered.length === 0);
    },
    [slug, ports],
  );

  useEffect(() => {
    // Set again on each run, since the cleanup before a rerun has left it false and the new load's
    // answer would be dropped.
    shown.current = true;
    void location?.boot();
    void load();
    return () => {
      shown.current = false;
    };
  }, [load, location]);

  // Each drawing sorts afresh, so the order follows the current point.
  const here = ports.here();
  const listed = venues ? rehberNearestFirst(venues, here) : null;
  // A venue lacking either coordinate gets no pin but stays in the list and the count, so 12
  // venues of which 9 have a point read as 12 with 9 pins. Testing for null keeps a coordinate of
  // 0 valid.
  const pins = (listed ?? []).flatMap((v) => (v.lat !== null && v.lng !== null ? [ynPin(v.id, new LatLngLite(v.lat, v.lng), v.name, { icon })] : []));
  const subtitle = listed && listed.length > 0 ? `${listed.length}${m.countSuffix}` : null;

  let body;
  // Null means the first answer is still awaited, so it is tested before the lengths. The failure
  // comes before the plain empty case, which would otherwise hide it.
  if (listed === null) body = <div className="yn-spin-row"><YnSpin color={ynPalette.ink} size={28} /></div>;
  else if (listed.length === 0 && unreached) body = <GuideUnreached retry={() => void load(true)} />;
  else if (listed.length === 0) body = <YnEmpty icon={icon} title={m.noFirmsTitle} text={m.noFirmsText} />;
  else {
    body = (
      <YnSection>
        <YnList>
          {listed.map((v) => (
            <YnRehberVenueRow key={v.id} venue={v} here={here} />
          ))}
        </YnList>
      </YnSection>
    );
  }

  return (
    <YnPage bar={<YnTopBar title={kind?.label ?? m.firmsTitle} subtitle={subtitle} back fallback="/sehir-rehberi" />} onRefresh={() => load(true)} asColumn padding={{ top: 14 }}>
      <div className="guide-rehber-list-page__col">
        {!(location?.hasFix ?? false) && listed && listed.length > 0 ? <YnNote icon={krGlyphs.mapPin} text={m.centreNote} link={m.locate} onLink={() => void ynLocationOn(location)} /> : null}
        {pins.length > 0 ? <YnMapCard pins={pins} height={200} fitCount={8} framed /> : null}
      </div>
      {body}
    </YnPage>
  );
}
