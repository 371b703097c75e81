// The cart area's screens, one on-demand chunk: a venue's cart and the carts list.
export { CartPage } from './screens/CartPage.tsx';
export { CartTabPage } from './screens/CartTabPage.tsx';
