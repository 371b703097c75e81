import { spawnSync } from 'node:child_process';

/** `npm run bench`: the app's load figures, the map's chunks and frame times, the local backend's memory after large calls, then every micro-benchmark (`*.bench.ts`). */
const steps: [string, string[]][] = [
  ['tsx', ['tools/src/bench/appLoad.ts']],
  ['tsx', ['tools/src/bench/mapLoad.ts']],
  ['tsx', ['tools/src/bench/localBackendMemory.ts']],
  ['tsx', ['tools/src/bench/taxiStreets.ts']],
  ['tsx', ['tools/src/bench/nearbyCars.ts']],
  ['vitest', ['bench', '--run', '--passWithNoTests']],
];
let failed = false;
for (const [cmd, args] of steps) {
  console.log(`\n== ${cmd} ${args.join(' ')}`);
  const r = spawnSync('npx', [cmd, ...args], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
