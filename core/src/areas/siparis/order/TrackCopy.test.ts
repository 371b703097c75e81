/*
 * Checks that the tracking texts are loaded once, shared by callers and loaded again after a
 * failure. A real `BundleData` runs over a mocked `fetch`, and the undo function of the installed
 * services is kept in `restore`, which runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BundleData } from '../../../data/BundleData.ts';
import { provide } from '../../../services/KrServices.ts';
import { installServices } from '../../../services/installServices.ts';
import { TrackCopy } from './TrackCopy.ts';

const file = JSON.stringify({ data: { texts: [{ key: 'yolda', variant: '', title: 'Siparişin yolda', body: '{kurye} geliyor.' }] } });

let restore = () => {};
afterEach(() => restore());

function withAnswers(...statuses: number[]) {
  const fetch = vi.fn(async () => {
    // One status is used up per request; once the list is empty, further requests answer 200 with
    // the file.
    const status = statuses.shift() ?? 200;
    return { status, text: async () => (status === 200 ? file : '') };
  });
  restore = installServices(provide(BundleData.slot, new BundleData({ fetch, base: 'https://app.test/', configured: () => false })));
  return fetch;
}

describe('TrackCopy', () => {
  it('loads once for many callers and keeps the texts', async () => {
    const fetch = withAnswers(200);
    expect(TrackCopy.cached).toBeNull();
    // Both calls start before the load has ended, so one request and identical results show a
    // shared load.
    const [a, b] = await Promise.all([TrackCopy.load(), TrackCopy.load()]);
    expect(a).toBe(b);
    expect(await TrackCopy.load()).toBe(a);
    expect([TrackCopy.cached, a.of('yolda', '')?.title, fetch.mock.calls.length]).toEqual([a, 'Siparişin yolda', 1]);
  });

  it('tries again on the next call after a failed load', async () => {
    // Both folders the data files may lie in answer 404 the first time.
    withAnswers(404, 404);
    await expect(TrackCopy.load()).rejects.toThrow();
    expect(TrackCopy.cached).toBeNull();
    // Both 404 answers are used up by now, so this load gets a 200.
    expect((await TrackCopy.load()).of('yolda', '')?.body).toBe('{kurye} geliyor.');
  });
});
