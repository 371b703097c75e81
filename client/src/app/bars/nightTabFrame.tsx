import { ynLook, type KrRouteBuilder, type KrTabFrame } from '@korvum/ui';
import { NightAreaFrame } from './NightAreaFrame.tsx';
import { nightAreas } from './nightAreas.ts';

/**
 * A night area's tab as its route takes it: a tab of the area's bar shows its page inside the area's frame;
 * the route takes the tab's sign-in flag and look (none is the light look), no tab bar and no fade.
 */
export const nightTabFrame: KrTabFrame = (path, page) => {
  for (const area of nightAreas()) {
    const tab = area.tabs.find((t) => t.path === path);
    if (!tab) continue;
    const index = area.menu.indexOf(tab);
    const builder: KrRouteBuilder = tab.inMenu ? (state) => <NightAreaFrame area={area} index={index} page={page(state)} /> : page;
    return { builder, options: { account: tab.account, look: tab.look ?? ynLook() } };
  }
  throw new Error(`No night area has a tab at ${path}`);
};
