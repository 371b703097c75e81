import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { HOME_CENTER } from '@korvum/province';
import { LocalBackend, localAnonKey } from '../../../localbackend/src/index.ts';
import { chromiumPath } from '../chromiumPath.ts';
import { framesOf, judgeFrames } from './frameTimes.ts';

// The nearby-car animation: the harness map over the home city with 15 keyed cars fed every 3 s by the local
// backend's fleet, gliding along the streets; frame times in Chromium at pixel ratio 3 under 4× CPU slowdown,
// against the map's budgets.

const FRAMES = 600;
const harness = fileURLToPath(new URL('../../../client/e2e/nearbyHarness', import.meta.url));


const answers = async (page: Page): Promise<number> => {
  const text = (await page.getByRole('status', { name: 'Taksiler' }).textContent()) ?? '';
  return text.startsWith('{') ? (JSON.parse(text) as { answers: number }).answers : 0;
};


const outDir = await mkdtemp(join(tmpdir(), 'korvum-nearby-bench-'));
await build({ root: harness, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } });
const backend = await new LocalBackend({ staticDir: outDir }).start();
backend.taksi.fleet.settings.rekeyEveryMs = 0;
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'tr-TR', hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${backend.url}/?key=${encodeURIComponent(localAnonKey)}&lat=${String(HOME_CENTER.lat)}&lng=${String(HOME_CENTER.lng)}`);
  // Two answers in: the cars glide and their cells have loaded.
  for (let i = 0; i < 200 && (await answers(page)) < 2; i++) await page.waitForTimeout(100);
  const cdp = await context.newCDPSession(page);
  const cpu = Number(process.env.MAP_BENCH_CPU ?? 4);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const frames = await framesOf(page, FRAMES);
  await browser.close();
  judgeFrames(`nearby cars, 15 keyed cars fed every 3 s, at pixel ratio 3 under ${String(cpu)}× CPU`, frames);
} finally {
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
