/*
 * Sends 700 waiters through a gate of two places to check that arrival order survives the cutting
 * of the queue and that places are counted correctly.
 */
import { describe, expect, it } from 'vitest';
import { ReadGate } from './ReadGate.ts';

describe('ReadGate', () => {
  it('hands places over in arrival order through a long queue, newcomers included', async () => {
    const gate = new ReadGate(2);
    expect([gate.take(), gate.take()]).toEqual([undefined, undefined]);
    const order: number[] = [];
    const wait = (i: number) => gate.take()?.then(() => order.push(i));
    const waits = Array.from({ length: 500 }, (_, i) => wait(i));
    // The cut comes at release 250, when the head reaches half of 500.
    for (let i = 0; i < 300; i++) gate.release(); // past the point where the queue compacts itself
    waits.push(...Array.from({ length: 200 }, (_, i) => wait(500 + i)));
    for (let i = 0; i < 400; i++) gate.release();
    await Promise.all(waits);
    expect(order).toEqual(Array.from({ length: 700 }, (_, i) => i));
    // Each of the 700 releases met a waiter, so both places only changed hands.
    expect([gate.inFlight, gate.waiting]).toEqual([2, 0]);
    gate.release();
    gate.release();
    expect(gate.inFlight).toBe(0);
  });
});
