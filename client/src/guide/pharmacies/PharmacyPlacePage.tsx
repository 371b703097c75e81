/*
 * Shows one pharmacy, taken from the navigation when it was handed along, otherwise looked up by
 * id in the duty store and, failing that, after a load. Until it is found the page shows a
 * spinner, and once the load has ended without it, a message that leads to the list. The store's
 * list is also watched for the nearest others, which can therefore appear later than the pharmacy
 * itself. Duty state and hours are worked out on each render from the ports' clock.
 */
import { distanceKm, DutyPharmacy, homeCenter } from '@korvum/core';
import {
  callPhone,
  krGo,
  krPush,
  krShare,
  krToast,
  openDirections,
  useKrContext,
  useStore,
  useYnLocation,
  YnBarButton,
  YnButton,
  YnEmpty,
  YnFootnote,
  YnIconBox,
  YnList,
  YnPage,
  YnPairs,
  ynPalette,
  ynPin,
  YnPlaceCard,
  YnPlaceHero,
  YnRow,
  YnSection,
  YnSpin,
  YnTopBar,
  ytClass,
  krCopy,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useState } from 'react';
import { dutyMoment, dutyUntil, onDuty, pharmacyArea, pharmacyAt, pharmacyKmText } from './dutyTexts.ts';
import { dutyMessages as m } from './messages.ts';
import { findPharmacy, nearbyPharmacies } from './nearbyPharmacies.ts';
import { openPharmacy } from './openPharmacy.ts';
import type { GuidePorts } from '../guidePorts.ts';
import './PharmacyPlacePage.css';

const SHARE = krGlyphs.share2;

/** One pharmacy on duty: a map with its pin, its card, duty hours, address and the nearest others on duty. */
export function PharmacyPlacePage({ id, passed, ports }: { readonly id: string; readonly passed: DutyPharmacy | null; readonly ports: Pick<GuidePorts, 'duty' | 'loadDuty' | 'now'> }) {
  const context = useKrContext();
  const list = useStore(ports.duty.current);
  const location = useYnLocation();
  const here = location?.point ?? homeCenter;
  // Looked up at mount so that a pharmacy already in the store is drawn at once, with no spinner
  // and no load.
  const [found, setFound] = useState<DutyPharmacy | null>(() => passed ?? findPharmacy(ports.duty.current.value, id));
  // Tells "still looking" from "looked and not there"; it matters only while `found` is null.
  const [tried, setTried] = useState(false);

  useEffect(() => {
    if (found) return;
    // Belongs to this run of the effect alone, so an answer arriving after the page has closed or
    // the id has changed is dropped.
    let shown = true;
    void (async () => {
      let loaded = null;
      try {
        loaded = await ports.loadDuty({ force: false });
      } catch {
        // Shown as the missing pharmacy below.
      }
      if (!shown) return;
      // After a failed load `loaded` is still null and finds nothing; the store is then asked
      // again, as it may have received a list since the first lookup.
      setFound(findPharmacy(loaded, id) ?? findPharmacy(ports.duty.current.value, id));
      setTried(true);
    })();
    return () => {
      shown = false;
    };
    // The pharmacy is fixed once known; only a missing one is looked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Has to stay below every hook call, because hooks must run in the same order whether or not the
  // pharmacy is known.
  if (!found) {
    return (
      <YnPage bar={<YnTopBar title={m.placeTitle} back fallback="/nobetci-eczaneler" />} asColumn>
        {tried ? (
          <YnEmpty icon={krGlyphs.pill} title={m.missingTitle} text={m.missingText} action={m.toList} onAction={() => krGo(context, '/nobetci-eczaneler')} />
        ) : (
          <div className="yn-spin-row">
            <YnSpin color={ynPalette.ink} size={28} />
          </div>
        )}
      </YnPage>
    );
  }

  const p = found;
  const point = pharmacyAt(p);
  const phone = (p.phone ?? '').trim();
  const now = ports.now();
  const duty = onDuty(p, now);
  const until = dutyUntil(p.to, now);
  const addressLine = p.address !== '' ? p.address : pharmacyArea(p);
  const call = phone !== '' ? <YnButton label={m.call} height={48} onAction={() => void callPhone(context, phone)} /> : null;
  // Directions take the light style only beside a call button; alone they become the card's
  // primary action in the full style.
  const route = point ? <YnButton label={m.directions} height={48} light={call !== null} onAction={() => void openDirections(context, point, p.name)} /> : null;
  // `primary` falls back to `route` when there is no phone, and `secondary` is then null so that
  // the same button does not appear twice. The info line reads for example "Yarın 08:30'a kadar
  // nöbetçi"; with no known end it is left out and the tag alone says the pharmacy is on duty.
  const card = (
    <YnPlaceCard
      tag={duty ? m.onDuty : m.passed}
      tagRed={duty}
      distance={point ? pharmacyKmText(distanceKm(here, point)) : null}
      title={p.name}
      address={addressLine}
      info={duty ? (until !== null ? `${until} nöbetçi` : null) : m.passed}
      infoIcon={krGlyphs.clock}
      primary={call ?? route}
      secondary={call ? route : null}
    />
  );
  const copy = async () => {
    try {
      await krCopy(addressLine);
    } catch {
      // A failed copy ends quietly, so the toast never claims a copy that did not happen.
      return;
    }
    // The page may have closed while the copy was awaited.
    if (context.mounted) krToast(m.copied);
  };
  // The shared path is the duty list searched for this name, which the list page reads from `q`.
  // Encoding keeps spaces, Turkish letters or an ampersand in the name from breaking the query:
  // "Çınar" becomes `%C3%87%C4%B1nar`.
  const share = () => void krShare(context, p.name, { path: `/nobetci-eczaneler?q=${encodeURIComponent(p.name)}` });
  // Distances are measured from this pharmacy, not from the reader, so without a point there is
  // nothing to compare and the section is left out.
  const nearby = point ? nearbyPharmacies(list, p) : [];

  return (
    <YnPage bar={<YnTopBar title="" back fallback="/nobetci-eczaneler" trailing={<YnBarButton icon={SHARE} label={m.share} onTap={share} />} />} asColumn padding={{ top: 0 }}>
      <YnPlaceHero at={point} pin={point ? ynPin(p.id, point, p.name, { red: true }) : null} card={card} />
      {p.from && p.to ? (
        <YnSection title={m.hours}>
          <YnPairs
            rows={[
              [m.start, dutyMoment(p.from)],
              [m.end, dutyMoment(p.to)],
            ]}
          />
        </YnSection>
      ) : null}
      {addressLine !== '' ? (
        <YnSection title={m.address}>
          <YnList>
            <YnRow icon={krGlyphs.copy} title={addressLine} subtitle={m.copyHint} onTap={() => void copy()} />
          </YnList>
        </YnSection>
      ) : null}
      {nearby.length > 0 ? (
        <YnSection title={m.nearby} action={m.all} onAction={() => void krPush(context, '/nobetci-eczaneler')}>
          <YnList>
            {nearby.map((n) => (
              <YnRow
                key={n.pharmacy.id}
                leading={<YnIconBox size={40} eMark />}
                title={n.pharmacy.name}
                subtitle={n.pharmacy.address !== '' ? n.pharmacy.address : pharmacyArea(n.pharmacy)}
                trailing={<span className={ytClass(13, { w: 600, nowrap: true })}>{pharmacyKmText(n.km)}</span>}
                trailingText={pharmacyKmText(n.km)}
                onTap={() => openPharmacy(context, n.pharmacy)}
              />
            ))}
          </YnList>
        </YnSection>
      ) : null}
      <div className="guide-pharmacy-place-page__space">
        <YnFootnote text={m.placeFoot} />
      </div>
    </YnPage>
  );
}

/** The pharmacy handed along by the navigation, when it is one. */
export function passedPharmacy(extra: unknown): DutyPharmacy | null {
  // The navigation's extra can hold anything. A plain object with the same fields is refused too,
  // and the page then looks the pharmacy up by its id.
  return extra instanceof DutyPharmacy ? extra : null;
}
