import { loadavg } from 'node:os';
import { expect } from '@playwright/test';
import { benchAppUrl, benchBackend, benchBrowser, benchPhoneContext, ensureBenchApp } from './benchApp.ts';
import { budget } from './budget.ts';
import { phonePage, SPLASH } from './screenWatch.ts';

/**
 * What a signed-out start fetches while only the sign-in can be seen: a new device opens "/" under the phone
 * profile and waits at the sign-in until the page is quiet. Everything it fetched is listed by kind; what lies
 * behind the sign-in (pictures, the catalogue's and feeds' reads, anything of the pages a signed-in person
 * sees) has a budget of nothing.
 */

interface Fetched {
  readonly path: string;
  readonly bytes: number;
  readonly type: string;
}

/**
 * What the sign-in itself needs: the document, the app's code, styles and fonts, its icon, the splash's
 * pictures, the app's settings, and the session's and the sign-in's own calls. Everything else is behind it.
 */
function forSignIn(path: string): boolean {
  if (path === '/' || path === '/icon.svg' || /\.(js|css|woff2?|webmanifest|html)$/.test(path)) return true;
  if (/^\/assets\/(logo|by)-[\w-]+\.png$/.test(path)) return true;
  return path.startsWith('/auth/') || path === '/rest/v1/rpc/app_config';
}

await ensureBenchApp();
const backend = await benchBackend();
try {
  const appUrl = benchAppUrl(backend);
  const browser = await benchBrowser(backend, ['--disable-gpu']);
  const context = await benchPhoneContext(browser);
  const page = await phonePage(context);
  const fetched: Fetched[] = [];
  page.on('requestfinished', (request) => {
    const u = new URL(request.url());
    if (u.protocol === 'data:') return;
    void request.sizes().then(
      (sizes) => fetched.push({ path: u.pathname, bytes: sizes.responseBodySize + sizes.responseHeadersSize, type: request.resourceType() }),
      () => {},
    );
  });
  await page.goto(appUrl + '/', { waitUntil: 'commit' });
  await expect(page.getByRole('textbox', { name: 'Telefon numarası' })).toBeVisible({ timeout: 60_000 });
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  // A while longer at the sign-in, as a person reads it: what the page fetches meanwhile counts too.
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  const behind = fetched.filter((f) => !forSignIn(f.path));
  const kb = (list: readonly Fetched[]) => list.reduce((sum, f) => sum + f.bytes, 0) / 1024;
  console.log(`A signed-out start at the sign-in, quiet (machine load ${loadavg()[0]!.toFixed(2)}, 1 min): ${String(fetched.length)} requests, ${kb(fetched).toFixed(1)} KB`);
  console.log(`  for the sign-in: ${String(fetched.length - behind.length)} requests, ${kb(fetched.filter((f) => forSignIn(f.path))).toFixed(1)} KB`);
  for (const f of behind) console.log(`  behind the sign-in: ${f.path} (${f.type}, ${(f.bytes / 1024).toFixed(1)} KB)`);
  budget('a signed-out start, requests for what lies behind the sign-in', behind.length, 0, '', { digits: 0, note: `${kb(behind).toFixed(1)} KB` });
  await browser.close();
} finally {
  await backend.close();
}
