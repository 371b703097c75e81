import { laterLoad } from '@korvum/core';
import { KrChrome, krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';
import { paymentCode } from '../payment/index.ts';
import type { AccountPorts } from './accountPorts.ts';

const profileCode = laterLoad(() => import('./screens/YnProfile.tsx'));

// The profile editing and settings pages' code comes with the first of them.
const pages = laterLoad(() => import('./accountPages.ts'));

/** A page whose code and ports both come with its first opening. */
function bound<P>(load: () => Promise<ComponentType<{ readonly ports: P }>>, ports: () => Promise<P>): ComponentType {
  return krLaterPage(async () => {
    const [Page, given] = await Promise.all([load(), ports()]);
    return function AccountPageBound() {
      return <Page ports={given} />;
    };
  });
}

/** What the account pages reach outside themselves. */
export interface AccountFeaturePorts {
  /** The pages' ports, which come with the first of them. */
  readonly account: () => Promise<AccountPorts>;
  /** The support area's routed pages bound to the app's services, their code coming with the first of them. */
  readonly supportPages: () => Promise<ComponentType<{ readonly state: KrRouterState }>>;
}

/** The account tab, help and tickets, cards, profile and settings, on the ports the app hands in. */
export function accountFeature({ account: ports, supportPages }: AccountFeaturePorts): KrFeature {
  const SupportPages = krLaterPage(supportPages);
  const support = (state: KrRouterState) => <SupportPages state={state} />;
  // The profile page's code comes with its first opening.
  const YnProfile = bound(async () => (await profileCode()).YnProfile, ports);
  const ProfileEditPage = bound(async () => (await pages()).ProfileEditPage, ports);
  // The cards page comes with the payment area's code.
  const YnCardsPage = bound(async () => (await paymentCode()).YnCardsPage, ports);
  const SettingsPage = bound(async () => (await pages()).SettingsPage, async () => (await ports()).settings);
  const routes = [
    new KrRoute(
      '/hesabim',
      () => <YnProfile />,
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
  ];
  return { routes, overlays: {} };
}
