import { describe, expect, it, vi } from 'vitest';
import { BundleData, type AssetResponse } from './BundleData.ts';
import { BundleError } from './BundleError.ts';
import { withoutSamples } from './withoutSamples.ts';

const BASE = 'https://app.test/korvum';
const PRIMARY = `${BASE}/packages/korvum_core/assets/bundle/`;
const FALLBACK = `${BASE}/assets/bundle/`;

type Answer = { status: number; body: string } | Error;
const json = (v: unknown): Answer => ({ status: 200, body: JSON.stringify(v) });
const PAGE: Answer = { status: 200, body: '<!doctype html><title>Korvum</title>' };

/** A host serving the given answers by address; every other address is a 404. */
function host(answers: Record<string, Answer>) {
  const fetch = vi.fn(async (url: string): Promise<AssetResponse> => {
    const a = answers[url] ?? { status: 404, body: 'Not Found' };
    if (a instanceof Error) throw a;
    return { status: a.status, text: async () => a.body };
  });
  return fetch;
}

function bundle(answers: Record<string, Answer>, configured = () => false) {
  const fetch = host(answers);
  return { data: new BundleData({ fetch, base: BASE, configured }), fetch };
}

describe('reading a data file', () => {
  it('reads under the app base, whatever page is open', async () => {
    const { data, fetch } = bundle({ [`${PRIMARY}w0-veri-takip.json`]: json({ data: { texts: [] } }) });
    expect(await data.load('w0-veri-takip')).toEqual({ texts: [] });
    expect(fetch.mock.calls).toEqual([[`${PRIMARY}w0-veri-takip.json`]]);
  });

  it.each([
    ['a 404', { status: 404, body: '' }],
    ['a server error', { status: 500, body: '{}' }],
    ['the site page for unknown paths', PAGE],
    ['a network failure', new TypeError('Failed to fetch')],
  ] as const)('tries the second folder after %s', async (_, first) => {
    const { data, fetch } = bundle({ [`${PRIMARY}x.json`]: first, [`${FALLBACK}x.json`]: json({ data: { a: 1 } }) });
    expect(await data.load('x')).toEqual({ a: 1 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fails when both folders fail, and tries again on the next call', async () => {
    const answers: Record<string, Answer> = {};
    const { data, fetch } = bundle(answers);
    const failure = await data.file('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BundleError);
    expect(failure).toMatchObject({ kind: 'read', message: expect.stringContaining('HTTP 404') });
    answers[`${FALLBACK}x.json`] = json({ data: {} });
    expect(await data.file('x')).toEqual({ data: {} });
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it.each([[[1, 2]], ['text'], [null]])('fails with a format error for the JSON %j, without trying the second folder', async (value) => {
    const { data, fetch } = bundle({ [`${PRIMARY}x.json`]: json(value), [`${FALLBACK}x.json`]: json({ data: {} }) });
    await expect(data.load('x')).rejects.toThrow(new BundleError('format', 'bundle x: not an object'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([[{}], [{ data: [1] }], [{ data: 'x' }]])('reads %j as the empty payload', async (file) => {
    const { data } = bundle({ [`${PRIMARY}x.json`]: json(file) });
    expect(await data.load('x')).toEqual({});
  });

  it('reads each file once, sharing the first read with concurrent callers', async () => {
    const { data, fetch } = bundle({ [`${PRIMARY}x.json`]: json({ data: { a: 1 } }) });
    const [a, b] = await Promise.all([data.file('x'), data.file('x')]);
    expect(a).toBe(b);
    expect(await data.load('x')).toBe(a.data);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(a.data)).toBe(true);
  });

  it('reads a file named in full as it is', async () => {
    const { data } = bundle({ [`${PRIMARY}eczane-snapshot.json`]: json({ pharmacies: [] }) });
    expect(await data.file('eczane-snapshot.json')).toEqual({ pharmacies: [] });
  });

  it.each(['../x', 'a/b', '', '.hidden'])('refuses the name %j without a request', async (name) => {
    const { data, fetch } = bundle({});
    await expect(data.file(name)).rejects.toBeInstanceOf(BundleError);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('demonstration records against a configured backend', () => {
  const files = {
    [`${PRIMARY}w0-veri-samples.json`]: json({ data: { venues: [{ id: 'v1', name: 'Deneme' }], keep: [1] } }),
    [`${PRIMARY}w0-veri-listing.json`]: json({ data: { sponsored: [{ id: 'v1' }], hidden: [{ id: 'v2' }] } }),
    [`${PRIMARY}w0-veri-notices.json`]: json({ data: { list: [{ id: 'n1' }] } }),
    [`${PRIMARY}w0-veri-legal-samples.json`]: json({ data: { venues: { v1: {} } } }),
  };

  it('empties the sample members and sponsors, leaving the cached file as read', async () => {
    let configured = true;
    const { data } = bundle(files, () => configured);
    expect((await data.samples()).venues.size).toBe(0);
    expect(await data.load('w0-veri-samples')).toEqual({ venues: [], keep: [1] });
    expect(await data.load('w0-veri-notices')).toEqual({ list: [] });
    expect(await data.load('w0-veri-legal-samples')).toEqual({ venues: {} });
    const listing = await data.listing();
    expect(listing.sponsored).toEqual([]);
    expect([...listing.hidden]).toEqual(['v2']);

    expect(await data.file('w0-veri-samples')).toEqual({ data: { venues: [{ id: 'v1', name: 'Deneme' }], keep: [1] } });
    configured = false;
    expect((await data.samples()).of('v1')?.name).toBe('Deneme');
    expect((await data.listing()).sponsored).toEqual(['v1']);
  });

  it('walks dotted paths through objects only, copying each on the way', () => {
    const payload = { a: { b: [1], c: 2 }, d: { e: 'x' }, f: [{ g: [1] }] };
    const table = { n: ['a.b', 'd.e', 'f.g', 'missing.x'] };
    const out = withoutSamples('n', payload, table);
    expect(out).toEqual({ a: { b: [], c: 2 }, d: { e: 'x' }, f: [{ g: [1] }] });
    expect(payload.a.b).toEqual([1]);
    expect(withoutSamples('other', payload, table)).toBe(payload);
  });
});
