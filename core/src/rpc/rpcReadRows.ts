/**
 * The procedures whose row in the procedure table (RpcSpec.ts) is a read. The client consults them at every
 * call, so they stand apart from the table as one compact list: the first route carries the names only.
 */
export const rpcReadRows: ReadonlySet<string> = new Set(
  (
    'admin_audit admin_business admin_business_list admin_case admin_cases admin_kvkk admin_kvkk_list ' +
    'admin_legal_queue admin_me admin_order admin_orders admin_placements admin_queue_counts ' +
    'admin_sms_status admin_staff_list admin_stats admin_user admin_user_search app_config biz_menu ' +
    'biz_panel_summary biz_pay_overview biz_payments biz_payout biz_payout_preview biz_payouts ' +
    'biz_reviews biz_statement business_profile_get cart_coupons category_tree checkout_defaults ' +
    'content_versions courier_jobs courier_me courier_offers guide_places home me menu_info_status ' +
    'my_address_book my_business_legal my_business_status my_businesses my_kvkk_requests my_marketing ' +
    'my_media_path my_notifications my_orders my_payments my_reports my_requests my_threads my_usage_link ' +
    'ops_board ops_payouts order_code order_doc order_track panel_status reorder_lines review_eligibility ' +
    'sponsored store_legal taxi_chat taxi_driver_campaigns taxi_driver_docs taxi_driver_earnings ' +
    'taxi_driver_home taxi_driver_me taxi_driver_offers taxi_driver_ratings taxi_driver_trip ' +
    'taxi_driver_trips taxi_driver_zones taxi_favorites taxi_last_places taxi_passenger_state taxi_tariff ' +
    'taxi_trusted_contacts venue_campaigns venue_coupons venue_orders venue_requests venue_stats'
  ).split(' '),
);
