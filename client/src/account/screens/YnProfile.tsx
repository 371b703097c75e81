/*
 * Builds the account's start page from several sources that arrive at different times: the
 * profile, the order counts, the favourites, the delivery address and the app version. Small hooks
 * turn the first three into values that follow their stores, while two effects read the address
 * and version once and ignore answers that come too late. Until a source answers, its place shows
 * 0 or a fallback text, so the page is usable at once. Rows and counters lead on by krPush; the
 * avatar menu and the sign-out run as guarded async actions.
 */
import { followLate, formatPhone, type FavoritesStore, type LateService, type Me, type OrdersStore, toDisposable } from '@korvum/core';
import {
  profileInitials,
  krShownName,
  ynAvatarLetters,
  KrGlyph,
  krGo,
  krPush,
  krToast,
  useAccountScope,
  useKrSheetContext,
  useStore,
  YnAvatar,
  YnList,
  YnPage,
  YnRow,
  YnSection,
  YnPress,
  YnSpin,
  YnTopBar,
  ynPalette,
  type KrReadableStore,
  krGlyphs,
  krPublicMediaUrl,
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { accountConfirm } from '../components/accountConfirm.tsx';
import { changeProfilePhoto } from '../components/accountPhoto.ts';
import type { AccountPorts } from '../accountPorts.ts';
import { accountTexts as t } from '../messages.ts';
import './YnProfile.css';

/** One row of "Bölümlerim": an area's own profile page. */
export interface YnAreaProfile {
  readonly title: string;
  readonly subtitle: string;
  /**
   * A glyph code from krGlyphs.
   */
  readonly icon: number;
  /** The icon tile's colour (ARGB). */
  readonly color: number;
  /**
   * Also the row's React key in the list, so two areas can't share a path.
   */
  readonly path: string;
}

/**
 * The freeze covers the array itself; the entries are protected only by their readonly types.
 */
export const ynAreaProfiles: readonly YnAreaProfile[] = Object.freeze([
  { title: 'Yemek', subtitle: 'Siparişler, adresler ve favori mekanlar', icon: krGlyphs.utensils, color: ynPalette.lime, path: '/yemek/profil' },
  { title: 'Taksi', subtitle: 'Yolculuklar, kayıtlı yerler ve güvenlik', icon: krGlyphs.carTaxiFront, color: ynPalette.yellow, path: '/taksi/menu' },
]);

const glyphs = { edit: krGlyphs.penLine, orders: krGlyphs.shoppingBag, address: krGlyphs.mapPin, cards: krGlyphs.receiptText, heart: krGlyphs.heart, user: krGlyphs.userRound, bell: krGlyphs.bell, help: krGlyphs.lifeBuoy, signOut: krGlyphs.logOut } as const;

/** "+90 " and the grouped last ten digits of a phone; null when it has no digits. */
export function profilePhoneLine(phone: string | null | undefined): string | null {
  // Removes everything but digits, so "+90 (532) 123 45 67" becomes 905321234567.
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits === '') return null;
  // Taking the last ten drops a country code or leading zero: 905321234567 and 05321234567 both
  // give 5321234567. A shorter number such as 532123 is kept whole.
  return `+90 ${formatPhone(digits.length >= 10 ? digits.slice(-10) : digits)}`;
}

/** The delivery address's label and neighbourhood (its district without one), the empty parts left out. */
export function addressLine(address: { readonly label: string; readonly mahalle: string; readonly district: string } | null): string {
  if (!address) return '';
  // For example "Ev" with "Çarşı" gives "Ev, Çarşı". A label of spaces counts as empty, so no
  // stray comma is left in front of the district.
  return [address.label, address.mahalle || address.district].filter((p) => p.trim() !== '').join(', ');
}

/** The orders the account placed and its running ones, 0 and 0 without a profile or before the store's code arrives. */
function useOrderCounts(late: LateService<OrdersStore> | null, me: Me | null): readonly [number, number] {
  // Kept the same between renders, since a new subscribe function would make React unsubscribe and
  // subscribe each time.
  const subscribe = useCallback((onChange: () => void) => followLate(late, onChange), [late]);
  // The snapshot is a string because React compares snapshots by identity. A new array on each
  // call would look like a change every time and render without end; "12,2" equals the previous
  // "12,2".
  const counts = useSyncExternalStore(subscribe, () => {
    const store = late?.value;
    return store && me ? `${store.customerOrders.length},${store.activeOrders.length}` : '0,0';
  });
  // Turns "12,2" back into 12 placed and 2 running orders.
  const [orders = 0, active = 0] = counts.split(',').map(Number);
  return [orders, active];
}

/** The profile now: the session's current one (a saved name shows at once), else the account scope's. */
function useProfile(ports: AccountPorts): Me | null {
  const scoped = useAccountScope();
  // Without the backend session the ports answer an empty profile, and the scope's stands.
  const current = useStore(ports.me());
  // The session's profile is used only if it has the scope's id, so another account's data isn't
  // shown while the two disagree. Without a scope the result is null, even if the session still
  // has a profile.
  return scoped && current?.id === scoped.id ? current : scoped;
}

/**
 * Stands in until the favourites store arrives. It lives outside the component so that its
 * identity stays the same across renders.
 */
const noFavorites: KrReadableStore<ReadonlySet<string>> = { snapshot: new Set(), subscribe: () => toDisposable(() => {}) };

/** The app's favourites once they are at hand, loaded for the signed-in user; null before. */
function useFavorites(favorites: (() => Promise<FavoritesStore>) | undefined, userId: string | null): FavoritesStore | null {
  const [store, setStore] = useState<FavoritesStore | null>(null);
  useEffect(() => {
    if (!favorites) return;
    // Cleared when the user or the loader changes or the page goes, so a late answer for the
    // previous user is neither stored nor loaded.
    let live = true;
    void favorites()
      .then((s) => {
        if (!live) return;
        // Published before ensure finishes, so the page can already subscribe and see the set
        // fill. If ensure fails, the store stays in place.
        setStore(s);
        return s.ensure();
      })
      .catch(() => {
        // Without the favourites the count stays 0.
      });
    return () => {
      live = false;
    };
  }, [favorites, userId]);
  return store;
}

function Stat({ count, label, onTap }: { readonly count: number; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="account-profile__stat" aria-label={`${count} ${label}`} onClick={onTap}>
      <span className="account-profile__count">{count}</span>
      <span className="account-profile__label">{label}</span>
    </button>
  );
}

/** "/hesabim": the account summed up, the links to every account page, and the sign-out. */
export function YnProfile({ ports }: { readonly ports: AccountPorts }) {
  const me = useProfile(ports);
  const context = useKrSheetContext();
  const [version, setVersion] = useState('');
  const [address, setAddress] = useState('');
  // Tells async work whether the page is still mounted. A ref is needed because callbacks started
  // in an earlier render must see the present value.
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state: the ref changes at once and stops a second tap before the next render,
  // while the state draws the spinner.
  const busyRef = useRef(false);
  const [orders, active] = useOrderCounts(ports.orders(), me);
  // The favourites are loaded once per user; the count follows the set.
  const favoriteIds = useFavorites(ports.favorites, me?.id ?? null);
  // Reduces the set to its size, the only part of it the page shows.
  const favorites = useStore(favoriteIds?.ids ?? noFavorites, (ids) => ids.size);
  const signedIn = me !== null;

  useEffect(() => {
    // Set again here because the cleanup also runs when the ports change, or when React's strict
    // mode repeats the effect, while the page lives on.
    shown.current = true;
    void ports.version().then((v) => {
      if (shown.current) setVersion(v);
    });
    return () => {
      shown.current = false;
    };
  }, [ports]);

  // The delivery address is read once per page life, and only with a profile.
  useEffect(() => {
    // The effect depends on the boolean and not on the profile, so a changed name or photo doesn't
    // read the address again, but a sign-in does.
    if (!signedIn) return;
    let live = true;
    void (async () => {
      try {
        const [delivery, result] = await ports.deliveryAddress();
        // A successful answer without an address gives an empty line, and the row then shows
        // t.addAddress.
        if (live && result.ok) setAddress(addressLine(delivery));
      } catch {
        // A failed read keeps "Adres ekle".
      }
    })();
    return () => {
      live = false;
    };
  }, [ports, signedIn]);

  const go = (path: string) => void krPush(context, path);
  // The avatar's menu: taps are ignored while a photo upload or removal runs.
  const avatarMenu = async () => {
    if (busyRef.current) return;
    // Sets the guard and the spinner together, as changeProfilePhoto reports its start and end.
    const setPhotoBusy = (on: boolean) => {
      busyRef.current = on;
      setBusy(on);
    };
    try {
      await changeProfilePhoto({ context, shown: () => shown.current, setBusy: setPhotoBusy }, !!(me && krPublicMediaUrl('avatars', me.avatar, 'card')), ports.photo);
    } finally {
      // Releases the guard on a throw too; otherwise the avatar would ignore taps for as long as
      // the page lives.
      busyRef.current = false;
    }
  };
  const signOut = async () => {
    // Stops if the user declines, or if the page was left while the question was open.
    if (!(await accountConfirm(context)) || !context.mounted) return;
    await ports.signOutAccount();
    // Signing out takes time, and the user may have moved on. The toast and the jump to the start
    // page would then disturb another page.
    if (!context.mounted) return;
    krToast(t.signedOut);
    await krGo(context, '/');
  };

  // An empty or blank name falls back to the app's name, as does a missing profile.
  const name = me?.fullName.trim() || t.appName;
  const phone = profilePhoneLine(me?.phone);
  // Signed out, the order counters show 0 and the sign-out row is absent, but the other links
  // remain. The footer adds the version once it has been read.
  return (
    <YnPage bar={<YnTopBar title={t.title} />}>
      <div className="account-profile__head">
        <YnPress onTap={() => void avatarMenu()} scale={0.97} label={krShownName([ynAvatarLetters(me?.fullName, me ? profileInitials(me) : null)], t.avatar)} className="account-profile__avatar">
          <YnAvatar photo={me ? krPublicMediaUrl('avatars', me.avatar, 'card') : null} name={me?.fullName ?? null} initials={me ? profileInitials(me) : null} size={64} />
          {busy ? (
            <span className="account-profile__avatar-busy">
              <YnSpin color={ynPalette.ink} size={22} />
            </span>
          ) : null}
        </YnPress>
        <div className="account-profile__who">
          <h1 className="account-profile__name">{name}</h1>
          {phone ? <p className="account-profile__phone">{phone}</p> : null}
        </div>
        <button type="button" className="account-profile__edit" aria-label={t.edit} onClick={() => go('/hesabim/profil')}>
          <KrGlyph code={glyphs.edit} size={20} />
        </button>
      </div>
      <div className="account-profile__stats">
        <Stat count={signedIn ? orders : 0} label={t.orders} onTap={() => go('/hesabim/siparislerim?durum=gecmis')} />
        <Stat count={signedIn ? active : 0} label={t.active} onTap={() => go('/hesabim/siparislerim?durum=aktif')} />
        <Stat count={favorites} label={t.favorites} onTap={() => go('/hesabim/favoriler')} />
      </div>
      <YnSection top={0}>
        <YnList>
          <YnRow icon={glyphs.orders} title={t.myOrders} subtitle={t.myOrdersSub} chevron onTap={() => go('/hesabim/siparislerim')} />
          <YnRow icon={glyphs.address} title={t.addresses} subtitle={address || t.addAddress} chevron onTap={() => go('/hesabim/adresler')} />
          <YnRow icon={glyphs.cards} title={t.cards} subtitle={t.cardsSub} chevron onTap={() => go('/hesabim/kartlar')} />
          <YnRow icon={glyphs.heart} title={t.myFavorites} chevron onTap={() => go('/hesabim/favoriler')} />
        </YnList>
      </YnSection>
      <YnSection title={t.areas}>
        <YnList>
          {ynAreaProfiles.map((a) => (
            <YnRow key={a.path} icon={a.icon} iconFill={a.color} title={a.title} subtitle={a.subtitle} chevron onTap={() => go(a.path)} />
          ))}
        </YnList>
      </YnSection>
      <div className="account-profile__gap" />
      <YnSection top={0}>
        <YnList>
          <YnRow icon={glyphs.user} title={t.accountInfo} chevron onTap={() => go('/hesabim/profil')} />
          <YnRow icon={glyphs.bell} title={t.settings} chevron onTap={() => go('/ayarlar')} />
          <YnRow icon={glyphs.help} title={t.help} subtitle={t.helpSub} chevron onTap={() => go('/hesabim/destek')} />
        </YnList>
      </YnSection>
      {signedIn ? (
        <>
          <div className="account-profile__gap" />
          <YnSection top={0}>
            <YnList>
              <YnRow icon={glyphs.signOut} title={t.signOut} onTap={() => void signOut()} />
            </YnList>
          </YnSection>
        </>
      ) : null}
      <p className="account-profile__footer">{version ? `${t.appName} ${version}` : t.appName}</p>
    </YnPage>
  );
}
