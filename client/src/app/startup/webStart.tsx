import {
  BundleData,
  Korvum,
  KorvumConfig,
  krServices,
  KrAnalytics,
  KrAppConfig,
  krAppConfigPorts,
  KrConnectivity,
  KrContent,
  krContentPorts,
  KrDevice,
  KrDeviceStore,
  KrHaptics,
  KrImagePicker,
  KrProblemReports,
  KrShare,
  KrUrlLauncher,
  krScheduleRestartCard,
  provide,
  reachReports,
  serverNow,
  KrTelemetry,
  krMediaUploadsSlot,
  KrVenueVisits,
  LateService,
  later,
  laterLoad,
  Musteri,
  ordersStoreSlot,
  Surface,
  systemClock,
  type CartStore,
  type FixFeed,
  type OrdersStore,
  type KrLocation,
  type LocalNotifications,
} from '@korvum/core';
import {
  IndexedDbSecureStore,
  LocalStoragePreferences,
  WebIpv4Net,
  WebLifecycle,
  WebPackageInfo,
  webConnectivity,
  webDeviceFacts,
  webReachProbe,
} from '@korvum/core/web';
import { krLaterPort, KrSystemBars, LocalReminders, krApplySystemBars, krSentryWrap, krStartSentry, krGo, krUi, KrWelcomeRecord, krLoadLaterGlyphs } from '@korvum/ui';
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { resyncPushLater, setPushWiring } from '../pushHooks/pushLater.ts';
import { buildTimeSettings, buildVersion, telemetrySettings } from '../settings.ts';
import { analyticsLater } from '../telemetry/analyticsLater.ts';
import { telemetryLater } from '../telemetry/telemetryLater.ts';
import { contentOpened } from './contentOpening.ts';
import { sessionHeld } from './sessionHeld.ts';
import { warmDeepLink } from './deepLinkCode.ts';
import { locationLoadSlot, setMapsLifecycle } from './appMapKit.ts';
import { attachCrashUser, crashReportOptions, installCrashToolkitHook } from './crashReports.ts';
import { readProfileEarly } from '../shell/startupProfile.ts';
import { afterFirstFrame, firstFrameDrawn, markFirstFrame, profileSettled } from './firstFrame.ts';
import { afterSettled, screenSettled, settleFetch, warmUpTurn } from './screenSettled.ts';
import { installAppServices } from './appServices.ts';
import { measureErrors } from './measureErrors.ts';
import { RootBoundary } from './RootBoundary.tsx';
import type { KorvumStart } from './runKorvum.ts';
import { startFoundation } from './startFoundation.ts';
import { StartFailure } from './StartFailure.tsx';
import { installWebPlatform, preloadImagePicker } from './webPlatform.ts';
import { appNavReports } from './appNavReports.ts';
import { appMe, meSourceSlot } from './appMe.ts';
import { remindersSlot } from './appReminders.ts';
import { packageInfoSlot } from './appVersion.ts';
import { welcomeSlot } from './signInRecords.ts';
import { appRenderError } from './toolkitHook.ts';
import { appRouterBuilt } from '../appRouter.ts';

/**
 * The browser's side of the start-up: the build settings, the device's stores, the data files, the local
 * notifications and the link host installed once, and the ports of each step of the sequence.
 */
export function webStart(host: HTMLElement): KorvumStart {
  // The code of the screen a link opens comes alongside the device facts and the session, not after them.
  warmDeepLink(window.location.pathname);
  const preferences = new LocalStoragePreferences();
  const secureStore = new IndexedDbSecureStore();
  const openPreferences = () => (preferences.opened ? preferences : null);
  const config = new KorvumConfig(buildTimeSettings());
  installAppServices({
    config,
    device: new KrDevice({ openPreferences, secureStores: [secureStore] }),
    bundle: new BundleData({ fetch: (url) => fetch(url), base: new URL(import.meta.env.BASE_URL, window.location.href).href, configured: () => config.configured }),
  });
  installWebPlatform();
  // The app's one word on the network: what waits for it to come back listens here. The browser's word, and the
  // backend's requests, which ask the backend by themselves when they find no network (see `KrConnectivity`).
  const reach = config.configured ? { probe: webReachProbe(config.supabaseUrl, config.anonKey), clock: systemClock } : undefined;
  const connectivity = new KrConnectivity(webConnectivity(), reach);
  krServices.install(provide(KrConnectivity.slot, connectivity));
  const packageInfo = new WebPackageInfo(buildVersion.version, buildVersion.buildNumber);
  const lifecycle = new WebLifecycle();
  // The browser's local notifications load after the first frame, or with their first use.
  const notifications = krLaterPort<LocalNotifications>(() => import('./browserLocalNotifications.ts').then((m) => new m.WebLocalNotifications()));
  setMapsLifecycle(lifecycle.observe);
  krServices.install(provide(packageInfoSlot, packageInfo));
  // The stand-in answers as telemetry from here on; the service's code arrives after the first frame.
  // Telemetry follows the location service's fixes once that service's code has arrived.
  let located: (location: KrLocation) => void = () => {};
  const fixes = new Promise<FixFeed>((resolve) => (located = (location) => resolve(location.fixes)));
  const telemetry = telemetryLater({ clock: systemClock, lifecycle, packageInfo, settings: telemetrySettings(), fixes });
  // So are analytics and venue visits: a page opened by a link before their code arrives is still reported.
  const analytics = analyticsLater({ clock: systemClock, lifecycle, packageInfo });
  // Before the navigator writes the address: a tapped notification that opened the app is read from it.
  setPushWiring({ secureStore, lifecycle: lifecycle.observe });
  // Links to the host the app is served from are the app's own paths.
  // The cart store's entry is there from the start; the store's code arrives after the first frame.
  const carts = new LateService<CartStore>();
  // So is the orders store's: the shell's binding waits for the store, whose code comes after the first frame too.
  const orders = new LateService<OrdersStore>();
  // The legal texts' reader comes with the first page that shows one.
  const legalTexts = later(() => import('./legalTexts.ts'), { report: false });
  // What the kits are handed of the app: its router, who is signed in, navigation's reports, the host and web
  // address whose links are the app's own, the media and maps hosts, the platform's launcher, sharing, picker
  // and taps, the legal texts, the error hook, the configuration, the network's word and the server's clock
  // (the app keeps no picture cache).
  krUi.install({
    router: appRouterBuilt,
    me: appMe,
    reports: appNavReports,
    appHost: window.location.host,
    webBase: () => config.webBase,
    mediaBase: () => config.mediaBase,
    mapsWeb: () => config.mapsWeb,
    launcher: KrUrlLauncher.port,
    share: KrShare.port,
    haptics: KrHaptics.port,
    imagePicker: KrImagePicker.port,
    legalText: (key) => legalTexts.get().then((m) => m.krLoadLegal(key)),
    renderError: appRenderError,
    appConfig: () => KrAppConfig.instance,
    connectivity,
    serverNow,
  });
  krServices.install(
    provide(welcomeSlot, new KrWelcomeRecord(() => KrDeviceStore.current())),
    provide(Musteri.cartStoreSlot, carts),
    provide(ordersStoreSlot, orders),
    // The uploads' code and the image sizer load with the first screen that uploads.
    provide(krMediaUploadsSlot, laterLoad(() => import('./mediaUploads.ts'), (m) => m.appMediaUploads())),
    provide(
      remindersSlot,
      new LocalReminders({
        notifications: notifications.port,
        store: () => KrDevice.i.open(Surface.app),
        resyncPush: resyncPushLater,
        clock: systemClock,
      }),
    ),
  );

  let root: Root | null = null;
  const show = (node: ReactNode) => {
    // Render errors reach the error hook through the boundaries (RootBoundary, KrPageBoundary).
    root ??= createRoot(host);
    root.render(<StrictMode>{node}</StrictMode>);
  };

  return {
    clock: systemClock,
    facts: webDeviceFacts(),
    startCrashReports: (facts) => {
      installCrashToolkitHook();
      // With a DSN the client's chunk is asked for now; the session opens meanwhile.
      return krStartSentry(facts, crashReportOptions(packageInfo));
    },
    systemBars: () => krApplySystemBars(KrSystemBars.night),
    async openSession() {
      // Realtime's code loads once the first screen has settled, so it never takes the network from that screen;
      // the topics joined meanwhile join when it arrives, and each topic's page reads anew what it missed. It is
      // no warm-up: the live pages and the orders wait for it, so a person's taps never hold it back.
      const korvum = await Korvum.init(Surface.app, { secureStore, preferences, packageInfo, config, ipv4Net: new WebIpv4Net(), fetch: reachReports(settleFetch(), connectivity), realtimeAfter: screenSettled() });
      krServices.install(provide(meSourceSlot, { profile: () => korvum.me.value, hasSession: () => korvum.signedIn }));
      readProfileEarly(korvum);
      // Back on the network, the topics that lost their channel join again now rather than at their next retry.
      connectivity.onBack(() => korvum.realtime.reconnect());
      // An account deleted elsewhere takes its memories on this device with it, as a sign-out here does.
      korvum.onAccountDeleted(() => void KrDevice.i.open(Surface.app).then((store) => store.wipeAccount()));
    },
    attachCrashUser,
    foundation: (facts) =>
      startFoundation(facts, {
        // The cache is made (and its kept answers read) before the root; its loads (the next start's answers:
        // every page reads its own) go out once the first screen has settled, never beside that screen's.
        initContent: async () => {
          let content: KrContent;
          try {
            content = await KrContent.init(() => krContentPorts({ lifecycle: lifecycle.observe }));
          } catch (e) {
            contentOpened(null);
            throw e;
          }
          contentOpened(content);
          // A guest sees only the sign-in: the content of the pages behind it loads once the sign-in lets them be seen.
          return { start: () => warmUpTurn().then(() => sessionHeld(Korvum.i)).then(() => content.start()) };
        },
        startAppConfig: () =>
          void KrAppConfig.start(krAppConfigPorts({ preferences: openPreferences, packageInfo, lifecycle: lifecycle.observe, firstRead: firstFrameDrawn() })),
        onDeviceReset: (hook) => KrDeviceStore.onReset(hook),
        forgetAppConfig: () => KrAppConfig.instance?.forgetDevice(),
        startAnalytics: () => KrAnalytics.i.start(),
        startVenueVisits: () => KrVenueVisits.i.start(),
        startTelemetry: (facts) => KrTelemetry.i.start(facts),
        startProblemReports: () => KrProblemReports.i.start(),
        measureErrors: () => measureErrors(),
        setLinkHandler: () => void krUi.install({ openLink: (context, link) => krGo(context, link) }),
      }),
    run: (app) => {
      // The location service's code comes after the first frame (see below); a screen that reads where the phone
      // is before then (a map opened by a link) waits for it.
      const location = later(() =>
        import('./locationServices.ts').then((m) => {
          const built = m.installLocationServices(lifecycle);
          located(built);
          return built;
        }),
      );
      krServices.install(provide(locationLoadSlot, () => location.get()));
      show(<RootBoundary>{krSentryWrap(app)}</RootBoundary>);
      // For a returning user the first frame that counts is the shell's: its profile request and its
      // drawing go before the work that waits for the first frame (realtime, loads, push, permissions).
      void profileSettled(Korvum.i, systemClock).then(() => markFirstFrame());
      // The services the pages read (the location, the carts, the orders) come after the first frame; what no
      // page waits for (telemetry's and analytics' services, warm-ups) once the first screen has settled. What
      // did not arrive for the network comes once it is back.
      const services = [
        location,
        later(() => import('../features/cartStores.ts').then((m) => m.installCartServices({ secureStore, carts }))),
        later(() => import('../features/ordersStore.ts').then((m) => m.installOrdersServices(orders))),
      ];
      afterFirstFrame(() => {
        for (const service of services) service.preload();
        connectivity.onBack(() => {
          telemetry.retry();
          analytics.retry();
          for (const service of services) service.retryLost();
          krLoadLaterGlyphs().catch(() => {});
        });
      });
      afterSettled(() => {
        void telemetry.load();
        void analytics.load();
        // The glyphs beyond the first route's, so the next pages draw their icons at once.
        krLoadLaterGlyphs().catch(() => {});
        preloadImagePicker();
        notifications.preload();
      });
    },
    // The card's code and the problem sheet's load only when the card is considered.
    scheduleRestartCard: () => void krScheduleRestartCard(laterLoad(() => import('../telemetry/restartCard.ts'), (m) => m.showRestartCard())),
    failed: (_error, retry) => show(<StartFailure retry={retry} />),
  };
}
