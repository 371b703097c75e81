export { taxiRoutes } from './taxiRoutes.ts';
export { trNumber, txKm, txMin, txMmss, txMoney, txRange, type TrNumberOptions } from './kit/trNumber.ts';
export { txClock, txDate } from './kit/txClock.ts';
export { txPlaceLine } from './kit/txPlaceLine.ts';
export { txMap } from './kit/txMap.ts';
export { txDisposeLater, type TxDisposable } from './kit/txDisposeLater.ts';
export { taxiCityCenter, taxiKmBetween, taxiPlaceKindNames, TaxiPt, txPlaceLines, txPlacePayload, txSavedPoint, type TaxiPtFields } from './kit/TaxiPt.ts';
export { popularList, type TaxiPopular } from './kit/popularList.ts';
export { taxiHomeAt, taxiToHome } from './kit/taxiToHome.ts';
export { loadTaxiState } from './kit/loadTaxiState.ts';
export { TaxiDueBanner } from './kit/TaxiDueBanner.ts';
export { taxiDarkKit, taxiEmojiRecentsSlot } from './state/taxiDarkKit.ts';
export { txNearbyCars, txStreets, TaxiNearbyMaps, _carryKeys, _NearCar } from './state/txNearbyCars.ts';
export { TaxiUnread, taxiNoteUnread, taxiSetUnread, taxiUnread, taxiUnreadNow } from './state/TaxiUnread.ts';
export { TaxiSearchBar, taxiSearchProgress, type TaxiSearchBarProps } from './components/TaxiSearchBar.tsx';
export { TaxiTopIcon } from './components/TaxiTopIcon.tsx';
export { TxSizeReporter, type TxSize } from './components/TxSizeReporter.tsx';
export {
  loadTaxiDoc,
  showPreInfoSheet,
  showTariffSheet,
  showTaxiLegalSheet,
  TaxiLegalBody,
  taxiLegalTitle,
} from './sheets/taxiSheets.tsx';
export { TaxiKeptText } from './sheets/TaxiKeptText.tsx';
export { taxiDockSpace } from './state/taxiDockSpace.ts';
