import type { BrowserContext, Page, Route } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import { supabaseTestClient } from '../../localbackend/src/auth/supabaseTestClient.ts';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

// Chromium's own microphone: a fake device, allowed without a prompt.
test.use({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/** Every microphone track a page opened, kept where the test can read whether it is enabled. */
const keepMicTracks = () => {
  const kept: MediaStreamTrack[] = [];
  (window as unknown as { __micTracks: MediaStreamTrack[] }).__micTracks = kept;
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    kept.push(...stream.getAudioTracks());
    return stream;
  };
};

/** Whether each live microphone track of the page is enabled. */
const liveMics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __micTracks: MediaStreamTrack[] }).__micTracks.filter((t) => t.readyState === 'live').map((t) => t.enabled));

/** A trip of the signed-in passenger that the scripted driver accepted (`geliyor`), booked by a second sign-in. */
async function tripComing(backend: LocalBackend): Promise<string> {
  backend.auth.settings.resendWaitS = 0;
  const sb = supabaseTestClient(backend.url);
  await sb.auth.signInWithOtp({ phone: `+90${TEST_PHONE}` });
  await sb.auth.verifyOtp({ phone: `+90${TEST_PHONE}`, token: backend.auth.lastCode(TEST_PHONE)!, type: 'sms' });
  const { data } = await sb.rpc('taxi_call', {
    p: { key: 'arama-1', engine: 'google', pickup: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, note: '', needs: [], tip: 0, pay: 'nakit', acceptTerms: true },
  });
  const id = String((data as { id: unknown }).id);
  backend.taksi.trips!.runTo(id, 'geliyor');
  return id;
}

/** Signs in on the trip's page and waits until the page's call service has caught up with the live calls once. */
async function onTripPage(page: Page, context: BrowserContext, backend: LocalBackend, appUrl: string): Promise<string> {
  await context.addInitScript(keepMicTracks);
  await signInExisting(page, context, backend, appUrl, '/');
  const trip = await tripComing(backend);
  const seen = backend.callsOf('taxi_calls_live').length;
  await page.goto(`${appUrl}/taksi/yolculuk/${trip}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Sürücün yolda' })).toBeVisible();
  await expect.poll(() => backend.callsOf('taxi_calls_live').length).toBeGreaterThan(seen);
  return trip;
}

const callScreen = (page: Page) => page.getByRole('dialog', { name: 'Korvum sesli arama' });
const status = (page: Page) => page.getByTestId('call-status');

test('the driver rings over a taxi page; the passenger answers, mutes, folds the call into the bar, comes back and hangs up', async ({
  page,
  context,
  backend,
  appUrl,
  pageErrors,
}) => {
  test.slow();
  const trip = await onTripPage(page, context, backend, appUrl);
  const tripHeading = page.getByRole('heading', { level: 1, name: 'Sürücün yolda' });

  const ring = backend.taksi.calls!.driverRings(trip)!;
  await expect(callScreen(page)).toBeVisible();
  await expect(status(page)).toHaveText('Gelen sesli arama');
  // the page below is kept but out of sight and out of reach
  await expect(tripHeading).toBeHidden();
  await expect(page.locator('.app-call-ground')).toHaveAttribute('inert');

  // the answer is held until the test has seen the screen connecting
  let held: Route | null = null;
  await page.route('**/rest/v1/rpc/taxi_call_answer', (route) => {
    held = route;
  });
  await callScreen(page).getByRole('button', { name: 'Cevapla' }).click();
  await expect(status(page)).toHaveText('Bağlanıyor');
  await expect.poll(() => held !== null).toBe(true);
  await held!.continue();
  await page.unroute('**/rest/v1/rpc/taxi_call_answer');
  await expect(status(page)).toHaveText(/^00:0\d$/);
  await expect(status(page)).not.toHaveText('00:00');
  expect(await liveMics(page)).toEqual([true]);

  const mute = callScreen(page).getByRole('button', { name: 'Sessiz' });
  await mute.click();
  await expect(mute).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => liveMics(page)).toEqual([false]);

  // "Mesaj" leaves the screen for the trip chat, the call folded into the green bar
  await callScreen(page).getByRole('button', { name: 'Mesaj' }).click();
  await expect(page).toHaveURL(`${appUrl}/taksi/mesaj/${trip}`);
  await expect(page.getByRole('textbox', { name: 'Mesaj yaz' })).toBeVisible();
  const bar = page.getByRole('button', { name: /Dön$/ });
  await expect(bar).toBeVisible();
  await expect(callScreen(page)).toHaveCount(0);
  await bar.click();
  await expect(callScreen(page)).toBeVisible();

  await callScreen(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(status(page)).toHaveText('Arama bitti');
  expect(backend.callsOf('taxi_call_end').map((c) => c.params)).toEqual([{ p_call: String(ring['id']), p_reason: 'kapatti' }]);
  expect(await liveMics(page)).toEqual([]);
  // 2 s later the app is back as it was: the chat page, the trip page under it
  await expect(callScreen(page)).toHaveCount(0);
  await expect(page.locator('.app-call-ground')).not.toHaveAttribute('inert');
  await expect(page.getByRole('textbox', { name: 'Mesaj yaz' })).toBeVisible();
  await page.goBack();
  await expect(tripHeading).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a second tab opened mid-call does not take the call; closing the first lets the second rejoin it', async ({ page, context, backend, appUrl }) => {
  test.slow();
  const trip = await onTripPage(page, context, backend, appUrl);
  backend.taksi.calls!.driverRings(trip);
  await callScreen(page).getByRole('button', { name: 'Cevapla' }).click();
  await expect(status(page)).toHaveText(/^00:0[1-9]$/);

  const second = await context.newPage();
  const seen = backend.callsOf('taxi_calls_live').length;
  await second.goto(`${appUrl}/taksi/yolculuk/${trip}`);
  await expect(second.getByRole('heading', { level: 1, name: 'Sürücün yolda' })).toBeVisible();
  await expect.poll(() => backend.callsOf('taxi_calls_live').length).toBeGreaterThan(seen);
  await expect(callScreen(second)).toHaveCount(0);
  await expect(status(page)).toHaveText(/^00:\d\d$/);
  expect(await liveMics(second)).toEqual([]);

  await page.close();
  await expect(callScreen(second)).toBeVisible();
  await expect(status(second)).toHaveText(/^\d\d:\d\d$/);
  await expect.poll(() => liveMics(second)).toEqual([true]);
});
