// What other features' tests may use of the cart: a cart store over sample lines and venues.
export { line, night, noon, storeWith, venue } from './state/cartState.testkit.ts';
