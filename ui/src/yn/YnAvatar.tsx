import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krLaterKit } from '../later/krLaterPage.tsx';
import { krInitials } from '../widgets/krInitials.ts';
import { ynGlyphs } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';
import './YnAvatar.css';

// The picture loader comes with the first avatar that has a picture (the main menu's avatar is on the first page).
const KrImage = krLaterKit(async () => (await import('../images/KrImage.tsx')).KrImage);

export interface YnAvatarProps {
  /** A picture in any form `KrImage` takes; none or empty: the base alone. */
  photo?: string | null;
  name?: string | null;
  /** The initials to show in place of the name's: a profile's (`profileInitials`). */
  initials?: string | null;
  /** 32 to 64. */
  size?: number;
}

/** The letters an avatar shows: the initials given, else the name's; none (the user glyph) without either. */
export function ynAvatarLetters(name: string | null | undefined, initials?: string | null): string {
  const trimmed = name?.trim() ?? '';
  return initials ? initials : trimmed !== '' ? krInitials(trimmed) : '';
}

/**
 * A round avatar, hidden from speech (a control that shows one says its letters in its name, `ynAvatarLetters`): the picture over a lilac base that shows the initials of the name
 * (or the user glyph without one), which stays in sight while the picture loads and when it fails.
 */
export function YnAvatar({ photo, name, initials, size = 40 }: YnAvatarProps) {
  const letters = ynAvatarLetters(name, initials);
  const base = (
    <span className="yn-avatar__row">
      {letters !== '' ? (
        <span style={yt(0.38 * size, { w: 700, h: 1 })}>{letters}</span>
      ) : (
        <KrGlyph code={ynGlyphs.user} size={0.5 * size} color={ynPalette.ink} />
      )}
    </span>
  );
  return (
    <span
      aria-hidden="true"
      className="yn-avatar"
      style={{ position: 'relative', flex: 'none', display: 'block', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
    >
      {base}
      {/* A clear loading ground, so the base shows until the picture is in. */}
      {photo ? <KrImage photo={photo} width={size} height={size} radius={0} size="thumb" fit="cover" background={0x00000000} placeholder={base} /> : null}
    </span>
  );
}
