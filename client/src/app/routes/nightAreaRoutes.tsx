import { laterLoad } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrLookData, type KrRouteBuilder } from '@korvum/ui';
import { NightAreaFrame } from '../bars/NightAreaFrame.tsx';
import { nightAreas, type NightArea, type NightTab } from '../bars/nightAreas.ts';

/** The food tab's, the lists' and the gallery's pages: one on-demand load for all of them. */
export const foodPages = laterLoad(() => import('../startup/yemekRoute.ts'));

/** The page of a route pattern from the food pages' load, made when first shown (each page keys itself by its id or slug). */
export function foodPage(pattern: string): KrRouteBuilder {
  const Page = krLaterPage(() => foodPages().then((m) => m.foodPage(pattern)));
  return (state) => <Page state={state} />;
}

/** A tab's page inside its area's frame when the tab is in the area's bar, else alone. */
function framed(area: NightArea, tab: NightTab, page: KrRouteBuilder): KrRouteBuilder {
  const index = area.menu.indexOf(tab);
  return tab.inMenu ? (state) => <NightAreaFrame area={area} index={index} page={page(state)} /> : page;
}

/** A night-area tab as a feature that makes its route takes it: its sign-in flag, its look and its frame. */
export interface NightTabFrame {
  readonly account: boolean;
  readonly look: KrLookData;
  readonly frame: (page: KrRouteBuilder) => KrRouteBuilder;
}

/** The tab of a night area at a path. */
export function nightTab(path: string): NightTabFrame {
  for (const area of nightAreas())
    for (const tab of area.tabs) if (tab.path === path) return { account: tab.account, look: tab.look ?? ynLook(), frame: (page) => framed(area, tab, page) };
  throw new Error(`no night-area tab at ${path}`);
}

/**
 * One route per tab of each night area, in order: the tab's sign-in flag and look, no tab bar, no fade;
 * a new list on each call. A tab of the area's bar shows its page inside the area's frame. The taxi tabs come
 * with the taxi feature.
 */
export function nightAreaRoutes(): KrRoute[] {
  return nightAreas().flatMap((area) =>
    area.tabs
      .filter((tab) => !tab.path.startsWith('/taksi'))
      .map((tab) => {
        // Every food tab comes from the food pages' one on-demand module, which also keeps its tabs' stand-ins.
        const page = tab.path.startsWith('/yemek') ? foodPage(tab.path) : tab.builder;
        return new KrRoute(tab.path, framed(area, tab, page), { account: tab.account, look: tab.look ?? ynLook() });
      }),
  );
}
