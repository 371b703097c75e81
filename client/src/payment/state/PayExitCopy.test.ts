/*
 * Checks the way out for payments that are not an order's: the back label, the exit path and the
 * missing door and cancel, read from the screen state and from an error view built on it.
 */
import { describe, expect, it } from 'vitest';
import { setup, facts } from './paymentScreen.testkit.ts';
import { errorView } from './payViews.ts';

describe('views of other references', () => {
  it('an unknown reference goes back with "Geri dön" to the payments and offers no door or cancel', () => {
    const t = setup();
    t.state.payment = { ref: { type: 'bagis', id: 'b1' } };
    expect([t.state.backLabel, t.state.exitPath, t.state._canDoor, t.state._canCancel]).toEqual(['Geri dön', '/hesabim/odemeler', false, false]);
  });

  it('a taxi payment error naming door and cancel offers "Yolculuğa dön" alone', () => {
    const t = setup();
    t.state.payment = { ref: { type: 'taxi_trip', id: 'tr1' } };
    // Door and cancel are asked for on purpose: both need the exact order copy, so a trip is left
    // with the way back.
    const view = errorView({ text: 'x', buttons: ['door', 'cancel'] as never, waiting: false }, facts(t.state));
    expect(view.buttons.map((b) => b.label)).toEqual(['Yolculuğa dön']);
  });
});
