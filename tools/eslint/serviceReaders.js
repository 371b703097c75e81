// @ts-check

/**
 * The ways to read the services record without naming it, as core, call and the ui kits define them: the
 * module-level functions and values that read it (default parameters included), by holder the members that read
 * it (`SignInServer.current`, `KrHaptics.port`, …), and the classes whose instances read it (building one, or
 * drawing it, reads it). A member, function or class counts when it reads the record itself or refers to
 * another reader, of its own module or of one it imports, at any depth: a helper of core that calls
 * `serverNowMs()` reads the record one module away, and so does whatever calls that helper.
 * serviceAccessors.test.ts derives this list from the sources and fails when the two differ, so a new reader
 * cannot slip past the rule.
 */
export const serviceReaders = {
  functions: [
    'clockSuspect', 'guideHere', 'krAppConfigPorts', 'krContentPorts', 'krIpv4Client', 'krLoadLegal', 'krPushPorts',
    'loadDuty', 'loadDutyList', 'noteServerTime', 'serverNow', 'serverNowMs',
  ],
  classes: [
    'Korvum', 'KrAnalytics', 'KrVenueVisits', 'Musteri',
  ],
  members: {
    BundleData: ['i', 'install'],
    BusFeed: ['i', 'install'],
    CartPrefs: ['i'],
    DishLikes: ['of'],
    DutyFeed: ['i', 'install'],
    FavoritesStore: ['i'],
    FoodMenu: ['load'],
    FuelFeed: ['i', 'install'],
    GeziStore: ['i', 'of'],
    GuideData: ['i', 'install'],
    KatalogApi: ['i'],
    Korvum: ['i', 'init'],
    KorvumConfig: ['anonKey', 'configured', 'current', 'fallbackKey', 'install', 'mapsWeb', 'mediaBase', 'supabaseUrl', 'webBase'],
    KrAnalytics: ['i', 'install'],
    KrApi: ['app'],
    KrAppConfig: ['instance', 'start'],
    KrContent: ['created', 'i', 'init'],
    KrDevice: ['i', 'installed'],
    KrDeviceStore: ['addPictureCache', 'current', 'onAfterReset', 'onReset', 'open', 'opened', 'resetDevice', 'runResetHooks'],
    KrGeocoder: ['i'],
    KrHaptics: ['port'],
    KrImageCache: ['i', 'maybe'],
    KrImagePicker: ['port'],
    KrLocation: ['i'],
    krLocationPrompts: ['on'],
    KrPermissionSource: ['ports'],
    KrProblemReports: ['i', 'install'],
    KrPush: ['i'],
    KrShare: ['port'],
    KrTelemetry: ['crumb', 'i', 'install', 'realtime'],
    KrUrlLauncher: ['launch', 'port'],
    KrVenueVisits: ['i', 'install'],
    Listing: ['of'],
    MoviesFeed: ['i', 'install'],
    Musteri: ['i'],
    OrdersStore: ['i'],
    RehberCounts: ['i', 'install'],
    RpcOrdersSource: ['app'],
    ServerClock: ['i', 'install', 'installed'],
    SignInServer: ['current'],
    TaxiFigures: ['i'],
    TrackCopy: ['cached', 'load'],
    VenueBlocks: ['i'],
    VenueProfileApi: ['i'],
    WhenStore: ['i'],
    YemekDealsDay: ['i'],
    YemekPrefs: ['cutlery', 'leaveAtDoor', 'set', 'veggieFirst'],
    YemekRecent: ['i'],
    YmMenus: ['i'],
  },
};
