import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { krLayersCss } from '../../ui/src/look/krLayers.ts';
import { appSources } from './appSources.ts';

const repo = join(import.meta.dirname, '..', '..');

const stylesheets = () => appSources(['ui/src', 'call/src', 'client/src'], (name) => name.endsWith('.css'));

describe('the layers in the stylesheets', () => {
  it('are the custom properties the one list writes', () => {
    expect(readFileSync(join(repo, 'ui/src/look/layers.css'), 'utf8')).toBe(krLayersCss());
  });

  it('are the only stacking orders above a box\'s own few (0 to 3), so nothing outranks the list by a number of its own', () => {
    const outside = stylesheets().flatMap(({ path, text }) =>
      [...text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/z-index\s*:\s*([^;}]+)/g)]
        .map((m) => m[1]!.trim())
        .filter((value) => !/^var\(--kr-layer-[a-z-]+\)$/.test(value) && !/^-?[0-3]$/.test(value))
        .map((value) => `${path}: z-index ${value}`),
    );
    expect(outside).toEqual([]);
  });
});
