import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { LocalBackend } from '../../../localbackend/src/LocalBackend.ts';
import { localAnonKey } from '../../../localbackend/src/keys.ts';
import { buildApp } from '../buildApp.ts';
import { chromiumPath } from '../chromiumPath.ts';

/**
 * Figures for the first route: the gzipped JavaScript the index page loads (its entry and preloads),
 * and the time to the app's first frame in Chromium under a mid-range phone profile.
 */
const outDir = fileURLToPath(new URL('../../../.bench-build', import.meta.url));

export function firstRouteScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]!);
  return [...srcs];
}

const backend = await new LocalBackend({ staticDir: outDir }).start();
try {
  await buildApp(outDir, {
    KORVUM_SUPABASE_URL: backend.url,
    KORVUM_SUPABASE_ANON_KEY: localAnonKey,
    KORVUM_MEDIA_BASE: backend.url,
    KORVUM_WEB_BASE: backend.url,
  });
  let total = 0;
  for (const src of firstRouteScripts(outDir)) {
    const bytes = gzipSync(readFileSync(join(outDir, src.replace(/^\//, ''))), { level: 9 }).length;
    total += bytes;
    console.log(`  ${src}: ${(bytes / 1024).toFixed(1)} KB gz`);
  }
  console.log(`first route JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (budget 170 KB)`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(backend.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(() => performance.now());
    times.push(ms);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first frame of "/" (4× CPU, 150 ms RTT, 1.6 Mbit/s): median ${times[1]!.toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')}; target 2500 ms)`);
} finally {
  await backend.close();
}
