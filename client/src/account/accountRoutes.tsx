import { KrChrome, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
import type { FavoritesStore } from '@korvum/core';
import { lazy, Suspense } from 'react';

// The profile page's code comes with its first opening.
const YnProfile = lazy(async () => ({ default: (await import('./accountLater.ts').then((m) => m.profileCode())).YnProfile }));

// The profile editing, settings and support pages' code comes with the first of them.
const pages = () => import('./accountLater.ts').then((m) => m.accountPagesCode());
const ProfileEditPage = lazy(async () => ({ default: (await pages()).ProfileEditPage }));
const SettingsPage = lazy(async () => ({ default: (await pages()).SettingsPage }));

const YnCardsPage = lazy(async () => ({ default: (await (await pages()).cardsPageCode()).YnCardsPage }));
const SupportPages = lazy(async () => ({ default: (await pages()).SupportPages }));
const support = (state: KrRouterState) => (
  <Suspense fallback={null}>
    <SupportPages state={state} />
  </Suspense>
);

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
      () => (
        <Suspense fallback={null}>
          <YnProfile ports={ports} />
        </Suspense>
      ),
      { chrome: KrChrome.tabBar, look: ynLook() },
    ),
    new KrRoute('/hesabim/destek', support, { look: ynLook() }),
    new KrRoute('/hesabim/destek/konu/:id', support, { look: ynLook() }),
    new KrRoute('/hesabim/destek/talep-olustur', support, { account: true, look: ynLook() }),
    new KrRoute('/hesabim/destek/taleplerim', support, { account: true, look: ynLook() }),
    new KrRoute('/hesabim/destek/talep/:id', support, { account: true, look: ynLook() }),
    new KrRoute(
      '/hesabim/kartlar',
      () => (
        <Suspense fallback={null}>
          <YnCardsPage />
        </Suspense>
      ),
      { account: true, look: ynLook() },
    ),
    KrRoute.redirectTo('/hesabim/rezervasyonlar', () => '/hesabim'),
    KrRoute.redirectTo('/hesabim/rezervasyon/:id', () => '/hesabim'),
    new KrRoute(
      '/hesabim/profil',
      () => (
        <Suspense fallback={null}>
          <ProfileEditPage />
        </Suspense>
      ),
      { account: true, look: ynLook() },
    ),
    new KrRoute(
      '/ayarlar',
      () => (
        <Suspense fallback={null}>
          <SettingsPage />
        </Suspense>
      ),
      { look: ynLook() },
    ),
  ]);
}
