import { laterLoad } from '@korvum/core';
export { yemekFeature, type YemekFeaturePorts } from './yemekFeature.tsx';
export { openYemekCoupons, openYemekHome, openYemekTab } from './state/yemekNav.ts';

// The pages and kits, which the tabs' services (loaded on demand) take.
export { YnYemekKesfet, ynYemekRoom, type YnYemekKesfetInputs, type YnYemekKesfetServices } from './screens/YnYemekKesfet.tsx';
export { showYnYemekFilter, ynSortIcon, ynSortTexts } from './screens/showYnYemekFilter.tsx';
export { YnPlaceCard, YnRating, YnHeartButton, YnCapTop, ynPlaceMeta } from './components/YnPlaceCard.tsx';
export { YnAddressBar, YemekAddressHeader, YemekBar, YemekTop } from './components/yemekAddress.tsx';
export { YemekCountdownBar } from './components/YemekCountdownBar.tsx';
export { YN_TAB_BAR_SPACE, yemekGlyphs } from './components/yemekGlyphs.ts';
export type { YemekAddressPorts } from './state/useYemekAddress.ts';
export { YemekSearchPage, yemekSearchTexts, type YemekSearchInputs, type YemekSearchPorts } from './screens/YemekSearchPage.tsx';
export { loadYemekPlaces } from './state/loadYemekPlaces.ts';
export { readYemekFacesAhead } from './state/yemekFaces.ts';
export { YnYemekCoupons, yemekCouponsTexts, type YnYemekCouponsPorts } from './screens/YnYemekCoupons.tsx';
export { YnCouponCard, showYnCouponInfo, couponTexts, type CouponInfoOptions } from './components/YnCouponCard.tsx';
/** The coupon card and its terms sheet on demand, for the venue page. */
export const couponCardCode = laterLoad(() => import('./components/YnCouponCard.tsx'));
export { YnYemekFavorites, yemekFavoritesTexts, type YnYemekFavoritesPorts } from './screens/YnYemekFavorites.tsx';
export { YnYemekOrders, yemekOrdersTexts, type YnYemekOrdersPorts } from './screens/YnYemekOrders.tsx';
export { YnYemekProfile, YnYemekPrefsPage, yemekProfileTexts, yemekPrefsTexts, type YnYemekProfilePorts } from './screens/YnYemekProfile.tsx';
export { yemekTabPage, type YemekTabPage, type YemekTabPorts } from './screens/yemekTabPages.ts';
