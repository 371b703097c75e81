import { KrChrome, krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
import type { FavoritesStore } from '@korvum/core';

// The profile page's code comes with its first opening.
const YnProfile = krLaterPage(async () => (await import('./accountLater.ts').then((m) => m.profileCode())).YnProfile);

// The profile editing, settings and support pages' code comes with the first of them.
const pages = () => import('./accountLater.ts').then((m) => m.accountPagesCode());
const ProfileEditPage = krLaterPage(async () => (await pages()).ProfileEditPage);
const SettingsPage = krLaterPage(async () => (await pages()).SettingsPage);

const YnCardsPage = krLaterPage(async () => (await (await pages()).cardsPageCode()).YnCardsPage);
const SupportPages = krLaterPage(async () => (await pages()).SupportPages);
const support = (state: KrRouterState) => <SupportPages state={state} />;

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let account: KrRoute[] | null = null;

/** What the account pages are handed by the app. */
export interface AccountRoutePorts {
  /** The app's favourites, made on demand (the profile page counts them). */
  readonly favorites?: () => Promise<FavoritesStore>;
}

/** The account tab, help and tickets, cards, profile and settings. */
export function accountRoutes(ports: AccountRoutePorts = {}): KrRoute[] {
  return (account ??= [
    new KrRoute(
      '/hesabim',
      () => <YnProfile ports={ports} />,
      { chrome: KrChrome.tabBar, look: ynLook() },
    ),
    new KrRoute('/hesabim/destek', support, { look: ynLook() }),
    new KrRoute('/hesabim/destek/konu/:id', support, { look: ynLook() }),
    new KrRoute('/hesabim/destek/talep-olustur', support, { account: true, look: ynLook() }),
    new KrRoute('/hesabim/destek/taleplerim', support, { account: true, look: ynLook() }),
    new KrRoute('/hesabim/destek/talep/:id', support, { account: true, look: ynLook() }),
    new KrRoute(
      '/hesabim/kartlar',
      () => <YnCardsPage />,
      { account: true, look: ynLook() },
    ),
    KrRoute.redirectTo('/hesabim/rezervasyonlar', () => '/hesabim'),
    KrRoute.redirectTo('/hesabim/rezervasyon/:id', () => '/hesabim'),
    new KrRoute(
      '/hesabim/profil',
      () => <ProfileEditPage />,
      { account: true, look: ynLook() },
    ),
    new KrRoute(
      '/ayarlar',
      () => <SettingsPage />,
      { look: ynLook() },
    ),
  ]);
}
