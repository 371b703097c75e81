/*
 * Runs krChunkLoader over a fake set of document files that records each fetch, style and preload
 * call, so the tests can count what a load asked for and in which stage it stopped. The fake's
 * flags are read at every call, which lets a test fail one load, flip a flag and try again on the
 * same loader. That loader has to be reused within a test, since what has loaded or is being
 * fetched is remembered per loader.
 */
import { isLoadFailure } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { krChunkLoader, krChunkMissing, type KrChunkFiles } from './krChunkLoader.ts';

const page = 'http://app/assets/messages-a1.js';
const core = 'http://app/assets/core-b2.js';
const sheet = 'http://app/assets/c3.css';

/**
 * The document's files as a network gives them: what is named in `missing` does not come while `down`; scripts
 * are fetched first while `first` (a page the app's worker serves, or a browser that knows it is offline).
 */
function network(missing: readonly string[] = [page, core, sheet]) {
  const state = { down: true, first: true };
  const asked = { fetch: [] as string[], style: [] as string[], preload: [] as string[] };
  // Only addresses listed in `missing` fail, so a case can let two files come and hold back the
  // third.
  const gone = (url: string) => state.down && missing.includes(url);
  const files: KrChunkFiles = {
    fetchFirst: () => state.first,
    fetch: async (url) => {
      asked.fetch.push(url);
      if (gone(url)) throw krChunkMissing(url);
    },
    preload: (url) => void asked.preload.push(url),
    style: async (url) => {
      asked.style.push(url);
      if (gone(url)) throw new Error(`Unable to preload CSS for ${url}`);
    },
  };
  return { files, asked, state };
}

describe('krChunkLoader', () => {
  // With only the sheet missing, both scripts are fetched successfully, yet neither may be
  // preloaded: the loader waits for all three and throws before its preload step.
  it.each([
    ['the chunk', [page]],
    ['a script the chunk imports', [core]],
    ['its style sheet', [sheet]],
  ])('fails the load as a missing network when %s does not come, never handing anything to the module loader', async (_what, missing) => {
    const { files, asked } = network(missing);
    const imported = vi.fn(async () => 'Mesajlar');
    // Turns the rejection into a plain value, so the error and the recorded calls can both be
    // checked afterwards.
    const error: unknown = await krChunkLoader(files)(imported, [page, core, sheet]).catch((e: unknown) => e);
    expect(isLoadFailure(error)).toBe(true);
    expect({ imported: imported.mock.calls.length, preloaded: asked.preload }).toEqual({ imported: 0, preloaded: [] });
  });

  it('loads the same files once the network is back, and what a load brought never again', async () => {
    const { files, asked, state } = network();
    const load = krChunkLoader(files);
    await expect(load(async () => 'Mesajlar', [page, core, sheet])).rejects.toThrow(/dynamically imported module/);

    state.down = false;
    expect(await load(async () => 'Mesajlar', [page, core, sheet])).toBe('Mesajlar');
    // The failed load asked for both scripts and the sheet, and the second asked for all three
    // again, because a failure leaves no entry behind. Preloads appear once, from the load that
    // succeeded.
    expect(asked).toEqual({ fetch: [page, core, page, core], style: [sheet, sheet], preload: [page, core] });

    // Another import of the same chunk: its module and style sheet are in the document already.
    const again = vi.fn(async () => 'Mesajlar 2');
    expect(await load(again, [page, core, sheet])).toBe('Mesajlar 2');
    // The counts stay at 4, 2 and 2 from before: both scripts are marked loaded and the sheet's
    // settled promise is reused, so only the import itself runs.
    expect([asked.fetch.length, asked.style.length, asked.preload.length, again.mock.calls.length]).toEqual([4, 2, 2, 1]);
  });

  it('hands the scripts to the module loader at once, each downloaded once, where the network need not be in doubt', async () => {
    const { files, asked, state } = network();
    Object.assign(state, { down: false, first: false });
    expect(await krChunkLoader(files)(async () => 'Mesajlar', [page, core, sheet])).toBe('Mesajlar');
    expect(asked).toEqual({ fetch: [], style: [sheet], preload: [page, core] });
  });

  it('fetches a script two loads need at once only once', async () => {
    const { files, asked, state } = network();
    state.down = false;
    const load = krChunkLoader(files);
    const search = 'http://app/assets/search-d4.js';
    // Both loads start before any fetch settles, so the second finds core's running fetch and
    // shares it: three fetches for four script entries.
    await Promise.all([load(async () => 1, [page, core]), load(async () => 2, [search, core])]);
    expect(asked.fetch.sort()).toEqual([core, page, search]);
  });
});
