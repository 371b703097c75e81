import { useAccountScope } from '../flows/AccountScope.tsx';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krPublicMediaUrl } from '../images/krMediaHost.ts';
import { useKrMotion } from '../look/krMotion.ts';
import { profileInitials } from '../widgets/krInitials.ts';
import { krShownName } from '../widgets/krShownName.ts';
import { YnAvatar, ynAvatarLetters } from './YnAvatar.tsx';
import { YnCountBadge } from './YnCountBadge.tsx';
import { ynBarIconWeight, ynBarItemSpeech } from './YnModuleBar.tsx';
import { useYnScreen } from './useYnScreen.ts';
import './YnBars.css';

export interface YnPillBarItem {
  /** Shows the signed-in user's avatar instead of the icon. */
  readonly avatar: boolean;
  readonly badge: number;
  readonly icon: number;
  readonly label: string;
}

export interface YnPillBarProps {
  items: readonly YnPillBarItem[];
  /** Indexes of the items with an unread dot. */
  unread: ReadonlySet<number>;
  selected: number;
  onTap: (index: number) => void;
  /** The bar's spoken label. */
  label: string;
}

/** The side of a pill item: the column shared by n items, clamped to 40..52; 52 with no items. */
export function ynPillItemSize(screenWidth: number, count: number): number {
  if (count <= 0) return 52;
  const s = (screenWidth - 24 - 10 - (count - 1) * 2) / count;
  return Math.min(52, Math.max(40, s));
}

/** The app's floating main menu: a black capsule of round buttons. */
export function YnPillBar({ items, unread, selected, onTap, label }: YnPillBarProps) {
  const { width } = useYnScreen();
  const s = ynPillItemSize(width, items.length);
  const ms = useKrMotion(200);
  // The account scope's profile (the signed-in one without a scope): a new photo or name shows at once.
  const account = useAccountScope();
  const user = items.some((i) => i.avatar) ? account : null;
  return (
    <div className="yn-pill-bar">
      <nav className="yn-pill-bar__capsule" aria-label={label}>
        {items.map((item, i) => {
          const on = i === selected;
          const dot = unread.has(i);
          let content;
          let letters = '';
          if (item.avatar && user) {
            letters = ynAvatarLetters(user.fullName, profileInitials(user));
            content = <YnAvatar photo={krPublicMediaUrl('avatars', user.avatar, 'card')} name={user.fullName} initials={profileInitials(user)} size={on ? s - 5 : s} />;
          } else {
            content = <KrGlyph code={item.icon} size={22} weight={on ? ynBarIconWeight.selected : ynBarIconWeight.idle} color={on ? 0xff0e0f0c : 0xc7ffffff} />;
          }
          return (
            <button
              key={i}
              type="button"
              className="yn-pill-bar__item"
              data-selected={on || undefined}
              aria-pressed={on}
              aria-label={krShownName([letters], ynBarItemSpeech(item.label, item.badge, dot ? 'okunmamış var' : null))}
              style={{ width: s, height: s, transitionDuration: `${ms}ms` }}
              onClick={() => onTap(i)}
            >
              {content}
              {dot ? <span aria-hidden="true" className="yn-pill-bar__dot" /> : null}
              <YnCountBadge count={item.badge} place="pill" />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
