import { budget, figureText } from './budget.ts';
import { withClientModules } from './clientModules.ts';

/**
 * Search figures: every keystroke of 200 queries typed letter by letter (one and two letters included), timed
 * one by one over provinces of 5,000, 20,000 and 50,000 venues, and at 5,000 what the search page adds on each
 * keystroke (the categories, tonight's duty list, the tourism places and the blocked set). The index is built
 * before the first keystroke, as the page builds it in its idle time; the first pass over a fresh engine counts,
 * its first keystrokes included. The app's modules are read through Vite's module loader, as the app builds them.
 */

interface Engine {
  searchVenues(text: string): unknown[];
}
interface SearchModules {
  engine: { SearchEngine: { _read(sources: unknown): Promise<{ engine: Engine }> } };
  kit: {
    benchQueries(count: number): string[];
    benchSources(count: number): { catalogue(): { categories: unknown } };
    BENCH_DISTRICTS: readonly string[];
    BENCH_HERE: unknown;
  };
  groups: { searchGroups(text: string, engine: Engine, sources: unknown): unknown };
  core: { DutyPharmacy: { fromJson(m: Record<string, unknown>): unknown }; geziYerler(): unknown };
}

const PASSES = 3;
const BUDGET_MS: Record<number, number> = { 5000: 5, 20000: 20, 50000: 20 };

const pct = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
const ms = (v: number) => figureText(v, 'ms', 2);

await withClientModules(async (load) => {
  const m = {
    engine: await load('/src/search/state/SearchEngine.ts'),
    kit: await load('/src/search/state/searchBench.testkit.ts'),
    groups: await load('/src/search/state/searchGroups.ts'),
    core: await load('@korvum/core'),
  } as unknown as SearchModules;

  const queries = m.kit.benchQueries(200);
  const typed = queries.flatMap((q) => Array.from({ length: q.length }, (_, n) => q.slice(0, n + 1)));
  const firstQuery = queries[0]!.length;
  const timed = (run: (text: string) => unknown) => {
    const times: number[] = [];
    for (let pass = 0; pass < PASSES; pass++) {
      for (const text of typed) {
        const t = performance.now();
        run(text);
        times.push(performance.now() - t);
      }
    }
    return times;
  };
  const report = (what: string, count: number, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    const limit = BUDGET_MS[count]!;
    const where = `${what} over ${count.toLocaleString('en')} venues`;
    budget(`${where}, a keystroke at the 95th percentile`, pct(sorted, 95), limit, 'ms', {
      digits: 2,
      note: `median ${ms(pct(sorted, 50))}, max ${ms(sorted.at(-1)!)}; ${typed.length.toLocaleString('en')} keystrokes × ${PASSES} passes`,
    });
    // The first query typed on the fresh engine, letter by letter: its slowest keystroke.
    budget(`${where}, the first query’s slowest keystroke on a fresh engine`, Math.max(...times.slice(0, firstQuery)), limit, 'ms', { digits: 2 });
  };

  let five: Engine | null = null;
  for (const count of [5000, 20000, 50000]) {
    const t = performance.now();
    const { engine } = await m.engine.SearchEngine._read(m.kit.benchSources(count));
    console.log(`search over ${count.toLocaleString('en')} venues: catalogue read and index built in ${ms(performance.now() - t)} (in the page's idle time, before the first keystroke)`);
    report('search', count, timed((text) => engine.searchVenues(text)));
    five ??= engine;
  }

  const blocked = new Set(['v7', 'v70', 'v700']);
  const districts = m.kit.BENCH_DISTRICTS;
  const groupSources = {
    categories: m.kit.benchSources(0).catalogue().categories,
    pharmacies: Array.from({ length: 40 }, (_, i) =>
      m.core.DutyPharmacy.fromJson({ id: `e${i}`, name: `${districts[i % districts.length]!} Eczanesi ${i}`, district: districts[i % districts.length], lat: 40.8 + i / 500, lng: 35.3 }),
    ),
    places: m.core.geziYerler(),
    here: m.kit.BENCH_HERE,
    blocked: (id: string) => blocked.has(id),
  };
  const engine = five!;
  report('the search page’s groups', 5000, timed((text) => m.groups.searchGroups(text, engine, groupSources)));
});
