// The order screens' pieces that other pages embed. The first route names only this small file; each piece's
// own dependencies come with its load.

/** The pending-payment block (its list form for the pages that list orders). */
export const payPendingCode = () => import('./components/PayPending.tsx');
/** The order sheets, with the rating sheet. */
export const orderSheetsCode = () => import('./sheets/orderSheets.tsx');
/** The my-orders page. */
export const myOrdersPageCode = () => import('./screens/MyOrdersPage.tsx');
/** The order dock of the home page. */
export const orderDockCode = () => import('./dock/orderDockCode.ts');
