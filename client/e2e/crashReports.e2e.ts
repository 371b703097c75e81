import type { Page } from '@playwright/test';
import type { CrashItem } from '../../localbackend/src/izleme/CrashEnvelopes.ts';
import { expect, harnessTest } from './fixtures.ts';

// The harness page stands for a build whose crash-report address names the test's backend ("?dsn=1"); the backend
// serves it under that build's policy and keeps what the client posts.
const dsn = 'http://0123456789abcdef0123456789abcdef@korvum-backend.localhost/1234567890123456';
const test = harnessTest('crashHarness', () => {}, { KORVUM_SENTRY_DSN: dsn });

interface SentEvent {
  readonly exception?: { values?: { value?: string }[] };
  readonly breadcrumbs?: { category?: string; message?: string }[];
  readonly request?: { url?: string; query_string?: unknown };
  readonly user?: Record<string, unknown>;
  readonly tags?: Record<string, string>;
}

const eventWith = (items: readonly CrashItem[], text: string): SentEvent | undefined =>
  items.map((i) => i.payload as SentEvent).find((e) => e.exception?.values?.some((v) => v.value?.includes(text)));

function sdkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/KrSentryClient/.test(r.url())) seen.push(r.url());
  });
  return seen;
}

test('an error and a render error reach the crash-report ingest scrubbed, with no console, click or fetch crumbs', async ({ page, appUrl, backend }) => {
  const fetched = sdkRequests(page);
  await page.goto(`${appUrl}/?dsn=1&tel=05321234567`);
  // The client has started once its session reaches the ingest.
  await expect.poll(() => backend.crashReports.items().length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(fetched).toHaveLength(1);
  await page.getByRole('button', { name: 'Hata at' }).click();
  await expect.poll(() => eventWith(backend.crashReports.items('event'), 'Numara'), { timeout: 15_000 }).toBeDefined();
  const event = eventWith(backend.crashReports.items('event'), 'Numara')!;
  const value = event.exception!.values![0]!.value!;
  expect(value).not.toMatch(/0532|123 45 67/);
  const categories = (event.breadcrumbs ?? []).map((c) => c.category);
  expect(categories).not.toContain('console');
  expect(categories).not.toContain('ui.click');
  expect(categories).not.toContain('fetch');
  expect(categories).not.toContain('xhr');
  expect(JSON.stringify(event)).not.toContain('05321234567');
  expect(event.request?.query_string).toBeUndefined();
  expect(event.request?.url ?? '/deneme/:id').toBe('/deneme/:id');
  expect(event.user).toEqual({ id: 'u-e2e' });
  expect(event.tags).toMatchObject({ surface: 'app', screen: '/deneme/:id' });

  await page.getByRole('button', { name: 'Çizimi boz' }).click();
  await expect(page.getByRole('button', { name: 'Yeniden başlat' })).toBeVisible();
  await expect.poll(() => eventWith(backend.crashReports.items('event'), 'Çizim hatası'), { timeout: 15_000 }).toBeDefined();
  expect(JSON.stringify(eventWith(backend.crashReports.items('event'), 'Çizim hatası'))).not.toContain('765 43 21');
});

test('without a DSN no crash-report code is fetched and nothing is sent', async ({ page, appUrl, backend }) => {
  const fetched = sdkRequests(page);
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'Hata at' }).click();
  await page.getByRole('button', { name: 'Çizimi boz' }).click();
  await expect(page.getByRole('main', { name: 'Korvum' })).toBeVisible();
  expect(fetched).toEqual([]);
  expect(backend.crashReports.items()).toEqual([]);
});
