/*
 * Checks that overlapping payment screens share one secure-screen hold, sending the host a call
 * just for the first holder and the last release.
 */
import { describe, expect, it } from 'vitest';
import { PayNative, type PayNativeChannel } from './PayNative.ts';

describe('the secure screen count', () => {
  it('two screens send "guvenli" true once and false when the second lets go', async () => {
    const sent: unknown[] = [];
    const channel: PayNativeChannel = { invoke: async (m, a) => void sent.push(`${m}:${String(a)}`) };
    const native = new PayNative(channel);
    await native.secure(true);
    await native.secure(true);
    await native.secure(false);
    expect(sent).toEqual(['guvenli:true']);
    await native.secure(false);
    // A release with no holder left returns early, so the count cannot drop below zero.
    await native.secure(false);
    expect(sent).toEqual(['guvenli:true', 'guvenli:false']);
  });
});
