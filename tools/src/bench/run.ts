import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { BENCH_RUN_ENV, VERDICTS_ENV, verdictLine, type Verdict } from './budget.ts';

/**
 * `npm run bench`: the app's load figures, each screen's usable time and layout shift, what a signed-out start
 * fetches behind the sign-in, the taps from lists and tiles, how quickly input is answered, the map's chunks and
 * frame times, search (and a search typed while its index is built), the live pages' memory, the procedure
 * client over loopback, the local backend's memory, then every micro-benchmark (`*.bench.ts`). The steps run one
 * at a time, each in its own process, so a heavy one never shares the machine with another. `npm run bench --
 * map search` runs only the steps named. Every figure with a budget is judged where it is measured (`budget` in
 * ./budget.ts); the run ends with the verdicts and exits 1 when one failed or a step broke.
 */
const steps: { name: string; cmd: string; args: string[] }[] = [
  { name: 'load', cmd: 'tsx', args: ['tools/src/bench/appLoad.ts'] },
  { name: 'screens', cmd: 'tsx', args: ['tools/src/bench/screensReady.ts'] },
  { name: 'shifts', cmd: 'tsx', args: ['tools/src/bench/layoutShift.ts'] },
  { name: 'signin', cmd: 'tsx', args: ['tools/src/bench/signedOutStart.ts'] },
  { name: 'taps', cmd: 'tsx', args: ['tools/src/bench/listTaps.ts'] },
  { name: 'input', cmd: 'tsx', args: ['tools/src/bench/interactions.ts'] },
  { name: 'map', cmd: 'tsx', args: ['tools/src/bench/mapLoad.ts'] },
  { name: 'search', cmd: 'tsx', args: ['tools/src/bench/search.ts'] },
  { name: 'indexing', cmd: 'tsx', args: ['tools/src/bench/searchWhileIndexing.ts'] },
  { name: 'memory', cmd: 'tsx', args: ['tools/src/bench/pageMemory.ts'] },
  { name: 'rpc', cmd: 'tsx', args: ['tools/src/bench/rpcLoopback.ts'] },
  { name: 'backend', cmd: 'tsx', args: ['tools/src/bench/localBackendMemory.ts'] },
  { name: 'streets', cmd: 'tsx', args: ['tools/src/bench/taxiStreets.ts'] },
  { name: 'cars', cmd: 'tsx', args: ['tools/src/bench/nearbyCars.ts'] },
  { name: 'micro', cmd: 'vitest', args: ['bench', '--run', '--passWithNoTests'] },
];

const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !steps.some((s) => s.name === a));
if (unknown.length > 0) {
  console.error(`unknown bench steps: ${unknown.join(', ')}; the steps are ${steps.map((s) => s.name).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length === 0 ? steps : steps.filter((s) => asked.includes(s.name));

const dir = mkdtempSync(join(tmpdir(), 'korvum-bench-'));
const file = join(dir, 'verdicts.jsonl');
const broken: string[] = [];
const run = randomUUID();
try {
  for (const { name, cmd, args } of chosen) {
    console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`);
    const r = spawnSync('npx', [cmd, ...args], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC', [VERDICTS_ENV]: file, [BENCH_RUN_ENV]: run } });
    if (r.status !== 0) broken.push(name);
  }
  let verdicts: Verdict[] = [];
  try {
    verdicts = readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l) as Verdict);
  } catch {
    // No step judged a figure.
  }
  const failed = verdicts.filter((v) => !v.pass);
  console.log(`\n== verdicts: ${verdicts.length - failed.length} of ${verdicts.length} figures within their budgets`);
  for (const v of verdicts) console.log(`  ${verdictLine(v)}`);
  // A step that exits non-zero with no failed figure of its own broke (or checked something without a figure).
  if (broken.length > 0) console.log(`steps that exited non-zero: ${broken.join(', ')}`);
  process.exitCode = failed.length > 0 || broken.length > 0 ? 1 : 0;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
