// A page outside the app, served from the app's own origin, that adds lines to the carts the app keeps: it
// runs a cart store over the same secure store and tab channel as the app, and shows what the store holds.
import { CARTS_KEY, CartLine, CartStore, systemClock } from '@korvum/core';
import { BroadcastTabChannel, IndexedDbSecureStore } from '@korvum/core/web';

/** What the page shows, for the test to read. */
export interface CartReport {
  /** The first read of the store has ended. */
  readonly ready: boolean;
  readonly user: string;
  /** The current user's carts, newest first: venue id and pieces. */
  readonly carts: [string, number][];
  readonly itemCount: number;
}

const status = document.querySelector('[role="status"]')!;
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const button = (action: string) => document.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;

const store = new CartStore({ clock: systemClock, secureStore: new IndexedDbSecureStore(), channel: new BroadcastTabChannel(CARTS_KEY) });
let ready = false;
const show = () => {
  const report: CartReport = { ready, user: store.user, carts: store.carts.map((c) => [c.venueId, c.pieces]), itemCount: store.itemCount };
  status.textContent = JSON.stringify(report);
};
store.subscribe(show);

const add = () => {
  const ref = field('ref').value;
  const line = new CartLine({ kind: 'menu', ref, name: ref, qty: Number(field('qty').value), unitPrice: 5000, maxQty: 20, addedAt: new Date(systemClock.now()) });
  const venue = field('venue').value;
  store.add(venue, venue, line);
};
const params = new URLSearchParams(location.search);
const start = async () => {
  // "?hesap=<id>" runs the store as that account, as the app does once it is signed in.
  await store.use(params.get('hesap'));
  ready = true;
  show();
};

button('add').onclick = add;
// The first read and a line added while it runs.
button('start-add').onclick = () => {
  const started = start();
  add();
  void started;
};
show();
// "?bekle=1" leaves the first read to the button.
if (params.get('bekle') !== '1') void start();
