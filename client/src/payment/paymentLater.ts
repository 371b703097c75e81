// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const paymentPageCode = () => import('./paymentPage.ts');
/** The door-switch and cancel flows, for the order screens. */
export const payFlowsCode = () => import('./state/payFlows.ts');
/** The saved cards: their service, the card sheet, the cards page and the saved-cards block. */
/** The payment history. */
export const historyCode = () => import('./screens/MyPaymentsScreen.tsx');
export const cardsCode = () => import('./cardsLater.ts');
/** The payment screen opened for a payment id, settling once it has closed (the taxi fare's payment). */
export const payScreenCode = () => import('./payScreenShown.ts');
