import { KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

/** A tab of a night area as its route needs it. */
export interface NightTabRoute {
  readonly path: string;
  /** The tab needs a signed-in user. */
  readonly account: boolean;
  /** The tab is in the area's bar. */
  readonly inMenu: boolean;
  readonly look: 'taxi' | 'light';
}

const tab = (path: string, account: boolean, inMenu: boolean, look: 'taxi' | 'light'): NightTabRoute => ({ path, account, inMenu, look });

/** The tabs of the three night areas (taxi, food, tour), each area's in order. */
export const nightAreaTabs: readonly (readonly NightTabRoute[])[] = [
  [
    tab('/taksi', false, false, 'taxi'),
    tab('/taksi/yolculuklarim', true, false, 'taxi'),
    tab('/taksi/yerler', false, false, 'taxi'),
    tab('/taksi/menu', false, false, 'taxi'),
  ],
  [
    tab('/yemek', false, true, 'light'),
    tab('/yemek/ara', false, true, 'light'),
    tab('/yemek/sepet', false, true, 'light'),
    tab('/yemek/siparisler', true, true, 'light'),
    tab('/yemek/favoriler', true, true, 'light'),
    tab('/yemek/profil', true, true, 'light'),
    tab('/yemek/kuponlar', false, false, 'light'),
  ],
  [tab('/gezi', false, true, 'light'), tab('/gezi/favoriler', false, true, 'light'), tab('/gezi/profil', false, true, 'light')],
];

/**
 * One route per tab of each night area: the tab's sign-in flag and look, no tab bar, no fade; a new list on
 * each call. The tabs in an area's bar get the area's frame around their page once the night areas are
 * built (`NightAreaFrame` with the tab's position in the bar); until then the page alone.
 */
export function nightAreaRoutes(): KrRoute[] {
  const looks = krPlaceholderLooks();
  return nightAreaTabs.flatMap((area) =>
    area.map((t) => new KrRoute(t.path, krPlaceholder, { account: t.account, look: t.look === 'taxi' ? looks.taxi : looks.light })),
  );
}
