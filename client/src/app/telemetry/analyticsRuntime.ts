import { KrAnalytics, KrAnalyticsService, KrDeviceStore, KrVenueVisitsService, Korvum, Musteri, Surface, type AppLifecycle, type Clock, type KrVenueVisits, type PackageInfo } from '@korvum/core';
import { BroadcastTabChannel, webPointerDown } from '@korvum/core/web';

/** What analytics and venue visits are built with when their code arrives. */
export interface AnalyticsWiring {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly packageInfo: PackageInfo;
}

function rpc() {
  try {
    return Korvum.i.rpc;
  } catch {
    return null;
  }
}

/** The cart store's late entry, once the customer facade can be reached. */
function lateCarts() {
  try {
    return Musteri.i.carts;
  } catch {
    return null;
  }
}

/** Builds analytics and venue visits on the browser's facilities and lets them take over from the stand-ins. */
export async function startAnalyticsServices(analytics: KrAnalytics, visits: KrVenueVisits, wiring: AnalyticsWiring): Promise<void> {
  const store = () => KrDeviceStore.open(Surface.app);
  const onDeviceReset = (hook: () => unknown) => KrDeviceStore.onReset(hook);
  const service = new KrAnalyticsService({
    clock: wiring.clock,
    store,
    onDeviceReset,
    packageInfo: wiring.packageInfo,
    rpc,
    lifecycle: wiring.lifecycle,
    pointerDown: webPointerDown,
    linkChannel: new BroadcastTabChannel('korvum.analytics.link'),
  });
  await analytics.handOver(service);
  const visitsService = new KrVenueVisitsService({
    clock: wiring.clock,
    store,
    onDeviceReset,
    rpc,
    lifecycle: wiring.lifecycle,
    usageLinkOn: () => KrAnalytics.i.usageLinkOn,
  });
  await visits.handOver(visitsService);
  // The cart store's code arrives after the first frame too: both watch it from its arrival.
  void lateCarts()?.ready.then((carts) => {
    service.watchCarts(carts);
    visitsService.watchCarts(carts);
  });
}
