/*
 * Draws pharmacies on duty as cards, each with one large press area that opens the pharmacy and,
 * below it, buttons for calling and directions. The duty state comes from the `now` handed in, so
 * the cards of a list agree with each other and with the page around them. Missing phone, point,
 * address or distance removes its own part and leaves the rest standing.
 */
import type { DutyPharmacy } from '@korvum/core';
import { callPhone, KrGlyph, openDirections, useKrContext, YnIconBox, YnPair, ynPalette, YnPill, YnPress, YnSmallButton, ytClass, krGlyphs } from '@korvum/ui';
import { dutyLine, dutyUntil, onDuty, pharmacyArea, pharmacyAt, pharmacyKmText } from './dutyTexts.ts';
import { dutyMessages as m } from './messages.ts';
import { openPharmacy } from './openPharmacy.ts';
import './PharmacyCard.css';

/** One pharmacy on duty: its name, address and distance, its duty state, and call and directions. */
export function PharmacyCard({ pharmacy, km, now }: { readonly pharmacy: DutyPharmacy; readonly km?: number | null; /** The server's now, epoch ms. */ readonly now: number }) {
  const context = useKrContext();
  // Trimmed first, so a phone of blanks counts as none and gives no call button.
  const phone = (pharmacy.phone ?? '').trim();
  const point = pharmacyAt(pharmacy);
  // The area can be empty as well, which is why the address line is tested again wherever it is
  // used.
  const addressLine = pharmacy.address !== '' ? pharmacy.address : pharmacyArea(pharmacy);
  // The loose comparison covers both an omitted `km` and null, while a distance of 0 is still
  // shown.
  const distance = km != null ? pharmacyKmText(km) : null;
  // A null `until` has two meanings, so `onDuty` is asked separately: with no known end the
  // pharmacy is on duty and the clock line is left out, and with an end that has come it shows as
  // passed.
  const until = dutyUntil(pharmacy.to, now);
  const duty = onDuty(pharmacy, now);
  // Spoken as it reads: the name, the address, the distance, the duty.
  const label = [pharmacy.name, addressLine !== '' ? addressLine : null, distance, dutyLine(pharmacy, now)]
    .filter((s): s is string => s !== null)
    .join(', ');
  const call = phone !== '' ? <YnSmallButton label={m.call} icon={krGlyphs.phone} expand onTap={() => void callPhone(context, phone)} /> : null;
  const route = point ? <YnSmallButton label={m.directions} icon={krGlyphs.navigation} light expand onTap={() => void openDirections(context, point, pharmacy.name)} /> : null;
  // The buttons stand outside the press area, so they are separate targets and stay reachable to
  // screen readers. With only one of them, it takes the row alone.
  return (
    <div className="pharmacy-card guide-pharmacy-card__col">
      <YnPress onTap={() => openPharmacy(context, pharmacy)} label={label} scale={0.99} className="pharmacy-card__open">
        <div aria-hidden="true" className="guide-pharmacy-card__col-2">
          <div className="guide-pharmacy-card__row">
            <YnIconBox size={40} eMark />
            <div className="guide-pharmacy-card__size">
              <div className={ytClass(15, { w: 700, h: 1.3, clamp2: true })}>{pharmacy.name}</div>
              {addressLine !== '' ? <div className={`guide-pharmacy-card__text ${ytClass(13, { c: 'muted', h: 1.35, clamp2: true })}`}>{addressLine}</div> : null}
            </div>
            {distance !== null ? <span className={ytClass(13, { w: 600, nowrap: true })}>{distance}</span> : null}
          </div>
          <div className="guide-pharmacy-card__row-2">
            <YnPill label={duty ? m.onDuty : m.passed} alert={duty} />
            {duty && until !== null ? (
              <span className={ytClass(13, { c: 'muted', clip: true })}>
                <KrGlyph code={krGlyphs.clock} size={13} color={ynPalette.muted} style={{ display: 'inline', verticalAlign: -2, marginRight: 4 }} />
                {until}
              </span>
            ) : null}
          </div>
        </div>
      </YnPress>
      {call && route ? <YnPair first={call} second={route} /> : (call ?? route)}
    </div>
  );
}

/** The cards of a list of pharmacies with their distances, 12 apart, inset 20 at the sides. */
export function PharmacyCards({ entries, now }: { readonly entries: readonly { readonly pharmacy: DutyPharmacy; readonly km: number | null }[]; readonly now: number }) {
  // Ids serve as keys and have to be unique within a list.
  return (
    <div className="guide-pharmacy-cards__col">
      {entries.map((e) => (
        <PharmacyCard key={e.pharmacy.id} pharmacy={e.pharmacy} km={e.km} now={now} />
      ))}
    </div>
  );
}
