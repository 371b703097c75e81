import { HOME_CENTER } from '@korvum/province';
import { localAnonKey } from '../../localbackend/src/keys.ts';
import { expect, harnessTest } from './fixtures.ts';
import type { UploadHarness, UploadReport } from './uploadHarness/main.ts';

const PHONE = '5321234567';

// No page of the app uploads yet, so a small page of its own (built here, never part of the app) opens the
// backend session, uploads with the browser's image sizer and reads the photo back.
const test = harnessTest('uploadHarness');

test('uploads a chat photo for a trip to the private media and reads it back through its view addresses', async ({ page, appUrl, backend, pageErrors }) => {
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  const session = backend.auth.sessionFor(PHONE);
  const tripId = backend.taksi.trips!.sample(backend.auth.find(PHONE)!.id, [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
  await page.goto(appUrl);
  await page.waitForFunction(() => 'runUpload' in window);
  const report: UploadReport = await page.evaluate(
    (request) => (window as unknown as UploadHarness).runUpload(request),
    { anonKey: localAnonKey, accessToken: session.access_token, refreshToken: session.refresh_token, tripId },
  );

  expect(report.upload).toMatchObject({ ok: true, purpose: 'chat_photo', private: true, urls: {} });
  const stored = backend.media.get(String(report.upload.id));
  expect(stored).toMatchObject({ owner: session.user.id, purpose: 'chat_photo', targetType: 'trip', targetId: tripId, mime: 'image/jpeg' });
  const files = [...(stored?.files ?? [])];
  expect(files.map(([size]) => size)).toEqual(['card', 'full']);
  for (const [, jpeg] of files) expect(jpeg.length).toBeLessThanOrEqual(1_572_864);

  expect(report.view).toEqual({ ok: true, private: true, expiresIn: 300, sizes: ['card', 'full', 'orig'] });
  expect(backend.media.views).toEqual([{ mediaId: stored?.id, userId: session.user.id, reason: 'chat' }]);
  expect(report.read).toEqual({
    card: { shown: '800x533', header: '800x533', bytes: stored?.files.get('card')?.length },
    full: { shown: '1600x1067', header: '1600x1067', bytes: stored?.files.get('full')?.length },
    orig: { shown: '1600x1067', header: '1600x1067', bytes: stored?.files.get('full')?.length },
  });
  await expect(page.getByRole('img', { name: 'card' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
