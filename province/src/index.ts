// The fictional province of Korvu: one source for the app's data files and the local backend's scenario.
export {
  ADDRESS_DISTRICTS,
  DISTRICT_TABLE,
  HOME_CENTER,
  HOME_CITY,
  INDUSTRIAL_ZONE,
  NEIGHBOUR_DISTRICTS,
  NEIGHBOUR_PROVINCE_NAME,
  PROVINCE_DISTRICTS,
  PROVINCE_NAME,
  TAXI_REGION_DISTRICTS,
  TAXI_REGION_NAME,
  type DistrictRecord,
  type GeoPoint,
} from './districts.ts';
export { NEIGHBOURHOODS, type NeighbourhoodRecord } from './neighbourhoods.ts';
export { INDUSTRIAL_ZONE_AT, taxiRoads, taxiStreetPlaces, type TaxiRoad, type TaxiStreetPlace } from './taxiStreets.ts';
export { TAXI_LANDMARKS, type TaxiLandmark } from './taxiLandmarks.ts';
export { ASSET_ONLY_CATEGORIES, CATEGORIES, type CategoryRecord, type CategorySubRecord } from './categories.ts';
export { VENUES } from './venues.ts';
export type {
  KorvuVenue,
  MenuItemRecord,
  MenuOptionRecord,
  MenuSectionRecord,
  OptionGroupRecord,
  OrderingRecord,
  VenueRecord,
} from './VenueRecord.ts';
export { DISH_INFO, type DishInfo } from './dishInfo.ts';
export { MENU_OLD_PRICES, type MenuOldPrice } from './menuOldPrices.ts';
export { CUISINES, type CuisineRecord } from './cuisines.ts';
export { LISTING_RULES, type ListingRules } from './listingRules.ts';
export { TRACK_TEXTS, type TrackTextRecord } from './trackTexts.ts';
export { DUTY_SNAPSHOT, type DutyPharmacyRecord, type DutySnapshot } from './dutyPharmacies.ts';
export { DEMO_NOTICES, type DemoNotice } from './demoNotices.ts';
export { ACCOUNT_NOTICES, type AccountNotice } from './accountNotices.ts';
export { LEGAL_SAMPLES, type LegalSample } from './legalSamples.ts';
export { BUNDLE_DIR, bundleFiles, bundleFileText } from './bundleFiles.ts';
export { MAHALLE_BOX, mahalleRings, type MahalleBox, type MahalleRing } from './mahalleRings.ts';
export {
  CATALOGUE,
  CATALOGUE_VARIANTS,
  SPECIAL_DAYS,
  STORE_LEGAL,
  VENUE_OWNER,
  VENUE_PROFILES,
  type CatalogueEntry,
  type CatalogueVenueRecord,
  type StoreLegalRecord,
  type VenueProfileRecord,
} from './catalogue.ts';
export { BUS_STOPS, DUTY_ROSTER, FUEL_PRICES, GUIDE_PLACES, guidePlacePhoto, type BusLineRecord, type DutyRosterEntry, type GuidePlaceRecord } from './cityGuide.ts';
export {
  BUSY_REVIEW_VENUE,
  PAST_ORDERS,
  REVIEW_SEEDS,
  REVIEWED_VENUE,
  REVIEWING_PHONE,
  SAMPLE_REVIEW_VENUE,
  type PastOrderSeed,
  type ReviewItemSeed,
  type ReviewSeed,
} from './reviews.ts';
export { REVIEW_PHOTOS } from './reviewPhotos.ts';
export { TOURISM_CENTER, TOURISM_PLACES, TOURISM_PROVINCE, TOURISM_QUARTER_BADGE, type TourismPlaceRecord } from './tourism.ts';
export { TAXI_RESERVATION_SAMPLES, TAXI_TRIP_SAMPLES, type TaxiReservationSample, type TaxiTripSample } from './taxiHistorySamples.ts';
export { cityCoupons, cityDeals, publicCoupon, type CityCoupon } from './cityCoupons.ts';
export { COURIERS, FORMER_TAXI_DRIVER, OPERATOR, TAXI_DRIVERS, type CourierRecord, type TaxiDriverRecord } from './cityPeople.ts';
export { SELLERS, sellerLegalMap, type SellerRecord } from './sellers.ts';
export { DEMO_ACCOUNT, FOOD_HISTORY, HISTORY_CARD_LAST4, type FoodHistorySample } from './demoAccount.ts';
export { CINEMA_FILMS } from './cinema.ts';
export { CARD_SLIDE } from './homeSlides.ts';
export { seededRandom } from './seededRandom.ts';
