import { KorvumConfig, krServices, later, laterLoad } from '@korvum/core';
import { krBrowserClipboard } from '@korvum/core/web';
import { ynLook, type KrFeature } from '@korvum/ui';
import { taxiAheadSlot, taxiBookingCode, taxiEmojiRecentsSlot, taxiFeature, type TaxiTab } from '../../taxi/index.ts';
import { nightTabFrame } from '../bars/nightTabFrame.tsx';
import { appLifecycle } from '../startup/appMapKit.ts';

// What other parts of the app take of the taxi feature: the dock's notifiers (the order dock and home's room for
// the docks read them) and the driver message banner the call host lays over the pages.
export { taxiChatBanner, taxiDockShown, taxiDockSpace } from '../../taxi/index.ts';

/** The wiring's on-demand half: the services the taxi pages, the dock and the banner take, loaded with the first of them. */
const taxiLater = laterLoad(() => import('./taxiLater.ts'));

/** The taxi booking pages' and live trip's services, wired from the app's on the first of them opened. */
const taxiBooking = () => taxiLater().then((m) => m.taxiBookingServices());

/** Fetches ahead what the taxi tile opens: the booking screen with its services and the cars near; only a head start. */
export const readTaxiAhead = (): Promise<void> => taxiLater().then((m) => m.readTaxiAhead(), () => {});

/** The booking screen's code with its wiring, which a link to "/taksi" asks for as the start begins. */
export const taxiBookingPages = (): Promise<unknown> => Promise.all([taxiLater(), taxiBookingCode()]);

/** A tab of the taxi area as the app's night-area bar shows it: its sign-in flag, its look and its frame. */
function nightTab(path: string): TaxiTab {
  const { options } = nightTabFrame(path, () => null);
  return { account: options.account ?? false, look: options.look ?? ynLook(), frame: (page) => nightTabFrame(path, page).builder };
}

// korvum-root-slot: the composition root's one taxi feature, so its pages share their loads and its kit keeps its identity.
let feature: KrFeature | null = null;

/** The taxi feature over the app's services, made on first use and kept. */
export function taxiWiring(): KrFeature {
  if (feature) return feature;
  // The area's reservation, history and street pages and the live trip share one on-demand load of their ports
  // (each page reports its own failed load).
  const area = later(() => taxiLater().then((m) => m.taxiTripServices()), { report: false });
  feature = taxiFeature({
    lifecycle: appLifecycle,
    booking: taxiBooking,
    area: () => area.get(),
    ahead: () => krServices.peek(taxiAheadSlot),
    tab: nightTab,
    dock: () => taxiLater().then((m) => m.taxiHomeDockPorts()),
    clipboard: krBrowserClipboard,
    emojiRecents: () => krServices.get(taxiEmojiRecentsSlot),
    mapsWeb: () => KorvumConfig.mapsWeb,
  });
  return feature;
}
