// The booking pages, their kit and the taxi sheets load on demand: what they share stays out of this index, since
// anything the index names lands on the first route as soon as a page uses it.
import { laterLoad } from '@korvum/core';
export { taxiBookingCode, taxiFeature, type TaxiFeaturePorts, type TaxiTab } from './taxiFeature.tsx';
export type { TaxiHistoryBuilders, TaxiPageWhich } from './history/taxiHistoryBuilders.tsx';
export { prefetchTaxiBooking, taxiAheadSlot, type TaxiBookingRoutePorts, type TaxiHomeCode, type TaxiTabPorts } from './booking/taxiHomeRoutes.tsx';
export type { TaxiBookingPorts, TaxiVenuePoint } from './booking/taxiBookingPorts.ts';
export type { TaxiAreaPorts } from './taxiAreaPorts.ts';
export { txMap } from './state/txMap.ts';
export { txDisposeLater, type TxDisposable } from './components/txDisposeLater.ts';
export { taxiHomeAt, taxiToHome } from './components/taxiToHome.ts';
export { loadTaxiState } from './state/loadTaxiState.ts';
export { taxiEmojiRecentsSlot } from './state/taxiDarkKit.ts';
export { TaxiUnread } from './state/TaxiUnread.ts';
export { taxiDockPoke } from './trip/dock/taxiDockPoke.ts';
export { taxiReservationsAccount, type TaxiProfileSource } from './history/state/taxiReservationsAccount.ts';
export { taxiShareLinksSlot } from './trip/state/TaxiShareLinks.ts';
export { taxiTripDraftsSlot } from './tripEnd/state/TaxiTripDraft.ts';
export { taxiChatsSlot } from './chat/state/taxiChatsSlot.ts';
export { taxiChatPokesSlot } from './chat/state/taxiChatPokes.ts';
export type { TaxiChatBannerPorts } from './chat/state/TaxiChatBannerState.ts';
/** The driver message banner over the pages, after the first frame. */
export const taxiChatBanner = laterLoad(() => import('./chat/components/TaxiChatBanner.tsx'));
/** The driver conversations' store code, loaded with its first use. */
export const taxiChatsCode = laterLoad(() => import('./chat/state/TaxiChats.ts'));
export { taxiDockSpace } from './trip/dock/taxiDockSpace.ts';
export { taxiDockShown } from './trip/dock/taxiDockShown.ts';
export type { TaxiDockPorts } from './trip/dock/TaxiDockState.ts';
export type { TaxiHomeDockPorts } from './trip/dock/taxiHomeDock.tsx';
