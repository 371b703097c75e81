// The booking pages, their kit and the taxi sheets load on demand: what they share stays out of this index, since
// anything the index names lands on the first route as soon as a page uses it.
export { taxiRoutes } from './taxiRoutes.ts';
export { taxiHistoryBuilders, type TaxiHistoryBuilders, type TaxiPageWhich } from './taxiHistoryBuilders.tsx';
export { taxiHomeBuilder, taxiPlacesBuilder, taxiTripBuilder, type TaxiTabPorts } from './taxiHomeRoutes.tsx';
export { txMap } from './kit/txMap.ts';
export { txDisposeLater, type TxDisposable } from './kit/txDisposeLater.ts';
export { taxiHomeAt, taxiToHome } from './kit/taxiToHome.ts';
export { loadTaxiState } from './kit/loadTaxiState.ts';
export { taxiDarkKit, taxiEmojiRecentsSlot } from './state/taxiDarkKit.ts';
export { TaxiUnread, taxiNoteUnread, taxiSetUnread, taxiUnread, taxiUnreadNow } from './state/TaxiUnread.ts';
export { taxiDockSpace } from './state/taxiDockSpace.ts';
export type { TaxiDockPorts } from './dock/TaxiDockState.ts';
/** The live-trip dock's code, after the first frame. */
export const taxiDock = () => import('./taxiLater.ts').then((m) => m.taxiDockCode());
