import { type Me } from '@korvum/core';
import { krShownName, profileInitials, KrNavKind, useKrRouter, YnAvatar, ynAvatarLetters, krPublicMediaUrl } from '@korvum/ui';
import logo from '../assets/yeni/logo/korvum-mor.png?no-inline';
import { homeTexts } from '../messages.ts';

/** The chip's name: "Giriş yap" for a guest, the first name, the first word of the full name, else "Profil". */
export function homeChipName(me: Me | null): string {
  if (!me) return homeTexts.signIn;
  const first = me.firstName?.trim() ?? '';
  if (first !== '') return first;
  return me.fullName.trim().split(/\s+/)[0] || homeTexts.profile;
}

/** The black bar of the home page: the account chip at the left, the logo in the centre. */
export function HomeBar({ profile }: { readonly profile: Me | null }) {
  const router = useKrRouter();
  const name = homeChipName(profile);
  const initials = profile ? profileInitials(profile) : null;
  return (
    <header className="home__bar">
      <button
        type="button"
        className="home__press"
        aria-label={profile ? krShownName([ynAvatarLetters(profile.fullName, initials), name], homeTexts.profile) : name}
        onClick={() => router?.go('/hesabim', { extra: KrNavKind.tab })}
      >
        <YnAvatar photo={profile ? krPublicMediaUrl('avatars', profile.avatar, 'card') : null} name={profile?.fullName} initials={initials} size={32} />
        <span>{name}</span>
      </button>
      <h1>
        <img src={logo} alt={homeTexts.logo} height={28} />
      </h1>
    </header>
  );
}
