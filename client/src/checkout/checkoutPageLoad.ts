// A small step before the page: its preload list travels in this chunk, not in the first route's.
export const load = () => import('./screens/CheckoutPage.tsx');
