import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..', '..');

/** Every source file under the folder (tests, test kits and benchmarks left out), by its path from the repository. */
function sources(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(repo, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|testkit|bench)\.tsx?$/.test(entry.name)) out.push(normalize(path));
    }
  };
  walk(folder);
  return out;
}

/** The relative imports of each file, type-only ones included: a circle of types still ties the modules together. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(repo, file), 'utf8');
    const targets = [...text.matchAll(/^(?:import|export)\s[^;]*?from\s+'(\.{1,2}\/[^']+)'/gms)]
      .map((m) => normalize(join(dirname(file), m[1]!)))
      .filter((t) => known.has(t));
    graph.set(file, targets);
  }
  return graph;
}

/** The strongly connected groups of more than one file (Tarjan). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('import circles in ui', () => {
  it('stay inside one folder: no kit, and no part of the navigator, imports back what imports it', () => {
    const spanning = circles(importGraph(sources('ui/src')))
      .filter((group) => new Set(group.map((f) => dirname(f))).size > 1)
      .map((group) => group.map((f) => relative('ui/src', f)));
    expect(spanning).toEqual([]);
  });
});

describe('features that share code through the layers below', () => {
  /** The features each file under the folder imports, by static or on-demand import, type-only ones included. */
  const featuresReached = (feature: string): Set<string> => {
    const reached = new Set<string>();
    for (const file of sources(`client/src/${feature}`)) {
      const text = readFileSync(join(repo, file), 'utf8');
      for (const m of text.matchAll(/(?:from\s+|import\()\s*'(\.{1,2}\/[^']+)'/g)) {
        const target = relative('client/src', normalize(join(dirname(file), m[1]!))).split(/[\\/]/)[0]!;
        if (target !== feature) reached.add(target);
      }
    }
    return reached;
  };

  it.each([
    ['venue', 'yemek'],
    ['yemek', 'venue'],
  ])('%s never imports %s: what the two share lives in a kit, or is handed in by the app', (feature, other) => {
    expect(featuresReached(feature).has(other)).toBe(false);
  });
});
