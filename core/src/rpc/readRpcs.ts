/**
 * Procedures that count as reads whatever their row says: some rows lack the read flag, and some names
 * (procedures of the other surfaces and older names) have no row at all.
 */
export const readRpcs: ReadonlySet<string> = new Set(
  (
    'venues_public venue_public venue_menu venue_reviews venue_profile store_info cart_suggestions ' +
    'quote_cart home category_tree guide_places content_versions app_config public_holidays ' +
    'venue_special_days my_business_status my_businesses my_address_book review_eligibility ' +
    'order_track order_doc my_orders my_settings taxi_tariff taxi_nearby taxi_passenger_state ' +
    'taxi_trip taxi_history taxi_driver_me taxi_driver_home taxi_driver_docs taxi_driver_offers ' +
    'biz_stats biz_pay_overview biz_payments my_payments taxi_driver_trip taxi_driver_trips ' +
    'taxi_driver_earnings taxi_driver_ratings taxi_driver_campaigns taxi_driver_zones taxi_chat ' +
    'taxi_favorites taxi_last_places taxi_places taxi_trusted_contacts my_marketing my_usage_link ' +
    'payment_status payment_attempt_status courier_history taxi_driver_calls taxi_driver_threads ' +
    'taxi_reservations_mine taxi_reservation taxi_reserve_quote'
  ).split(' '),
);
