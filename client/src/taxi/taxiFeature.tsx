import { laterLoad, type KrClipboardPort } from '@korvum/core';
import { KrRoute, TkKitProvider, type KrFeature, type KrLookData, type KrRouteBuilder, type TkEmojiRecents } from '@korvum/ui';
import { taxiHomeBuilder, taxiPlacesBuilder, type TaxiHomeCode } from './booking/taxiHomeRoutes.tsx';
import type { TaxiBookingPorts } from './booking/taxiBookingPorts.ts';
import { taxiHistoryBuilders } from './history/taxiHistoryBuilders.tsx';
import { taxiDarkKit } from './state/taxiDarkKit.ts';
import type { TaxiAreaPorts } from './taxiAreaPorts.ts';
import { taxiRoutes } from './taxiRoutes.ts';
import type { TaxiTabPorts } from './TaxiTabPorts.ts';
import type { TaxiHomeDockPorts } from './trip/dock/taxiHomeDock.tsx';
import { taxiTripBuilder } from './trip/taxiTripBuilder.tsx';

/** How the app shows a tab of the taxi area: the tab's sign-in flag and look, and its page inside the area's frame. */
export interface TaxiTab {
  readonly account: boolean;
  readonly look: KrLookData;
  readonly frame: (page: KrRouteBuilder) => KrRouteBuilder;
}

/** What the taxi feature takes of the app. The members are read when used, so start-up order does not matter. */
export interface TaxiFeaturePorts extends TaxiTabPorts {
  /** The booking pages' and live trip's services, built once on the first of them opened. */
  readonly booking: () => Promise<TaxiBookingPorts>;
  /** The ports of the area's pages beside the booking screen, built once on the first of them (or the live trip) opened. */
  readonly area: () => Promise<TaxiAreaPorts>;
  /** The booking screen's code and services once fetched ahead (from home's tile), else null. */
  readonly ahead: () => TaxiHomeCode | null;
  /** The tab of the taxi area at a path. */
  readonly tab: (path: string) => TaxiTab;
  /** What the home page's live-trip dock takes of the app, once it is laid. */
  readonly dock: () => Promise<TaxiHomeDockPorts>;
  /** What the dark taxi kit uses of the app: the platform's clipboard, the emoji chosen lately and the maps web host. */
  readonly clipboard: KrClipboardPort;
  readonly emojiRecents: () => TkEmojiRecents;
  readonly mapsWeb: () => string;
}

/** What the app's booking wiring builds the booking services from, on demand (a link to the booking screen asks for it at start). */
export const taxiBookingCode = laterLoad(() => import('./booking/taxiBookingCode.ts'));

/** The live-trip dock's code, after the first frame. */
const dockCode = laterLoad(() => import('./trip/dock/taxiDockCode.ts'));

/** The tabs of the taxi area, in the order of its tab set. */
const TABS = ['/taksi', '/taksi/yolculuklarim', '/taksi/yerler', '/taksi/menu'] as const;

/**
 * The taxi feature: the booking tabs, the history and menu pages, the live trip and the area's other pages, with
 * the live-trip dock over the home page and the dark taxi kit around the pages. The history and menu pages and
 * the live trip share one on-demand load of the area's ports (each page reports its own failed load).
 */
export function taxiFeature(ports: TaxiFeaturePorts): KrFeature {
  const page = taxiHistoryBuilders(ports.area);
  const tabs: Readonly<Record<(typeof TABS)[number], KrRouteBuilder>> = {
    '/taksi': taxiHomeBuilder({ lifecycle: ports.lifecycle, booking: ports.booking, ahead: ports.ahead }),
    '/taksi/yolculuklarim': page('h'),
    '/taksi/yerler': taxiPlacesBuilder({ lifecycle: ports.lifecycle, booking: ports.booking }),
    '/taksi/menu': page('m'),
  };
  const kit = taxiDarkKit(ports.clipboard, ports.emojiRecents, ports.mapsWeb);
  return {
    routes: [
      ...taxiRoutes(page, taxiTripBuilder(ports.area, ports.booking)),
      ...TABS.map((path) => {
        const tab = ports.tab(path);
        return new KrRoute(path, tab.frame(tabs[path]), { account: tab.account, look: tab.look });
      }),
    ],
    overlays: {
      homeDock: () => Promise.all([dockCode(), ports.dock()]).then(([code, dock]) => code.taxiHomeDock(dock)),
      aroundPages: (pages) => <TkKitProvider kit={kit}>{pages}</TkKitProvider>,
    },
  };
}
