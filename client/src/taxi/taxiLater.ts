// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const taxiPagesCode = () => import('./screens/taxiPages.ts');
export const taxiHistoryCode = () => import('./screens/taxiHistoryRoutes.tsx');
export const taxiDockCode = () => import('./dock/taxiDockCode.ts');
export const taxiChatsCode = () => import('./chat/TaxiChats.ts');
export const taxiChatBannerCode = () => import('./chat/TaxiChatBanner.tsx');
export const taxiBookingCode = () => import('./booking/taxiBookingCode.ts');
