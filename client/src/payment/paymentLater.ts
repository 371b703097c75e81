// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const paymentPageCode = () => import('./paymentPage.ts');
/** The door-switch and cancel flows, for the order screens. */
export const payFlowsCode = () => import('./state/payFlows.ts');
