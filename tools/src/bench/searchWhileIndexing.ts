import { budget, figureText } from './budget.ts';
import { withClientModules } from './clientModules.ts';

/**
 * What a search typed before the index is ready answers, and how long it waits: the search service builds its
 * engine over 5,000, 20,000 and 50,000 venues in idle slices of at most 50 ms (the longest a browser gives), and a
 * keystroke comes at a tenth, three tenths, … nine tenths of the index build (and one halfway through the read of
 * the venues before it, printed without a budget: the catalogue parses its venue list in one piece). The figure is
 * the time from the keystroke to its first answer (the venues found by then), against the budget; beside it, how
 * many of the finished answer's venues the first one holds and when the finished answer comes. Unthrottled,
 * through Vite's module loader, as the other search figures.
 */

interface Place {
  readonly id: string;
}
interface Engine {
  searchVenues(text: string): Place[];
}
interface Search {
  load(partial?: (engine: Engine) => void): Promise<Engine>;
  readonly engine: Engine | null;
}
interface Modules {
  engine: { VenueSearch: new (sources: unknown) => Search };
  kit: { benchSources(count: number): Record<string, unknown> };
}

const FIRST_ANSWER_MS = 100;
/** The longest idle period a browser hands out. */
const IDLE_MS = 50;
const POINTS = [0.1, 0.3, 0.5, 0.7, 0.9];
const QUERIES = ['kebap', 'pizza', 'künefe', 'bafra pide', 'otopark'];

/** The page's idle time as a browser gives it to a page with nothing else to do. */
const idle = () =>
  new Promise<{ timeRemaining(): number }>((resolve) =>
    setTimeout(() => {
      const start = performance.now();
      resolve({ timeRemaining: () => Math.max(0, IDLE_MS - (performance.now() - start)) });
    }, 0),
  );

const ms = (v: number) => figureText(v, 'ms', 0);

await withClientModules(async (load) => {
  const m = { engine: await load('/src/search/state/SearchEngine.ts'), kit: await load('/src/search/state/searchBench.testkit.ts') } as unknown as Modules;
  for (const count of [5000, 20000, 50000]) {
    const made = () => new m.engine.VenueSearch({ ...m.kit.benchSources(count), idle });
    // A build left alone: how long its read of the venues takes and how long the whole, and the answers it gives
    // once done.
    const t0 = performance.now();
    let indexFrom = Number.NaN;
    const whole = await made().load(() => (indexFrom = performance.now() - t0));
    const total = performance.now() - t0;
    const lines: string[] = [];
    let worst = 0;
    // The first keystroke comes during the read of the venues (their list is parsed in one piece, before
    // anything can be searched), without a budget; the others during the index build.
    for (const [n, point] of [[-1, 0.5] as const, ...POINTS.entries()]) {
      const query = QUERIES[(n + 1) % QUERIES.length]!;
      const final = whole.searchVenues(query).map((p) => p.id);
      const search = made();
      let partial: Engine | null = null;
      const started = performance.now();
      const built = search.load((e) => (partial = e));
      // The keystroke: a task queued for its moment, which runs once the slice under way has yielded; its wait
      // counts from the moment it was due.
      const at = n < 0 ? point * indexFrom : indexFrom + point * (total - indexFrom);
      const typed = started + at;
      await new Promise<void>((resolve) => setTimeout(resolve, at));
      let answered: Place[];
      const now = search.engine ?? partial;
      if (now) answered = now.searchVenues(query);
      else {
        // Nothing to search yet: the answer comes with the first engine the build hands out.
        let done = false;
        const first = await Promise.race([
          built,
          new Promise<Engine>((resolve) => {
            const poll = () => (partial ? resolve(partial) : done ? undefined : setTimeout(poll, 1));
            poll();
          }),
        ]);
        done = true;
        answered = first.searchVenues(query);
      }
      // A timer may fire a hair before its moment.
      const firstMs = Math.max(0, performance.now() - typed);
      await built;
      const finishedMs = performance.now() - typed;
      const held = answered.filter((p) => final.includes(p.id)).length;
      const where = n < 0 ? 'during the read of the venues' : `${String(Math.round(point * 100))} % into the index build`;
      if (n >= 0) worst = Math.max(worst, firstMs);
      lines.push(
        `  "${query}" typed ${ms(at)} after the search asked for its engine (${where}): first answer after ${ms(firstMs)} with ${String(held)} of the ${String(final.length)} venues of the finished answer, the finished answer after ${ms(finishedMs)}`,
      );
    }
    console.log(
      `search typed while the index of ${count.toLocaleString('en')} venues is built: the venues read in ${ms(indexFrom)}, the index built in the ${ms(total - indexFrom)} after in idle slices of ${String(IDLE_MS)} ms:`,
    );
    for (const l of lines) console.log(l);
    budget(`search over ${count.toLocaleString('en')} venues typed while its index is built, the first answer after the keystroke (worst of ${String(POINTS.length)})`, worst, FIRST_ANSWER_MS, 'ms', { digits: 0 });
  }
});
