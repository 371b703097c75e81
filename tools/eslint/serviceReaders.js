// @ts-check

/**
 * The ways to read the services record without naming it, as core, call and the ui kits define them: the
 * module-level getters of a service (functions whose answer comes from the record, default parameters
 * included) and, by holder, the members that read it (`SignInServer.current`, `KrHaptics.port`, …). A member
 * or function counts when it reads the record itself or through another reader of its own module.
 * serviceAccessors.test.ts derives this list from the sources and fails when the two differ, so a new reader
 * cannot slip past the rule.
 */
export const serviceReaders = {
  functions: [
    'clockSuspect', 'guideHere', 'krLoadLegal', 'loadDutyList', 'noteServerTime', 'serverNow',
    'serverNowMs',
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
    ServerClock: ['i', 'install', 'installed'],
    SignInServer: ['current'],
    TaxiFigures: ['i'],
    TrackCopy: ['cached', 'load'],
    VenueBlocks: ['i'],
    VenueProfileApi: ['i'],
    WhenStore: ['i'],
    YemekDealsDay: ['i'],
    YemekRecent: ['i'],
    YmMenus: ['i'],
  },

};
