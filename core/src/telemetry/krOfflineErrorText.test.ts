import { describe, expect, it } from 'vitest';
import { krOfflineErrorText } from './krOfflineErrorText.ts';

describe('krOfflineErrorText', () => {
  it.each([
    ['TypeError Failed to fetch', true],
    ['TypeError NetworkError when attempting to fetch resource.', true],
    ['TypeError Load failed', true],
    ['AuthRetryableFetchError Failed to fetch', true],
    ['FunctionsFetchError Connection refused', true],
    ['AuthRetryableFetchError Failed host lookup', true],
    // A bug's TypeError names no connection mark.
    ['TypeError Cannot read properties of undefined', false],
    // A connection text without one of the three types.
    ['HandshakeError Connection reset', false],
    ['Error Failed to fetch', false],
    ['', false],
  ])('%j is offline: %s', (text, offline) => {
    expect(krOfflineErrorText(text)).toBe(offline);
  });
});
