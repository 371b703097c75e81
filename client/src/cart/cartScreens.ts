// The cart area's screens, one on-demand chunk: a venue's cart and the carts list.
export { CartPage } from './CartPage.tsx';
export { CartTabPage } from './CartTabPage.tsx';
