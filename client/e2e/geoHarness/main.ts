// A page outside the app that runs the location service, the reverse geocoder and the place search with the
// browser's own geolocation, against the backend that serves it; it shows what they answer as JSON.
import {
  Korvum,
  KorvumConfig,
  KrApi,
  KrDevice,
  KrGeocoder,
  KrLocation,
  KrPlaceSearch,
  KrPlatformGeocoder,
  krLocationPrompts,
  krNoPlacemarks,
  krServices,
  LatLngLite,
  loadMahalleTable,
  provide,
  Surface,
  systemClock,
} from '@korvum/core';
import { IndexedDbSecureStore, krBrowserGeoSource, LocalStoragePreferences, WebLifecycle } from '@korvum/core/web';

/** What the page shows, for the test to read. */
export interface GeoReport {
  readonly status: string;
  readonly hasFix: boolean;
  readonly label: string;
  /**
   * Always present, even before there is a fix, unlike the field below.
   */
  readonly point: { readonly lat: number; readonly lng: number };
  /** The newest fix, moved or not. */
  readonly fix: { readonly lat: number; readonly lng: number } | null;
  /**
   * Null until the first reverse lookup has answered.
   */
  readonly place: { readonly label: string; readonly source: string } | null;
  /**
   * Labels from the latest search, which replace those of the one before.
   */
  readonly found: string[];
  /**
   * How often the location source has called the callback it was given for opening settings.
   */
  readonly settingsOpened: number;
}

const status = document.querySelector('[role="status"]')!;
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const button = (action: string) => document.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;

/**
 * Wires the services in order: the slots and the configuration are installed before the app core
 * is initialised, and the location service is built after it. The buttons get their handlers last.
 */
async function start(): Promise<void> {
  // As the app's start-up: the service never prompts on its own.
  krServices.install(provide(krLocationPrompts.slot, false));
  // The key comes from the page's address, so the test that opens the page supplies it.
  const key = new URLSearchParams(location.search).get('key') ?? '';
  // Every base address is the page's own origin, so requests go to the backend that served it.
  const config = KorvumConfig.install({ supabaseUrl: location.origin, anonKey: key, mediaBase: location.origin, webBase: location.origin });
  const prefs = new LocalStoragePreferences();
  const secure = new IndexedDbSecureStore();
  // The preferences are looked up when asked for, giving null as long as they are not opened, so
  // the device can be made before the initialisation below.
  const device = new KrDevice({ openPreferences: () => (prefs.opened ? prefs : null), secureStores: [secure] });
  krServices.install(provide(KrDevice.slot, device));
  await Korvum.init(Surface.app, { secureStore: secure, preferences: prefs, config });
  let settingsOpened = 0;
  const loc = new KrLocation({
    source: krBrowserGeoSource(() => settingsOpened++),
    clock: systemClock,
    lifecycle: new WebLifecycle(),
    store: () => device.open(Surface.app),
  });
  const geocoder = new KrGeocoder({ device: new KrPlatformGeocoder(krNoPlacemarks), table: loadMahalleTable });
  const search = new KrPlaceSearch({ call: (name, body) => KrApi.app().function(name, body) });
  let place: GeoReport['place'] = null;
  let found: string[] = [];

  // Builds the whole report anew from the current state and writes it in one go, so a reader finds
  // complete JSON and not a partial update.
  const show = () => {
    const fix = loc.lastFix ? loc.lastFix.point.toJson() : null;
    const report: GeoReport = { status: loc.status, hasFix: loc.hasFix, label: loc.label, point: loc.point.toJson(), fix, place, found, settingsOpened };
    status.textContent = JSON.stringify(report);
  };
  loc.subscribe(show);
  // The fixes have their own subscription, so a new fix is shown even if the service itself
  // announces no change.
  loc.fixes.subscribe(show);

  button('request').onclick = async () => {
    await loc.request();
    // Shown again after the wait, in case the request ended without either subscription firing.
    show();
  };
  button('current').onclick = async () => {
    await loc.current(4_000);
    show();
  };
  button('reverse').onclick = async () => {
    // The fields hold text; an empty one becomes 0.
    const p = await geocoder.reverseGeocode(new LatLngLite(Number(field('lat').value), Number(field('lng').value)));
    place = { label: p.label, source: p.source };
    show();
  };
  button('search').onclick = async () => {
    // A null answer and one without matches both show as an empty list.
    found = ((await search.suggest(field('q').value, loc.point)) ?? []).map((s) => s.label);
    show();
  };
  // The first report appears once the handlers are set, so a filled status means the buttons work.
  show();
}

// Nothing awaits the start: if it fails early, the status gets no report and the error surfaces as
// an unhandled rejection.
void start();
