/*
 * Checks that a run record left in localStorage makes the next start file a report on its own. The
 * test signs in, leaves the app, plants the record and opens the app again, then reads what the
 * backend received.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('problem reports', () => {
  test('an earlier taxi run that ended on screen is filed as an automatic "kapanma" report at the next start', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl, '/taksi');
    // Unloads the signed-in app, so the next goto is a fresh start that finds the record waiting.
    await page.goto('about:blank');
    // The record of a run last seen in front on the taxi page ten minutes ago, put in place before the app starts.
    const now = Date.now();
    const run = { id: 'earlier-run', start: now - 20 * 60_000, alive: now - 10 * 60_000, life: 'resumed', screen: '/taksi', scope: true, build: '1.0.0' };
    await context.addInitScript((record) => {
      // Init scripts run again on later navigations; this mark stops the old record from
      // overwriting what the app has stored since.
      if (sessionStorage.getItem('run-seeded') !== null) return;
      sessionStorage.setItem('run-seeded', '1');
      localStorage.setItem('korvum.device.app.izleme.run', JSON.stringify(record));
    }, run);
    await page.goto(`${appUrl}/taksi`);

    await expect.poll(() => backend.sorun.reports.some((r) => r.value['kind'] === 'kapanma'), { timeout: 20_000 }).toBe(true);
    const report = backend.sorun.reports.find((r) => r.value['kind'] === 'kapanma')!.value;
    expect(report).toMatchObject({ v: 1, source: 'oto', otoKind: 'kapanma', reason: 'patliyor', area: 'uygulama', screen: '/taksi' });
    expect((report['diag'] as Record<string, unknown>)['prev']).toMatchObject({ id: 'earlier-run', why: 'ekranda', unclean: true });
  });
});
