// lifecycle
export { Disposable, noSubscription, toDisposable, type Subscription } from './lifecycle/Disposable.ts';
export { callGuarded, onUnexpectedError, setUnexpectedErrorHandler, type UnexpectedErrorHandler } from './lifecycle/unexpectedError.ts';
export { DisposableStore } from './lifecycle/DisposableStore.ts';
export { Emitter, type Event } from './lifecycle/Emitter.ts';
export { ChangeNotifier, type ChangeListener } from './lifecycle/ChangeNotifier.ts';

// services
export { KrServiceRecord, krServices, provide, ServiceSlot, type ServiceEntry } from './services/KrServices.ts';
export { LateService } from './services/LateService.ts';
export { followLate } from './services/followLate.ts';
export { ServiceStandIn } from './services/ServiceStandIn.ts';
export { isLoadFailure, Later, later, laterLoad, type LaterOptions, type LaterState } from './services/later.ts';

// live data
export { LiveResource, type LiveAuthSession, type LiveResourceOptions, type LiveTopic, type LiveTopicSession } from './live/LiveResource.ts';

// time
export { systemClock, type Clock } from './time/Clock.ts';
export { TR_OFFSET_MS, trDate, trDay, trIsoText, trMidnight, trParts, type TrParts } from './time/turkeyTime.ts';
export { parseIsoDateTime } from './time/parseIsoDateTime.ts';
export { roundHalfAway } from './time/roundHalfAway.ts';
export { clockEvery } from './time/clockEvery.ts';
export { krIsoOf, krLocalIsoDate, krNormalizeYmd, krParseIsoDate, krWheelDays, krWheelMonths, type KrYmd } from './time/krIsoDate.ts';

// results
export { ApiResult } from './result/ApiResult.ts';
export { errorTextOf, errorTexts, orderErrorTexts, type ErrorWord, type OrderErrorWord } from './result/errorTexts.ts';
export { refuse } from './result/refuse.ts';
export { mapError, type MapErrorOptions } from './result/mapError.ts';
export { httpStatusOf } from './result/httpStatusOf.ts';
export { JsonRead } from './result/JsonRead.ts';
export { isJsonMap, type JsonMap } from './result/JsonMap.ts';
export { textForm } from './result/textForm.ts';

// procedure client and server clock
export { RpcClient, type RpcClientOptions, type RpcTransport } from './rpc/RpcClient.ts';
export { TransportError, type TransportErrorOptions } from './rpc/TransportError.ts';
export type { RpcEvent } from './rpc/RpcEvent.ts';
export { rpcSpecOf, rpcSpecs, type RpcSpec } from './rpc/RpcSpec.ts';
export { readRpcs } from './rpc/readRpcs.ts';
export { ServerClock, clockSuspect, noteServerTime, serverNow, serverNowMs } from './rpc/ServerClock.ts';
export { configMissingText } from './rpc/messages.ts';

// settings, surfaces, client headers
export { DEFAULT_FALLBACK_KEY, DEFAULT_MAPS_WEB, DEFAULT_UPDATE_PAGE, KorvumConfig, type KorvumSettings } from './config/KorvumConfig.ts';
export { Surface } from './config/Surface.ts';
export { KrPermState } from './config/KrPermState.ts';
export { krClientHeaders } from './config/krClientHeaders.ts';
export { krClientValue } from './config/krClientValue.ts';
export type { PackageInfo, PackageVersion } from './platform/packageInfo/PackageInfo.ts';

// media addresses
export { isPrototypeMedia, visibleMedia, visibleMediaList, hidesAnyMedia } from './areas/media/prototypeMedia.ts';
export { mediaPic, mediaUrl, photoUrl, publicMediaUrl, STOCK_PHOTO_BASE, type MediaHost, type MediaSize } from './areas/media/mediaUrl.ts';
export { photoUrl0 } from './areas/media/photoUrl0.ts';

// asset data files
export { BUNDLE_DIRS, BundleData, type AssetFetch, type AssetResponse, type BundleDataPorts } from './data/BundleData.ts';
export { BundleError } from './data/BundleError.ts';
export { BundleSampleVenue, BundleSamples } from './data/BundleSamples.ts';
export { BundleListing } from './data/BundleListing.ts';
export { BundleTrackText, BundleTrackTexts } from './data/BundleTrackTexts.ts';
export { BundleMenuDiscount, BundleMenuExtras } from './data/BundleMenuExtras.ts';
export { BundleMahalle } from './data/BundleMahalle.ts';
export { BundleCuisine } from './data/BundleCuisine.ts';
export { bundleFold } from './data/bundleFold.ts';

// geo: points, distances, paths, route texts, opening hours and their texts
export { LatLngLite } from './geo/location/LatLngLite.ts';
export { distanceKm } from './geo/location/distanceKm.ts';
export { KrDistrict, farPlaceLabel, placeLabel, placeOfLabel } from './geo/location/KrDistrict.ts';
export { KrGeocoder, KrPlatformGeocoder, type KrGeocoderPorts } from './geo/location/KrGeocoder.ts';
export { KrPlacePoint, KrPlaceSearch, placeSessionToken, type KrFunctionCall, type KrPlaceSuggestion } from './geo/location/KrPlaceSearch.ts';
export { KrPlace, type KrPlaceSource } from './geo/location/KrPlace.ts';
export { krMahalleOf, krPlaceLabel, krStreetOf } from './geo/location/krPlaceText.ts';
export { inRing, korvuMahalleAt, loadMahalleTable, type KrMahalleTable } from './geo/location/korvuMahalleAt.ts';
export { KrMapsUnavailableError, type KrMapsLibraryName, type KrMapsLoader } from './platform/mapsLoader/KrMapsLoader.ts';
export { KrGeocoderMissingError, krNoPlacemarks, type KrPlacemark, type KrPlacemarkPort } from './platform/geocoder/PlatformGeocoder.ts';
export { krLocationPrompts } from './geo/location/krLocationPrompts.ts';
export { krLocationSlot } from './geo/location/krLocationSlot.ts';
export { krGeocoderSlot } from './geo/location/krGeocoderSlot.ts';
export { KrLocation, knownPointKey, type KrGeoStatus, type KrKnownPointStore, type KrLocationPorts, type KrLocationState } from './geo/location/KrLocation.ts';
export {
  ADDRESS_DISTRICTS,
  DISTRICT_TABLE,
  homeCenter,
  commuterRail,
  homeProvince,
  museumTowns,
  pharmacyChamber,
  provinceBodies,
  taxiCityName,
  taxiPopularRows,
  taxiRegionDistricts,
  taxiRegionName,
  type DistrictRow,
  type TaxiPopularRow,
} from './geo/location/korvuRegion.ts';
export { geoMetersBetween } from './geo/geoMetersBetween.ts';
export { bearing } from './geo/bearing.ts';
export { pathLengthM } from './geo/pathInfo.ts';
export { pathBetweenM, pathFromM, pointAtM } from './geo/pointAtM.ts';
export { PathProjection, projectOnPath, type ProjectWindow } from './geo/projectOnPath.ts';
export { decodePolyline, encodePolyline } from './geo/decodePolyline.ts';
export { headingOf } from './geo/headingOf.ts';
export { routeKm } from './geo/routeKm.ts';
export { legPath } from './geo/legPath.ts';
export { samplePath, samplePathFrom, samplePoint } from './geo/samplePath.ts';
export { SpecialDay, VENUE_DAY_NAMES, VenueHours, WEEK_ORDER, type DayWindowHours } from './geo/VenueHours.ts';
export { OpenStatus, openStatus, specialDayOf, type OpenStatusOptions } from './geo/openStatus.ts';
export { DayHours, hoursSummary, weeklyHours } from './geo/weeklyHours.ts';
export { atTime, clockMinutes, untilTime } from './geo/clockSuffix.ts';
export { trDative, trLocative } from './text/trSuffix.ts';
export { trLower, trMatches } from './geo/trLower.ts';
export { formatDistance } from './geo/formatDistance.ts';
export { formatPhoneDisplay } from './geo/formatPhoneDisplay.ts';
export { directionsUrl, type DirectionsPlace } from './geo/directionsUrl.ts';

// ordering: venue settings, order vocabulary, coupons
export { OrderSettings } from './areas/siparis/order/OrderSettings.ts';
export {
  acceptedBrands,
  ifMissingLabel,
  MEAL_CARD_BRANDS,
  ORDER_MODES,
  ORDER_STATUSES,
  orderGroupOf,
  PAYMENT_METHODS,
  paymentLabel,
  pickupTitle,
  statusLabel,
  type OrderMode,
  type OrderStatus,
  type OrderStatusInfo,
  type OrderTone,
  type PaymentMethodInfo,
} from './areas/siparis/order/orderVocabulary.ts';
export { KrAddressOption, type KrAddressIconKind } from './areas/siparis/order/KrAddressOption.ts';
export { KrOrderFormat } from './areas/siparis/order/KrOrderFormat.ts';
export { KrOrderTerms } from './areas/siparis/order/KrOrderTerms.ts';
export {
  _qtyNum,
  _slotLong,
  orderAddressOf,
  orderHandoverWord,
  orderHowFact,
  orderLineAmount,
  orderLineNow,
  orderLongDate,
  orderPaidByCard,
  orderPayStatus,
  orderPrefTexts,
  orderStateFact,
  orderTimeFact,
} from './areas/siparis/order/orderMore.ts';
export { foldTr } from './areas/siparis/order/foldTr.ts';
export {
  addDaysOf,
  atClockOf,
  clockOf,
  dayDiff,
  dayKeyOf,
  dayLabelOf,
  jsRound,
  keyDayOf,
  laterOf,
  midnightOf,
  round1,
  shortDayOf,
  timeOfValue,
} from './areas/siparis/order/dayMath.ts';
export { OrderSchedule } from './areas/siparis/order/OrderSchedule.ts';
export {
  canOrderNow,
  dayWindowOf,
  dayWord,
  etaRange,
  etaText,
  isOpenAt,
  minutesToClose,
  openWindows,
  pausedUntil,
  scheduleDays,
  serverClosedLabel,
  slotsFor,
  slotText,
  whenOptions,
  type OpenWindow,
  type OrderNow,
  type OrderSlot,
  type ScheduleDay,
  type WhenOption,
} from './areas/siparis/order/orderTimes.ts';
export { WhenStore } from './areas/siparis/order/WhenStore.ts';
export { YemekPrefs } from './areas/yemek/YemekPrefs.ts';
export { YM_MENU_FRESH_MS, YmMenus, ymOnSale, type YmMenusPorts } from './areas/yemek/YmMenus.ts';
export { RECENT_KEY, YemekRecent, type RecentStore, type YemekRecentPorts } from './areas/yemek/YemekRecent.ts';
export { CartChoices, CartPrefs, type CartPrefsPorts, type KeptCheckout } from './areas/siparis/cart/CartPrefs.ts';
export { activeOrdersOf, orderDeadlineTexts, OrderView, whenText } from './areas/siparis/order/OrderView.ts';
export { myOrdersOf, orderClockDelay, orderRunning, PAYMENT_STATE } from './areas/siparis/order/orderClock.ts';
export {
  ACTIVE_STATUSES,
  OrderClaim,
  OrderEta,
  OrderStateInfo,
  OrderTimelineEvent,
  OrderTotals,
  OrderViewLine,
  TERMINAL_STATUSES,
} from './areas/siparis/order/orderViewRecords.ts';
export { feedTexts, orderFeed, type OrderFeedItem } from './areas/siparis/order/orderFeed.ts';
export {
  CourierFix,
  CustomerTrack,
  ServerTrack,
  TrackCourier,
  TrackDoor,
  TrackEtaAt,
  TrackPos,
  TrackRoute,
  TrackUnreachable,
} from './areas/siparis/order/trackRecords.ts';
export { customerTracking, customerTrackLine, trackCourierName, trackCourierShortName, trackDoorOf } from './areas/siparis/order/customerTracking.ts';
export { customerMapLine, customerMapStaleMin, type CustomerMapLine } from './areas/siparis/order/customerMapLine.ts';
export { OrderLive, type OrderLivePorts, type OrderLiveSnapshot } from './areas/siparis/order/OrderLive.ts';
export { TrackBar, TrackEta, trackPlanText, trackWindowText } from './areas/siparis/order/trackEta.ts';
export { StableEta } from './areas/siparis/order/StableEta.ts';
export { cardCharged, cardInReview, lateCancelInfo, TrackView, trackPhaseOf, trackText, trackView } from './areas/siparis/order/trackView.ts';
export { TrackCopy } from './areas/siparis/order/TrackCopy.ts';
export { OrderChat, type OrderChatMessage } from './areas/siparis/order/OrderChat.ts';
export { OrdersAccount } from './areas/siparis/order/OrdersAccount.ts';
export { RpcOrdersSource, type OrdersSource } from './areas/siparis/order/OrdersSource.ts';
export { OrdersStore, type OrdersSnapshot, type OrdersStorePorts } from './areas/siparis/order/OrdersStore.ts';
export { PayPend, payPendingState, PayWatch, PayWatchData, type PayWatchPorts } from './areas/siparis/order/PayWatch.ts';
export { ordersStoreSlot } from './areas/siparis/order/ordersStoreSlot.ts';
export { Coupon, couponAmount, couponRule, couponsForVenue, couponTitle, couponUntilText } from './areas/siparis/order/Coupon.ts';

// carts: records and order modes
export { AddResult, Cart, newCartId, type CartFields } from './areas/siparis/cart/Cart.ts';
export { CartQuote } from './areas/siparis/cart/CartQuote.ts';
export {
  CartLine,
  LineOption,
  lineKeyOf,
  type CartLineFields,
  type MenuItemInput,
  type MenuOptionInput,
  type OptionGroupInput,
} from './areas/siparis/cart/CartLine.ts';
export { lineOptionsText, removalLabel } from './areas/siparis/cart/lineOptionsText.ts';
export { cartModeFor, defaultModeFor, orderModesOf, tableOf, type VenueModeInput } from './areas/siparis/cart/cartMode.ts';
export { CARTS_KEY, CartStore, MAX_CARTS, type CartStorePorts, type CartVenueInput } from './areas/siparis/cart/CartStore.ts';

// texts
export { formatPhone, isValidPhone, maskPhone, normalizePhone, toE164, toLocal } from './text/phone.ts';
export { moneyText, priceText, tlText } from './text/money.ts';
export { withoutBidiOverrides } from './text/bidiText.ts';
export { panoPlain, plainMoney } from './text/panoPlain.ts';
export { dateText, dayKey, dayText, parseTime, relDay, shortDateTimeText, timeAgo, timeText, trMonthNames } from './text/dates.ts';
export { trWeekdayNames } from './text/trWeekdayNames.ts';
export { krLongDate, krLongDateWithDay } from './text/krLongDate.ts';

// secure store, preferences, session storage
export {
  secureStoreFailure,
  type SecureStore,
  type SecureStoreDone,
  type SecureStoreError,
  type SecureStoreFailure,
  type SecureStoreValue,
} from './platform/secureStore/SecureStore.ts';
export type { Preferences } from './platform/preferences/Preferences.ts';
export type { SessionStore } from './platform/sessionStore/SessionStore.ts';
export type { AppLifecycle, AppLifecycleSource, AppLifecycleState } from './platform/lifecycle/AppLifecycle.ts';
export type { LocalNotifications, PendingNotification, ShownNotice } from './platform/localNotifications/LocalNotifications.ts';
export { KrUrlLauncher, krLaunchVia, krNoUrlLauncher, krOutsideSchemes, krSchemeOf, type KrUrlLauncherPort } from './platform/urlLauncher/UrlLauncher.ts';
export type { KrClipboardPort } from './platform/clipboard/Clipboard.ts';
export { KrShare, krNoShare, type KrSharePort } from './platform/share/Share.ts';
export { KrImagePicker, krFitSides, krNoImagePicker, type KrImagePickerPort, type KrPickOptions } from './platform/imagePicker/ImagePicker.ts';
export { KrHaptics, krNoHaptics, type KrHapticsPort } from './platform/haptics/Haptics.ts';
export type { LoopPlayer } from './platform/loopPlayer/LoopPlayer.ts';
export type { KrHistoryPort } from './platform/history/History.ts';
export type { KrGeolocationPort, KrPosition, KrPositionError, KrPositionOptions, KrWatchingGeolocationPort } from './platform/geolocation/Geolocation.ts';
export { KrFix, KrGeoDeniedException, type KrGeoPermission, type KrGeoSource } from './platform/geolocation/GeoSource.ts';
export { KrGeoError, krPortGeoSource, type KrGeoSourcePorts } from './platform/geolocation/krPortGeoSource.ts';
export type { KrMediaStream, KrMicrophonePort } from './platform/microphone/Microphone.ts';
export type { KrNotificationPermission, KrPermissionQuery } from './platform/permissions/Permissions.ts';
export { krWebPermissions, locationAskMs, type KrWelcomePermission } from './platform/permissions/krWebPermissions.ts';
export { KrPermissionSource, krNoPermissionPorts, type KrPermissionKey, type KrPermissionPorts } from './platform/permissions/krPermissionSource.ts';
export { CODE_VERIFIER_SUFFIX, SecureSessionStorage } from './session/SecureSessionStorage.ts';
export { wipeIfFreshInstall } from './session/wipeIfFreshInstall.ts';

// backend session, sign-in facade, backend facade
export { Korvum, type KorvumPorts, type KorvumSessionPorts, type SignOutHook, type WebSocketConstructor } from './session/Korvum.ts';
export { RegisterProfile, SignInServer, type SignInServerPort } from './session/SignInServer.ts';
export { KrLegalServerText, KrLegalTexts, krLoadLegal, type KrLegalRead } from './session/krLoadLegal.ts';
export { KorvumAuth, type KorvumAuthPorts, type SignedInUser } from './session/KorvumAuth.ts';
export { authError, resendWait } from './session/authError.ts';
export { LegalDoc } from './session/LegalDoc.ts';
export { KrApi, type FunctionOptions, type KrApiPorts, type TableAnswer, type TableBuilder, type TableQuery } from './session/KrApi.ts';
export { supabaseTransport } from './session/supabaseTransport.ts';
export { HeldSession } from './session/HeldSession.ts';
export { krIpv4Http, type Ipv4Http, type Ipv4HttpFactory } from './session/ipv4Http.ts';
export { notInitialisedText, recentCodeText } from './session/messages.ts';

// signed-in profile
export { Me } from './profile/Me.ts';

// device memory and device reset
export {
  devicePrefix,
  KrDevice,
  KrDeviceStore,
  type DeviceHook,
  type DevicePictureCache,
  type DeviceSignOut,
  type DeviceValueKind,
  type DeviceValueKinds,
  type KrDevicePorts,
} from './device/KrDeviceStore.ts';
export { KrDeviceReset, type DeviceSession } from './device/KrDeviceReset.ts';
export { deviceNotInstalledText } from './device/messages.ts';

// content cache, home content, foundation procedures
export {
  CONTENT_AREAS,
  CONTENT_CACHE_KEY,
  isContentArea,
  KrContent,
  RETIRED_STORIES_KEY,
  STORIES_TOPIC,
  type ContentArea,
  type ContentEntries,
  type KrContentPorts,
} from './content/KrContent.ts';
export { KrContentEntry } from './content/KrContentEntry.ts';
export { krContentPorts, type KrContentPortOptions } from './content/krContentPorts.ts';
export { contentNotCreatedText } from './content/messages.ts';
export { KrFoundationRpc, type FoundationRpcClient } from './content/KrFoundationRpc.ts';
export { HomeContent, type HomeCall, type HomeLoad } from './home/HomeContent.ts';
export { HomeTile } from './home/HomeTile.ts';
export { HomeSlide } from './home/HomeSlide.ts';

// remote app configuration
export {
  CONFIG_FILE_PATH,
  KrAppConfig,
  type KrAppConfigPorts,
  type KrAppConfigSession,
  type KrAppConfigState,
} from './appconfig/KrAppConfig.ts';
export { krAppConfigPorts, type KrAppConfigPortOptions } from './appconfig/krAppConfigPorts.ts';
export { KrConfigSnapshot, type KrConfigFields, type KrConfigSource } from './appconfig/KrConfigSnapshot.ts';
export { KrMaintenance, type KrMaintenanceMode } from './appconfig/KrMaintenance.ts';
export { KrAnnouncement, type KrSeverity } from './appconfig/KrAnnouncement.ts';
export type { KrUpdate } from './appconfig/KrUpdate.ts';
export { DISMISSED_KEY, KrPrefsConfigMemory, LATER_KEY, type OpenPreferences } from './appconfig/KrPrefsConfigMemory.ts';
export { krVersionLess } from './appconfig/krVersionLess.ts';

// push registration and push messages
export type { PushMessaging, PushPermission, RemotePushMessage } from './platform/push/PushMessaging.ts';
export { KrPush, PUSH_ASKED_KEY, PUSH_DEVICE_KEY, PUSH_TOKEN_KEY, type KrPushPorts, type KrPushSession } from './push/KrPush.ts';
export { KrPushMessage } from './push/KrPushMessage.ts';
export { krPushPorts, type KrPushPortOptions } from './push/krPushPorts.ts';
export { krUuidV4, type RandomBytes } from './push/krUuidV4.ts';

// uploads and private media
export { mediaPurposeOf, mediaPurposes, type MediaPurpose } from './areas/media/MediaPurpose.ts';
export { mediaTexts } from './areas/media/messages.ts';
export { httpMediaPut, MediaPutTimeout, type HttpMediaPutPorts, type MediaPut } from './areas/media/httpMediaPut.ts';
export { uploadAddress } from './areas/media/uploadAddress.ts';
export type { MediaInvoke } from './areas/media/invokeMedia.ts';
export { uploadImage, type MediaImageSizer, type UploadImageOptions } from './areas/media/uploadImage.ts';
export { uploadFile, type UploadFilePorts } from './areas/media/uploadFile.ts';
export { viewMedia } from './areas/media/viewMedia.ts';
export { mediaPathFromUrls } from './areas/media/mediaPathFromUrls.ts';
export { KrMediaUploads, type KrMediaUploadsPorts, type MediaSession, type MediaTarget } from './areas/media/KrMediaUploads.ts';
export { krMediaUploadsSlot } from './areas/media/krMediaUploadsSlot.ts';

// customer facade and its area APIs
export { Musteri } from './areas/Musteri.ts';
export { refuseAuth } from './areas/refuseAuth.ts';
export { HesapApi, type HesapSettings } from './areas/hesap/HesapApi.ts';
export { MesajApi } from './areas/mesaj/MesajApi.ts';
export type { TaksiApi, TaksiBackend, TaksiTripsQuery } from './areas/taksi/TaksiApi.ts';
export type { DestekApi, TicketTopicId } from './areas/destek/DestekApi.ts';
export { SupportTicket, SupportTicketMsg, ticketStateLabel, type SupportTicketState } from './areas/destek/SupportTicket.ts';
export { TaxiReservation, TaxiReservationPlace, type TaxiReservationEstimate } from './areas/taksi/TaxiReservation.ts';
export { TaxiReservations, TaxiUpcoming, type TaxiReservationsAccount, type TaxiReservationsApi } from './areas/taksi/TaxiReservations.ts';
export { TaxiDue, type TaxiPayState } from './areas/taksi/TaxiDue.ts';
export { TaxiAppPay } from './areas/taksi/TaxiAppPay.ts';
export { TaxiFigures, TaxiRatingFigures } from './areas/taksi/TaxiFigures.ts';
export { TaxiDiscount, TaxiDiscountInfo } from './areas/taksi/TaxiDiscount.ts';
export { txMs } from './areas/taksi/txMs.ts';
export { resWhenText } from './areas/taksi/resWhenText.ts';
export { TaxiStreets, _turn, type TaxiRoute, type TaxiStreetPos } from './areas/taksi/TaxiStreets.ts';
export { TaxiStreetCells, taxiStreetLines } from './areas/taksi/TaxiStreetCells.ts';
export { TaxiNearCar, TaxiNearPace, type TaxiNearDraw } from './areas/taksi/TaxiNearCar.ts';
export { TaxiNearbyCar } from './areas/taksi/TaxiNearbyCar.ts';
export {
  TAXI_LEG_SPEED,
  taxiAltRoad,
  taxiLegCorners,
  taxiLegLeft,
  taxiOffStretch,
  taxiParallelRoad,
  taxiPoint,
  taxiSampleAway,
  taxiSampleLegView,
  taxiSampleStage,
  taxiStepAt,
  taxiTripLines,
  type TaxiDetour,
  type TaxiLegView,
  type TaxiLines,
  type TaxiOffStretch,
} from './areas/taksi/taxiTripLines.ts';
export { taxiPosAgeText, taxiPosition, type TaxiPos } from './areas/taksi/taxiPosition.ts';
export { TaxiTrack, TaxiTracker, type TaxiDraw } from './areas/taksi/TaxiTracker.ts';
export { ChatThread } from './areas/mesaj/ChatThread.ts';
export { shownThread, unreadTotal } from './areas/mesaj/unreadTotal.ts';
export { ownLine, ownThread, threadClock, threadDay, threadName } from './areas/mesaj/threadKit.ts';
export { ThreadMessage } from './areas/mesaj/ThreadMessage.ts';
export { krIbanBank, krIbanGroups, krIbanNormal, krIbanOk, krIbanScan, krIbanShape, type KrIbanScan } from './areas/mesaj/iban/krIban.ts';
export { KrIbanFormatter, type KrTextValue } from './areas/mesaj/iban/KrIbanFormatter.ts';
export { KrSavedIban, krIbanWords } from './areas/mesaj/iban/KrSavedIban.ts';
export { KrIbanBook, type KrIbanBookPorts, type KrIbanStore } from './areas/mesaj/iban/KrIbanBook.ts';

// catalogue: venues, menus, the category tree, guide places, list entries and venue profiles
export { _unquote, Venue, VenueOrdering, type DeliveryBy } from './areas/katalog/Venue.ts';
export { VenueLegal, VenueSeller } from './areas/katalog/VenueLegal.ts';
export { MenuItem, MenuOption, MenuSection, OptionGroup } from './areas/katalog/Menu.ts';
export { GuidePlace } from './areas/katalog/GuidePlace.ts';
export { Category, CategorySub, Section, SectionItem, VitrinTile } from './areas/katalog/CategoryTree.ts';
export { KatalogApi, type KatalogBackend, type KatalogPorts } from './areas/katalog/KatalogApi.ts';
export { fold } from './areas/katalog/fold.ts';
export { katalogTexts } from './areas/katalog/messages.ts';
export { paymentMethodName, teamSizeText, VenueProfile, VenueProfileApi } from './areas/katalog/VenueProfile.ts';
export { ListPlace, NO_POSITION_KM, type ListContext } from './areas/listing/ListPlace.ts';
export { Listing, type ListingSources } from './areas/listing/Listing.ts';
export { ListFilters, type ListFiltersFields } from './areas/listing/ListFilters.ts';
export { compareBy, LIST_SORTS, listSortLabels, type ListSort } from './areas/listing/ListSort.ts';
export { trCompare } from './areas/listing/trCompare.ts';
export type { ListTileSpec } from './areas/listing/ListTileSpec.ts';
export { FoodMenu, type FoodMenuAssets } from './areas/katalog/FoodMenu.ts';
export { DISH_LIKES_KEY, DishLikes, type DishLikesPorts } from './areas/katalog/DishLikes.ts';
export { GUEST_ACCOUNT, VenueBlocks, type VenueBlocksPorts } from './areas/katalog/VenueBlocks.ts';
export { venueBlocksSlot } from './areas/katalog/venueBlocksSlot.ts';
export { ymPlain } from './areas/yemek/ymPlain.ts';
export { BUSY_EXTRA_MIN, deliveryEta, NO_ETA, placeCoupons, ymFilterMatch } from './areas/yemek/yemekRules.ts';
export { YmOrderedBefore, ymDealOpen, ymOrderedBefore } from './areas/yemek/YmOrderedBefore.ts';
export { YemekDeal, ymCountdownView, ymCouponEnd, ymEndingSoon, ymLiveDeals, ymToday, type YemekCountdownView } from './areas/yemek/yemekDeals.ts';
export { DEALS_DAY_KEY, YemekDealsDay, type YemekDealsDayPorts } from './areas/yemek/YemekDealsDay.ts';
export { YemekAddressMemo, ymAddressText, ymPlaceOfLabel, type YemekAddressParts } from './areas/yemek/yemekAddress.ts';
export { ynCardFacts, ynCardTexts, ynCount, ynEta, ynMode, ynRatingText, type YnCardFacts } from './areas/yemek/ynCard.ts';
export {
  tapKind,
  yemekChoiceDefault,
  ymChoiceChanged,
  ymFilterOffer,
  ymKindSelection,
  ymKindSet,
  ymKindsText,
  ymListTitle,
  type YemekChoice,
  type YemekFilterOffer,
  type YemekPayOption,
} from './areas/yemek/yemekChoice.ts';
export { givenValue, kcalText, plainTags, type MenuTag, type MenuTagIcon, type MenuTagTone } from './areas/katalog/menuTags.ts';
export { travelMin, vehicleLabel } from './areas/siparis/courierVehicle.ts';
export { SiparisApi, type DistrictPoint, type Reorder, type SiparisApiOptions, type SiparisBackend } from './areas/siparis/SiparisApi.ts';
export { checkoutDraft, doorWishesOf, draftForMode, Placed, type CheckoutDraft, type DoorWishes } from './areas/siparis/CheckoutDraft.ts';
export { AppNotification } from './areas/siparis/AppNotification.ts';
export { Address, AddressBook, mahText, type AddressFields } from './areas/siparis/Address.ts';
export { districtAndCity } from './geo/districtAndCity.ts';
export { paytrReturnAttempt } from './areas/siparis/paytrReturnAttempt.ts';
export { Order, OrderEvent, OrderLine, _last10 } from './areas/siparis/order/Order.ts';
export { PayResult, payResultState, payTopic } from './areas/siparis/odeme/PayResult.ts';
export { payLoopbackPage, payPageUrlOk, payWebPage, type PayPageHosts } from './areas/siparis/odeme/payPageUrlOk.ts';
export { PayNavKind, payNavDecision, type PayNavVerdict } from './areas/siparis/odeme/payNavDecision.ts';
export type { WebViewDialog, WebViewError, WebViewEvents, WebViewFactory, WebViewHost, WebViewMessage } from './platform/webView/WebViewHost.ts';
export { OnlineRow, OnlineRowState, onlineRow, payChip } from './areas/siparis/odeme/OnlineRow.ts';
export { latestAttempt } from './areas/siparis/odeme/latestAttempt.ts';
export { SavedCard, type CardState } from './areas/siparis/odeme/SavedCard.ts';
export { PaymentRef } from './areas/siparis/odeme/PaymentRef.ts';
export { PaymentRefund } from './areas/siparis/odeme/PaymentRefund.ts';
export { PaymentHistoryItem } from './areas/siparis/odeme/PaymentHistoryItem.ts';
export { cardCheckHtml, cardFieldsOf, cardFormUrlOk, cardPostFields, cardReturnWord, maskCardNumber, mockCardUrl, type CardDraft, type CardFields } from './areas/siparis/odeme/cardCheck.ts';
export {
  cardBrand,
  cardCvcOk,
  cardDigits,
  cardExpiry,
  cardExpiryFormat,
  cardExpiryOk,
  cardGroups,
  cardLength,
  cardLuhnOk,
  cardNumberFormat,
  cardNumberOk,
} from './areas/siparis/odeme/cardChecks.ts';
export { clockLeft, doorLabel, doorOkText, failTextOf, refundLine } from './areas/siparis/odeme/payTexts.ts';

// image sizing and header reading
export { imageSizeEdges, isImageSizeName, type ImageSizeName } from './imaging/imageSizeEdges.ts';
export { headerSize, imageHeaderSize, type ImageHeaderSize } from './imaging/imageHeaderSize.ts';
export { imageOrientation, swapsSides } from './imaging/imageOrientation.ts';
export { prescaleSample } from './imaging/prescaleSample.ts';
export { resizePicture, resizeSteps, type ResizeStep } from './imaging/resizeSteps.ts';
export { decodeUpright } from './imaging/decodeUpright.ts';
export { encodeSize, JPEG_QUALITY_LADDER, MAX_ATTEMPTS, MIN_SIDE, SCALE_STEP, squareCropOffsets } from './imaging/encodeSize.ts';
export { imageSizesFailed, type ImageSizeOrder, type ImageSizes, type ImageSizesOutcome, type ImageSizesRunner } from './imaging/ImageSizeOrder.ts';
export { makeSizes } from './imaging/makeSizes.ts';
export { serveImageSizes } from './imaging/serveImageSizes.ts';
export { WorkerImageSizes } from './imaging/WorkerImageSizes.ts';
export { ImageSizer, type ImagePrescale, type ImageSizerPorts } from './imaging/ImageSizer.ts';
export type { ImageCodec } from './platform/imageCodec/ImageCodec.ts';
export type { NativeCompressOptions, NativeImageCompressor } from './platform/imageCodec/NativeImageCompressor.ts';
export type { SizingWorker, SizingWorkerHandlers, SizingWorkerScope, StartSizingWorker } from './platform/imageCodec/SizingWorker.ts';

// IPv4 fallback
export type { AddressFamily, Ipv4Net, NetSocket } from './platform/ipv4/Ipv4Net.ts';
export { IpAddress } from './net/IpAddress.ts';
export { Ipv4Client, krIpv4Client, type Ipv4Connection, type Ipv4RouteWord, type KrIpv4Options } from './net/krIpv4Client.ts';

// telemetry, analytics, crash reports
export { KrTelemetry, type Telemetry } from './telemetry/KrTelemetry.ts';
export { TelemetryStandIn, type TelemetryStandInPorts } from './telemetry/TelemetryStandIn.ts';
export { KrTelemetryService, apiGroup, type TelemetryHandOver, type TelemetryPorts, type TelemetryProblemReports, type TelemetryRpc } from './telemetry/KrTelemetryService.ts';
export type { FixFeed } from './telemetry/GpsMinutes.ts';
export type { DevMinute } from './telemetry/DeviceSampler.ts';
export { KrPreviousRun } from './telemetry/KrPreviousRun.ts';
export { KrExit } from './telemetry/KrExit.ts';
export { KrNativeIzleme } from './telemetry/KrNativeIzleme.ts';
export { KrMetric } from './telemetry/KrMetric.ts';
export { krBuildOf, type KrBuild } from './telemetry/krBuildOf.ts';
export { krIsTaxiPattern } from './telemetry/krIsTaxiPattern.ts';
export { krFnv1a } from './telemetry/krFnv1a.ts';
export type { Crumb, CrumbData, CrumbValue } from './telemetry/krCleanCrumb.ts';
export type { IzlemeHost } from './platform/izleme/IzlemeHost.ts';
export type { LocationQuestions } from './platform/izleme/LocationQuestions.ts';
export type { FrameTiming, FrameTimings } from './platform/frames/FrameTimings.ts';
export { netKindOfInterfaces, type NetKind, type NetworkKindSource } from './platform/network/NetworkKind.ts';
export { KrConnectivity, type ConnectivitySource, type ReachCheck } from './platform/network/KrConnectivity.ts';
export { reachReports } from './platform/network/reachReports.ts';
export { STALL_FILE_NAME, type StallFile, type StallWatch, type StallWatchdog } from './platform/watchdog/StallWatch.ts';
export { StallWatchMachine, STALL_AFTER_MS, STALL_CHECK_MS, type StallMachinePorts } from './platform/watchdog/StallWatchMachine.ts';
export type { TabLock } from './platform/tabLock/TabLock.ts';
export type { OwnerLock } from './platform/ownerLock/OwnerLock.ts';
export type { TabChannel } from './platform/tabChannel/TabChannel.ts';
export { KrAnalytics, type Analytics, type AnalyticsHandOver, type AnalyticsNav, type AnalyticsProps, type AnalyticsTarget } from './telemetry/KrAnalytics.ts';
export { KrAnalyticsService, type AnalyticsPorts, type AnalyticsRpc } from './telemetry/KrAnalyticsService.ts';
export { LaterStandIn, type LaterHandOver, type LaterStandInPorts, type Replayable } from './telemetry/LaterStandIn.ts';
export type { WatchedCart, WatchedCartLine, WatchedCarts } from './telemetry/WatchedCarts.ts';
export { KrVenueVisits, type VenueVisits, type VenueVisitsHandOver, type VenueVisitsTarget } from './telemetry/KrVenueVisits.ts';
export { KrVenueVisitsService, type VenueVisitsPorts } from './telemetry/KrVenueVisitsService.ts';
export { KrProblemReports, type ProblemReports } from './telemetry/KrProblemReports.ts';
export { KrProblemReportsService, type ProblemReportInput, type ProblemReportsPorts, type ProblemTelemetry } from './telemetry/KrProblemReportsService.ts';
export { KrProblemReason, type KrProblemArea, type KrReportOutcome } from './telemetry/KrProblemReason.ts';
export { KrDeviceFacts, type DeviceFactsSource, type KrFactValue } from './telemetry/KrDeviceFacts.ts';
export { krScrub } from './telemetry/krScrub.ts';
export { krOfflineErrorText } from './telemetry/krOfflineErrorText.ts';
export { krAnalyticsId, krAnalyticsKey, krAnalyticsPattern } from './telemetry/krAnalyticsId.ts';
export { krMaskQuery } from './telemetry/krMaskQuery.ts';
export { RESTART_CARD_DELAY_MS, krScheduleRestartCard } from './telemetry/krScheduleRestartCard.ts';
export { krRestartCardWanted } from './telemetry/krRestartCardWanted.ts';

// realtime
export { RealtimeManager, type RealtimeListener, type RealtimeManagerPorts, type RealtimeStatusHook, type RealtimeStatusReason, type TopicState } from './realtime/RealtimeManager.ts';
export { RealtimeMessage } from './realtime/RealtimeMessage.ts';
export type { RealtimeChannelPort, RealtimeChannelStatus, RealtimeClientPort, RealtimeSessionPort, RealtimeSessionToken } from './realtime/RealtimeClientPort.ts';
export { supabaseRealtimeClient, type SupabaseRealtimeParts } from './realtime/supabaseRealtimeClient.ts';
export { Movie, MovieListing, MovieSession } from './areas/feeds/MovieListing.ts';
export { MOVIES_FEED_PATH, MoviesFeed, type MoviesFeedPorts } from './areas/feeds/MoviesFeed.ts';
export { listingCurrent, listingLabel, listingOffset, upcomingSessions } from './areas/feeds/filmTime.ts';
export { webFeedGet, type WebFeedPorts } from './areas/feeds/webFeedGet.ts';
export { DutyFormatError, DutyList, DutyPharmacy } from './areas/feeds/DutyList.ts';
export { DUTY_FEED_PATH, DUTY_SNAPSHOT_FILE, DutyFeed, loadDutyList, type DutyFeedPorts, type DutyLoader, type DutyLoadOptions } from './areas/feeds/DutyFeed.ts';
export { BUS_FEED_PATH, BusFeed, BusLine, busLine, busSoon, type BusDeparture, type BusSoon } from './areas/feeds/BusFeed.ts';
export { FUEL_FEED_PATH, FuelFeed, FuelPrice, fuelLine } from './areas/feeds/FuelFeed.ts';
export { busWords, cityClock, cityDuration, cityKey, fuelTl } from './areas/feeds/cityText.ts';
export { nextPrayer, prayerDay, prayerLine, type PrayerDay, type PrayerName, type PrayerTime } from './areas/feeds/prayerTimes.ts';
export { GuideData, guideHere, type GuideDataPorts, type GuideNear } from './areas/rehber/GuideData.ts';
export { guideAddress, guideApprox, guideAt, guideKm, guideListPath, guidePlacePath, guideSub } from './areas/rehber/guidePlaceText.ts';
export { loadDuty, nearestDuty } from './areas/rehber/nearestDuty.ts';
export { GuideKind, guideGlyphs, guideKind, guideKinds } from './areas/rehber/guideKinds.ts';
export { isRehberCat, RehberKind, rehberGroups, rehberKind, rehberListPath } from './areas/rehber/rehberKinds.ts';
export { RehberCounts, rehberNearestFirst, rehberSlugs, rehberVenuesOf, ynVenueKm, type RehberVenuesOf } from './areas/rehber/RehberCounts.ts';
export { FavoritesStore, favoritesTexts, type FavoritesPorts, type FavoriteToggleCaller } from './favorites/FavoritesStore.ts';

// tourism
export { geziPuan } from './areas/gezi/geziPuan.ts';
export { type GeziKat, geziKat, geziKatlar } from './areas/gezi/GeziKat.ts';
export { GeziMod, geziModlar, type GeziModName } from './areas/gezi/GeziMod.ts';
export { GeziPath } from './areas/gezi/GeziPath.ts';
export { type GeziRozet, geziRozet, geziRozetler, geziRozetVal } from './areas/gezi/GeziRozet.ts';
export { GeziTone, type GeziToneName } from './areas/gezi/GeziTone.ts';
export { GeziTercih } from './areas/gezi/GeziTercih.ts';
export { GeziYer, geziYer, geziYerler, geziYerlerSirali, type GeziYerRow } from './areas/gezi/GeziYer.ts';
export { geziHav, geziYolKm, type GeziNokta } from './areas/gezi/geziHav.ts';
export { geziKmText } from './areas/gezi/geziKmText.ts';
export { geziSure, geziSureText } from './areas/gezi/geziSure.ts';
export { GEZI_MERKEZ } from './areas/gezi/geziYerTable.ts';
export { GeziMemory, type GeziZiyaret } from './areas/gezi/GeziMemory.ts';
export { GEZI_KEY, GeziStore, type GeziStorePorts } from './areas/gezi/GeziStore.ts';
export { geziStoreSlot } from './areas/gezi/geziStoreSlot.ts';

// picture cache
export { KrImageCache, type KrImageCachePorts, type KrImageLoadOptions, type KrImageSource } from './platform/pictureCache/KrImageCache.ts';
export { KrImageIndex, type KrImageEntry, type KrImageLookup } from './platform/pictureCache/KrImageIndex.ts';
export { krLocalImageIndex, type KrImageIndexPort } from './platform/pictureCache/KrImageIndexPort.ts';
export { KrMemoryImageBytes, type KrImageBytes } from './platform/pictureCache/KrImageBytes.ts';
export { krSqlDbOf, type KrOo1Db, type KrSqlDb, type KrSqlValue } from './platform/pictureCache/KrSqlDb.ts';
