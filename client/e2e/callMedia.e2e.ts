import { expect } from '@playwright/test';
import { harnessTest } from './fixtures.ts';

// Port 4 of the loopback: privileged and unassigned, so nothing listens there; the policy names it as a voice host.
const closed = 'ws://127.0.0.1:4';
const test = harnessTest('mediaHarness', () => {}, { KORVUM_LIVEKIT_URL: closed });

test('a join at a closed loopback port fails and keeps no room', async ({ page, appUrl, pageErrors }) => {
  await page.goto(`${appUrl}/?url=${encodeURIComponent(closed)}`);
  await page.getByRole('button', { name: 'Bağlan' }).click();
  const status = page.getByRole('status', { name: 'Sonuç' });
  await expect(status).toContainText('"outcome"', { timeout: 60_000 });
  const shown = JSON.parse((await status.textContent()) ?? '{}') as { outcome: string; stats: Record<string, unknown> };
  expect(shown.outcome).toBe('failed');
  expect(shown.stats).toEqual({ st: null, spk: 0, rc: 0 });
  // the browser's own reports of the refused connection are all the page may log
  expect(pageErrors.filter((e) => !/ERR_CONNECTION_REFUSED|^WebSocket connection to 'ws:\/\/127\.0\.0\.1:4\//.test(e))).toEqual([]);
});
