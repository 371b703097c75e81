/*
 * Draws the controls that float over the taxi map: a back button, the passenger's chip, pill
 * buttons and a count of near taxis. They share one floating surface, which each spreads first and
 * then sizes for itself; an alert pill swaps that surface for a red one without a border. They
 * hold no state: what they show comes from their props, and taps go to the owner's callback.
 */
import { KrGlyph, krCss, krShownName, YnAvatar, ynAvatarLetters, YnPress, ynPalette, yt, ytClass } from '@korvum/ui';
import { ynTaxi, ynTaxiGlyphs, ynTicked } from './ynTaxiLook.ts';
import './YnMapButtons.css';

/**
 * With border-box sizing the outline counts inside the given height, so a 44 px control stays 44
 * px tall.
 */
const floating = { background: krCss(ynPalette.white), border: ynTaxi.outline, boxShadow: ynTaxi.shadow, boxSizing: 'border-box' } as const;
/**
 * The zero minimum width lets a pill's label shrink inside its flex row and end in an ellipsis.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The round back button of the map screens. */
export function YnMapBack({ onTap }: { readonly onTap: () => void }) {
  // The radius is half the side, 22 of 44, which makes the button a circle; the pills and chips
  // below also use half their height, such as 20 of 40, for fully round ends.
  return (
    <div data-testid="tx-map-back" className="tx-yn-map-back__row">
      <YnPress onTap={onTap} label="Geri" style={{ ...floating, width: 44, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KrGlyph code={ynTaxiGlyphs.back} size={22} color={ynPalette.ink} />
      </YnPress>
    </div>
  );
}

/**
 * While signedIn is false, the name, initials and photo are ignored and the fixed sign-in text is
 * both shown and spoken.
 */
export interface YnTaxiProfileChipProps {
  readonly signedIn: boolean;
  /** First name, else full name, else "Profil". */
  readonly name: string;
  readonly fullName?: string | null;
  /** The profile's initials (`profileInitials`); the name's without. */
  readonly initials?: string | null;
  readonly photo?: string | null;
  /**
   * Called in both states, so the owner must decide what a tap opens for a signed-out passenger.
   */
  readonly onTap: () => void;
}

/** The passenger's chip on the booking map: avatar and name, or the user glyph and "Giriş yap". */
export function YnTaxiProfileChip({ signedIn, name, fullName, initials = null, photo, onTap }: YnTaxiProfileChipProps) {
  // A fullName of blanks only trims to empty and counts as missing, so the avatar then works from
  // the short name. The visible text stays the short name either way.
  const initialsOf = fullName && fullName.trim() !== '' ? fullName : name;
  return (
    <div data-testid="tx-profile" className="tx-yn-taxi-profile-chip__row">
      <YnPress
        onTap={onTap}
        label={signedIn ? krShownName([ynAvatarLetters(initialsOf, initials), name], 'Profil') : 'Giriş yap'}
        style={{ ...floating, height: 44, maxWidth: 176, borderRadius: 22, display: 'flex', alignItems: 'center', gap: 8, padding: '0 14px 0 5px', minWidth: 0 }}
      >
        {signedIn ? (
          <YnAvatar photo={photo} name={initialsOf} initials={initials} size={32} />
        ) : (
          <span aria-hidden="true" className="tx-yn-taxi-profile-chip__row-2">
            <KrGlyph code={ynTaxiGlyphs.user} size={18} color={ynPalette.ink} />
          </span>
        )}
        <span className={`tx-yn-map-buttons__text ${ytClass(14, { w: 700 })}`}>{signedIn ? name : 'Giriş yap'}</span>
      </YnPress>
    </div>
  );
}

export interface YnMapPillProps {
  readonly label: string;
  readonly icon: number;
  readonly onTap: () => void;
  readonly alert?: boolean;
}

/** A pill button on the map ("Konumum", "Sokak", "Acil" in red). */
export function YnMapPill({ label, icon, onTap, alert = false }: YnMapPillProps) {
  // One colour serves both glyph and label: white on the red alert fill, ink on the white surface.
  const content = alert ? ynPalette.white : ynPalette.ink;
  return (
    <YnPress
      onTap={ynTicked(onTap)}
      label={label}
      style={{
        ...(alert ? { background: krCss(ynPalette.red), border: 0, boxShadow: ynTaxi.shadow, boxSizing: 'border-box' as const } : floating),
        height: 40,
        borderRadius: 20,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 14px',
      }}
    >
      <KrGlyph code={icon} size={18} color={content} />
      <span style={{ ...yt(14, { w: alert ? 700 : 600, c: content }), ...oneLine }}>{label}</span>
    </YnPress>
  );
}

/** How many free taxis are near: "3 taksi yakında". Not a button. */
export function YnMapChip({ count }: { readonly count: number }) {
  // The count is drawn as given, with no special case: 0 would read "0 taksi yakında", so hiding
  // the chip is up to the caller. The label speaks the whole phrase once, and the split,
  // differently weighted text is hidden from assistive technology.
  return (
    <span role="img" aria-label={`${count} taksi yakında`} style={{ ...floating, height: 34, borderRadius: 17, display: 'inline-flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
      <KrGlyph code={ynTaxiGlyphs.taxi} size={16} color={ynPalette.ink} />
      <span aria-hidden="true" className="tx-yn-map-chip__text">
        <span className={ytClass(13, { w: 800, tabular: true })}>{count}</span>
        <span className={ytClass(13, { w: 600 })}> taksi yakında</span>
      </span>
    </span>
  );
}
