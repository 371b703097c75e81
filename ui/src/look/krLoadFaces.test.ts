/*
 * Runs the loader on a fake font set that records what it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { krLoadFaces } from './krLoadFaces.ts';

describe('krLoadFaces', () => {
  it('asks for every face with the letters of its subset, and a face that fails does not fail the rest', async () => {
    const asked: string[] = [];
    const fonts = {
      load: (font: string, text?: string) => {
        asked.push(`${font} ${text ?? ''}`);
        // The 800 face rejects; unless the loader catches that for the face itself, Promise.all
        // rejects and the check below fails.
        return font.startsWith('800') ? Promise.reject(new Error('yok')) : Promise.resolve([]);
      },
    };
    await expect(krLoadFaces([['700 16px "Plus Jakarta Sans"', 'ş'], ['800 16px "Plus Jakarta Sans"', 'aş']], fonts)).resolves.toBeUndefined();
    expect(asked).toEqual(['700 16px "Plus Jakarta Sans" ş', '800 16px "Plus Jakarta Sans" aş']);
  });
});
