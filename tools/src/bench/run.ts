import { spawnSync } from 'node:child_process';

/** `npm run bench`: the app's load figures, then every micro-benchmark (`*.bench.ts`). */
const steps: [string, string[]][] = [
  ['tsx', ['tools/src/bench/appLoad.ts']],
  ['vitest', ['bench', '--run', '--passWithNoTests']],
];
let failed = false;
for (const [cmd, args] of steps) {
  console.log(`\n== ${cmd} ${args.join(' ')}`);
  const r = spawnSync('npx', [cmd, ...args], { stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
