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

/**
 * The imports of each file as its code uses them, type-only ones included: a name taken through a module that
 * passes it on (a feature's or a package's index) leads to the module that defines it, as the build's tree
 * shaking does; any other import leads to the module itself. A module loaded on demand is used whole.
 */
function usedImportGraph(files: readonly string[], whole: ReadonlySet<string>): Map<string, string[]> {
  const known = new Set(files);
  const statement = /^(import|export)\s([^;]*?)from\s+'(\.{1,2}\/[^']+)'/gms;
  // The names of a braced clause, each with the name it takes locally or passes on as: null for any other clause.
  const names = (clause: string): [name: string, as: string][] | null => {
    const m = /^\s*(?:type\s+)?\{([^}]*)\}\s*$/s.exec(clause);
    if (!m) return null;
    return m[1]!
      .split(',')
      .map((n) => n.trim().replace(/^type\s+/, ''))
      .filter((n) => n !== '')
      .map((n) => {
        const [name, as] = n.split(/\s+as\s+/);
        return [name!, as ?? name!];
      });
  };
  const parsed = new Map<string, { uses: { from: string; names: string[] | null }[]; passes: Map<string, { from: string; name: string }> }>();
  for (const file of files) {
    const uses: { from: string; names: string[] | null }[] = [];
    const passes = new Map<string, { from: string; name: string }>();
    for (const m of readFileSync(join(repo, file), 'utf8').matchAll(statement)) {
      const from = normalize(join(dirname(file), m[3]!));
      if (!known.has(from)) continue;
      const list = names(m[2]!);
      if (m[1] === 'export' && list) for (const [name, as] of list) passes.set(as, { from, name });
      else uses.push({ from, names: list ? list.map(([name]) => name) : null });
    }
    parsed.set(file, { uses, passes });
  }
  const definers = (file: string, name: string | null, seen = new Set<string>()): string[] => {
    const key = `${file} ${name ?? '*'}`;
    if (seen.has(key)) return [];
    seen.add(key);
    const facts = parsed.get(file)!;
    if (name === null) return [file, ...[...facts.passes.values()].flatMap((p) => definers(p.from, p.name, seen))];
    const passed = facts.passes.get(name);
    return passed ? definers(passed.from, passed.name, seen) : [file];
  };
  const graph = new Map<string, string[]>();
  for (const [file, facts] of parsed) {
    const targets = facts.uses.flatMap((u) => (u.names ? u.names.flatMap((n) => definers(u.from, n)) : definers(u.from, null)));
    if (whole.has(file)) targets.push(...[...facts.passes.values()].flatMap((p) => definers(p.from, p.name)));
    graph.set(file, targets);
  }
  return graph;
}

/** Each module's on-demand loads (`import('./…')`) of modules in the same package. */
function onDemandLoads(files: readonly string[]): [loader: string, loaded: string][] {
  const known = new Set(files);
  return files.flatMap((file) =>
    [...readFileSync(join(repo, file), 'utf8').matchAll(/\bimport\(\s*'(\.{1,2}\/[^']+)'\s*\)/g)]
      .map((m) => normalize(join(dirname(file), m[1]!)))
      .filter((t) => known.has(t))
      .map((t): [string, string] => [file, t]),
  );
}

/** The modules `from` reaches through the graph, itself included. */
function reach(graph: Map<string, string[]>, from: string): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const v = stack.pop()!;
    if (seen.has(v)) continue;
    seen.add(v);
    stack.push(...(graph.get(v) ?? []));
  }
  return seen;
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

describe('on-demand loads', () => {
  it('never lead back to their loader: what a module loads later imports nothing, types included, that imports the loader', () => {
    const files = ['client/src', 'ui/src', 'core/src', 'call/src'].flatMap(sources);
    const loads = onDemandLoads(files);
    // What a loaded module reaches: its imports and, in their turn, what those load.
    const graph = usedImportGraph(files, new Set(loads.map(([, loaded]) => loaded)));
    for (const [loader, loaded] of loads) graph.get(loader)!.push(loaded);
    const back = loads.filter(([loader, loaded]) => reach(graph, loaded).has(loader)).map(([loader, loaded]) => `${loader} loads ${loaded}, which leads back to it`);
    expect([...new Set(back)]).toEqual([]);
  });
});
