/*
 * Joins the booking screen to the app: `taxiHomePorts` gathers the handed services, the map kit
 * and the page and sheet calls into one object, and `locationOf` supplies its location part. Most
 * entries are thin functions that look up their service or context when called, so they follow
 * what changes after the ports are built. The location part keeps no service of its own; it asks
 * the kit again on each read and waits for the arrival only for listeners and requests.
 */
import { homeCenter, KrPlace, type AppLifecycleSource, type Disposable, type TaksiApi } from '@korvum/core';
import { krPush, krReplace, krToast, type KrContext, type KrMapKitPorts } from '@korvum/ui';
import type { TaxiBookingPorts } from './taxiBookingPorts.ts';
import { taxiWhenSheets } from '../components/taxiLaterSheets.ts';
import type { TaxiHomePorts, TaxiLocationPort, TaxiSearchAnswer, TaxiSearchAsk } from './state/TaxiHomeState.ts';
import { txNearbyCars } from '../state/txNearbyCars.ts';
import { taxiPayNow } from '../tripEnd/state/taxiPayNow.ts';

/**
 * The location service as the booking screen reads it; before start-up has built it nothing is located, and a
 * screen opened before then follows the service from its arrival (itself a change) and asks it for a fix then.
 */
export function locationOf(kit: Pick<KrMapKitPorts, 'location' | 'whenLocation'>): TaxiLocationPort {
  // Keeps the getter and not its result, so one port serves before and after the service is built.
  // It is called detached from `kit`, so it must not depend on `this`.
  const get = kit.location;
  const arrived = () => kit.whenLocation?.() ?? Promise.resolve(null);
  return {
    get hasFix() {
      return get()?.hasFix ?? false;
    },
    get lastFix() {
      return get()?.lastFix ?? null;
    },
    get point() {
      // Without a service this is `homeCenter` while `hasFix` is false, so a point alone does not
      // prove a fix.
      return get()?.point ?? homeCenter;
    },
    get known() {
      return get()?.known ?? null;
    },
    get status() {
      return get()?.status ?? 'idle';
    },
    addListener(listener) {
      const location = get();
      if (location) return location.addListener(() => listener());
      let followed: Disposable | null = null;
      let disposed = false;
      void arrived().then((came) => {
        // The caller may have disposed while waiting; attaching now would leave a listener that
        // nobody can remove.
        if (!came || disposed) return;
        followed = came.addListener(() => listener());
        // The getters' answers may differ from here on, so the listener is told even if the
        // service itself reports nothing yet.
        listener();
      });
      return {
        dispose() {
          disposed = true;
          followed?.dispose();
        },
      };
    },
    request: async () => {
      const location = get() ?? (await arrived());
      await location?.request();
    },
  };
}

/**
 * Resolves in the second animation frame, which gives the browser a chance to paint the first one
 * before the waiting code goes on.
 */
const twoFrames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

export interface TaxiHomeWiring {
  /** What the app hands the booking screens. */
  readonly booking: TaxiBookingPorts;
  readonly taksi: TaksiApi;
  readonly kit: KrMapKitPorts;
  readonly context: () => KrContext;
  readonly lifecycle: AppLifecycleSource | null;
  readonly search: (ask: TaxiSearchAsk) => Promise<TaxiSearchAnswer | null>;
}

/** The booking screen's ports: the app's services it was handed, the map kit, and the screen's own pages and sheets. */
export function taxiHomePorts(w: TaxiHomeWiring): TaxiHomePorts {
  const b = w.booking;
  return {
    taksi: w.taksi,
    rpc: b.rpc,
    legalDoc: b.legalDoc,
    venue: b.venue,
    addressBook: b.addressBook,
    location: locationOf(w.kit),
    // The fallback place covers a missing geocoder only; a lookup that rejects is passed on to the
    // caller.
    reverse: (point) => w.kit.geocoder?.()?.reverseGeocode(point) ?? Promise.resolve(KrPlace.fallback),
    clock: b.clock,
    serverNow: b.serverNow,
    userId: () => b.me()?.id ?? null,
    lifecycle: w.lifecycle,
    onNetworkBack: b.onNetworkBack,
    memory: b.memory,
    toast: (text, error) => krToast(text, error ? { error } : {}),
    replace: (path) => void krReplace(w.context(), path),
    push: (path) => void krPush(w.context(), path),
    frames: twoFrames,
    search: w.search,
    cars: (map, cars) => txNearbyCars(map, cars, b.nearbyMaps),
    // Gives null both when the sheets' code is not available and when the sheet ends without a
    // choice.
    whenSheet: async (cfg, when) => (await taxiWhenSheets(w.context()))?.showTaxiWhenSheet(w.context(), cfg, when, { now: b.serverNow }) ?? null,
    reservationsLoad: b.reservationsLoad,
    payNow: (tripId, shown) => taxiPayNow(w.context(), tripId, { payStart: (id) => w.taksi.payStart(id), shown, starting: b.tripDrafts(), payScreenShown: b.payScreenShown }),
  };
}
