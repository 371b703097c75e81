import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { krLayersCss } from '../../ui/src/look/krLayers.ts';

const repo = join(import.meta.dirname, '..', '..');

function stylesheets(): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (entry.name.endsWith('.css')) out.push({ path: relative(repo, path).split(sep).join('/'), text: readFileSync(path, 'utf8') });
    }
  };
  for (const root of ['ui/src', 'call/src', 'client/src']) walk(join(repo, root));
  return out;
}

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
