import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { test as base, chromium, expect, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { LocalBackend } from '../../localbackend/src/index.ts';
import { e2eBackendHost, e2eBuildDir, e2eCardHost, e2eLaunchArgs, e2ePayHost, e2eSettings, e2eWebHost } from '../../tools/src/e2eSettings.ts';
import { chromiumPath } from '../../tools/src/chromiumPath.ts';
import { galleryBuildDir } from '../../tools/src/buildGallery.ts';

export interface KorvumFixtures {
  /** This test's own local backend, serving the built app too. */
  backend: LocalBackend;
  /** The app's address on the backend (a secure loopback origin). */
  appUrl: string;
  /** Console errors and page errors seen so far. */
  pageErrors: string[];
  /** Content-Security-Policy violations seen in any page of the test's context; any of them fails the test. */
  cspViolations: string[];
}

/** Reports every policy violation of a page (and its workers) to its console, where the context collects it. */
const reportViolations = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error('CSP violation: ' + e.effectiveDirective + ' ' + (e.blockedURI || '(inline)') + ' in ' + e.sourceFile + ':' + e.lineNumber);
});`;

/**
 * Each test gets its own backend and its own browser, in which the backend's host names map to that
 * backend, so one build of the app serves every test and no test sees another's data.
 */
export const test = base.extend<KorvumFixtures & { ownBrowser: Browser; browserArgs: readonly string[] }>({
  /** Chromium switches a test adds to the usual ones (the fake microphone of the call tests). */
  browserArgs: [[], { option: true }],
  backend: async ({}, use) => {
    const backend = await new LocalBackend({ staticDir: e2eBuildDir, appSettings: e2eSettings }).start();
    await use(backend);
    await backend.close();
  },
  appUrl: async ({ backend }, use) => {
    await use(`http://127.0.0.1:${backend.port}`);
  },
  ownBrowser: async ({ backend, browserArgs }, use) => {
    const map = `MAP ${e2eBackendHost} 127.0.0.1:${backend.port}, MAP ${e2eWebHost} 127.0.0.1:${backend.port}, MAP ${e2ePayHost} 127.0.0.1:${backend.port}, MAP ${e2eCardHost} 127.0.0.1:${backend.port}`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...e2eLaunchArgs, ...browserArgs, `--host-resolver-rules=${map}`] });
    await use(browser);
    await browser.close();
  },
  cspViolations: async ({}, use) => {
    const violations: string[] = [];
    await use(violations);
    expect(violations, 'the pages broke their Content-Security-Policy').toEqual([]);
  },
  context: async ({ ownBrowser, viewport, hasTouch, locale, timezoneId, serviceWorkers, cspViolations }, use) => {
    const context: BrowserContext = await ownBrowser.newContext({
      viewport,
      hasTouch,
      locale,
      timezoneId,
      serviceWorkers,
      isMobile: false,
    });
    // Every test runs under the app's policy: the browser's own report of a violation, or the page's event, fails it.
    await context.addInitScript(reportViolations);
    const watch = (page: Page) =>
      page.on('console', (m) => {
        const text = m.text();
        if (m.type() === 'error' && (text.startsWith('CSP violation: ') || text.includes('Content Security Policy'))) cspViolations.push(text);
      });
    context.on('page', watch);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page: Page = await context.newPage();
    await use(page);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect } from '@playwright/test';

/**
 * A test whose backend serves a small page of its own instead of the app: the page in `client/e2e/<folder>/`
 * is built once per worker (never part of the app's build), `seed` prepares each test's backend, and the page is
 * served under the policy of `appSettings` (the app's build settings it stands for).
 */
export function harnessTest(folder: string, seed: (backend: LocalBackend) => void = () => {}, appSettings?: Readonly<Record<string, string>>) {
  const root = fileURLToPath(new URL(`./${folder}`, import.meta.url));
  return test.extend<object, { harnessDir: string }>({
    harnessDir: [
      async ({}, use) => {
        const outDir = await mkdtemp(join(tmpdir(), `korvum-${folder}-`));
        // A page with components brings its own configuration (the React plugin and the app's runtime).
        const own = join(root, 'vite.config.ts');
        await build({ root, configFile: existsSync(own) ? own : false, logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } });
        await use(outDir);
        await rm(outDir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    backend: async ({ harnessDir }, use) => {
      // The page's policy names the hosts of the settings it runs with, as the app's does.
      const backend = await new LocalBackend({ staticDir: harnessDir, ...(appSettings ? { appSettings } : {}) }).start();
      seed(backend);
      await use(backend);
      await backend.close();
    },
  });
}

/**
 * A test whose backend serves the built app and, beside it under "/<folder>/", a small page of its own from
 * `client/e2e/<folder>/` (built once per worker, never part of the app's build): the page shares the app's
 * origin, so its storage and tab channels are the app's.
 */
export function appHarnessTest(folder: string) {
  const root = fileURLToPath(new URL(`./${folder}`, import.meta.url));
  return test.extend<object, { servedDir: string }>({
    servedDir: [
      async ({}, use) => {
        const dir = await mkdtemp(join(tmpdir(), `korvum-${folder}-`));
        for (const entry of await readdir(e2eBuildDir)) await symlink(join(e2eBuildDir, entry), join(dir, entry));
        await build({ root, base: `/${folder}/`, configFile: false, logLevel: 'warn', build: { outDir: join(dir, folder), emptyOutDir: true, target: 'es2022' } });
        await use(dir);
        await rm(dir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    backend: async ({ servedDir }, use) => {
      const backend = await new LocalBackend({ staticDir: servedDir, appSettings: e2eSettings }).start();
      await use(backend);
      await backend.close();
    },
  });
}

/** A test whose backend serves the development gallery (its own build, never part of the app). */
export const galleryTest = test.extend<object>({
  backend: async ({}, use) => {
    const backend = await new LocalBackend({ staticDir: galleryBuildDir }).start();
    await use(backend);
    await backend.close();
  },
});

/** Screenshots of still pages: no animation, no caret, a small tolerance for Chromium updates. */
export const stillShot = { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01 } as const;

/** Opens a gallery section and waits until `shown` is visible and the fonts have loaded. */
export async function openGallery(page: Page, appUrl: string, section: string, shown: (page: Page) => Locator): Promise<void> {
  await page.goto(`${appUrl}/?s=${section}`);
  await expect(shown(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until `el` stands still on the page (an opening sheet has finished rising), so a touch lands where it was aimed. */
export async function standsStill(el: Locator): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(async () => {
      const y = (await el.boundingBox())?.y;
      const still = y !== undefined && y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/**
 * A finger laid at (x, ys[0]), moved through the other heights and lifted, each touch stamped `stepS` seconds after
 * the one before: the gesture's speed, and so whether the lift flings, is the test's, not the loaded machine's.
 */
export async function touchPath(cdp: CDPSession, x: number, ys: readonly number[], stepS: number): Promise<void> {
  let t = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y, id: 1 }], timestamp: t });
  const [first, ...rest] = ys;
  if (first === undefined) return;
  await touch('touchStart', first);
  for (const y of rest) {
    t += stepS;
    await touch('touchMove', y);
  }
  t += stepS;
  await touch('touchEnd', null);
}
