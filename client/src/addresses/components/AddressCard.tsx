import type { Address } from '@korvum/core';
import { KrGlyph, ynPalette, YnPill, YnPress, YnSmallButton, ytClass, krGlyphs } from '@korvum/ui';
import { addressLine1, addressLine2, addressTitle } from '../state/addressText.ts';
import { bookTexts as t } from '../messages.ts';

/** The glyphs of the three labels and of the card's buttons. */
export const addressGlyphs = { home: krGlyphs.house, work: krGlyphs.briefcase, other: krGlyphs.mapPin, star: krGlyphs.star, edit: krGlyphs.pencil, remove: krGlyphs.trash2 } as const;

/** The glyph of a label: a house, a briefcase, else a pin. */
export function labelGlyph(label: string): number {
  if (label === 'Ev') return addressGlyphs.home;
  if (label === 'İş') return addressGlyphs.work;
  return addressGlyphs.other;
}

/** What a card is spoken as: the title, "varsayılan" for the default, and the two lines, the empty ones left out. */
export function addressCardLabel(address: Address, isDefault: boolean): string {
  return [addressTitle(address), isDefault ? t.defaultWord : '', addressLine1(address), addressLine2(address)]
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(', ');
}

export interface AddressCardProps {
  readonly address: Address;
  readonly isDefault: boolean;
  readonly pick: boolean;
  /** Pick mode: the book's delivery address. */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onDefault: () => void;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}

/** One address of the book: its label's icon, title and lines; below, the default, edit and delete buttons. */
export function AddressCard({ address, isDefault, pick, selected, onTap, onDefault, onEdit, onRemove }: AddressCardProps) {
  const line1 = addressLine1(address);
  const line2 = addressLine2(address);
  return (
    <article className="address-card" data-selected={(pick && selected) || undefined}>
      <YnPress onTap={onTap} scale={0.99} label={addressCardLabel(address, isDefault)} pressed={pick ? selected : undefined} className="address-card__main">
        <span className="address-card__icon" aria-hidden="true">
          <KrGlyph code={labelGlyph(address.label)} size={18} color={ynPalette.ink} />
        </span>
        <span className="address-card__text" aria-hidden="true">
          <span className="address-card__head">
            <span className={`address-card__title ${ytClass(15.5, { w: 700 })}`}>
              {addressTitle(address)}
            </span>
            {isDefault ? <YnPill label={t.defaultPill} /> : null}
          </span>
          {line1.trim() !== '' ? <span className={ytClass(13.5, { c: 'muted', h: 1.4 })}>{line1.trim()}</span> : null}
          {line2 !== '' ? <span className={ytClass(13, { c: 'faint', h: 1.4 })}>{line2}</span> : null}
        </span>
      </YnPress>
      <div className="address-card__actions">
        {!isDefault && !pick ? <YnSmallButton label={t.makeDefault} icon={addressGlyphs.star} light height={36} onTap={onDefault} /> : null}
        <YnSmallButton label={t.edit} icon={addressGlyphs.edit} light height={36} onTap={onEdit} />
        {!pick ? <YnSmallButton label={t.remove} icon={addressGlyphs.remove} light height={36} onTap={onRemove} /> : null}
      </div>
    </article>
  );
}
