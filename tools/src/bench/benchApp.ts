import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { LocalBackend } from '../../../localbackend/src/index.ts';
import { localAnonKey } from '../../../localbackend/src/keys.ts';
import { buildApp } from '../buildApp.ts';
import { BENCH_RUN_ENV } from './budget.ts';
import { chromiumPath } from '../chromiumPath.ts';

/**
 * The app as the bench's browser pages meet it: built once per `npm run bench` (the steps that open its pages
 * share the build), served by a local backend of the step's own, which the browser reaches under fixed host
 * names, so the build does not depend on the backend's port.
 */

const BACKEND_HOST = 'korvum-backend.localhost';
const WEB_HOST = 'korvum-web.localhost';
export const benchAppDir = fileURLToPath(new URL('../../../.bench-app-build', import.meta.url));

export const benchAppSettings: Readonly<Record<string, string>> = {
  KORVUM_SUPABASE_URL: `http://${BACKEND_HOST}`,
  KORVUM_SUPABASE_ANON_KEY: localAnonKey,
  KORVUM_MEDIA_BASE: `http://${BACKEND_HOST}`,
  KORVUM_WEB_BASE: `http://${WEB_HOST}`,
};

/** Builds the app unless this run built it already. */
export async function ensureBenchApp(): Promise<void> {
  const run = process.env[BENCH_RUN_ENV];
  const marker = join(benchAppDir, '.bench-run');
  if (run && existsSync(marker) && readFileSync(marker, 'utf8') === run) return;
  await buildApp(benchAppDir, benchAppSettings);
  if (run) writeFileSync(marker, run);
}

/** A local backend serving the bench's build (its security policy names the hosts the build was made for). */
export function benchBackend(): Promise<LocalBackend> {
  return new LocalBackend({ staticDir: benchAppDir, appSettings: benchAppSettings }).start();
}

/** Chromium with the build's host names mapped to the backend; `args` join the usual switches. */
export function benchBrowser(backend: LocalBackend, args: readonly string[] = []): Promise<Browser> {
  const map = `MAP ${BACKEND_HOST} 127.0.0.1:${backend.port}, MAP ${WEB_HOST} 127.0.0.1:${backend.port}`;
  return chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-background-networking', `--host-resolver-rules=${map}`, ...args] });
}

/** A context as a phone in Turkey opens the app: its screen, language, time zone and touch, no service worker. */
export function benchPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', hasTouch: true, serviceWorkers: 'block' });
}

/** The app's address on the backend. */
export const benchAppUrl = (backend: LocalBackend) => `http://127.0.0.1:${backend.port}`;
