/*
 * Plays a live taxi trip through the passenger's page while the test itself moves the driver with
 * the backend's step and runTo. Nothing advances the scripted trip between those calls, so each
 * stage can be checked before the next begins. The map is judged by a JSON readout on its element
 * rather than by pixels, which needs a window flag set before the page loads. The tests cover the
 * whole ride, cancelling, the shared link, stopping the search and the voice call.
 */
import type { Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// Chromium's own microphone for the voice call: a fake device, allowed without a prompt.
test.use({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/**
 * The shape the tests expect in the map's data-readout attribute. Markers and movers are keyed by
 * id, such as "pin:a" or "taxi", so a test can ask whether something is drawn without looking at
 * the canvas.
 */
interface Readout {
  readonly camera: { readonly lat: number; readonly lng: number; readonly zoom: number };
  readonly markers: Readonly<Record<string, [number, number]>>;
  readonly movers: Readonly<Record<string, [number, number]>>;
}

const mapOf = (page: Page) => page.getByRole('application', { name: 'Yolculuk haritası' });

/**
 * Gives null when the attribute is absent or the element cannot be found, for example while the
 * map is still being built, so that polling callers can try again. Text that is there but is not
 * valid JSON still throws.
 */
async function readout(page: Page): Promise<Readout | null> {
  const text = await mapOf(page).locator('[data-readout]').first().getAttribute('data-readout').catch(() => null);
  return text ? (JSON.parse(text) as Readout) : null;
}

/**
 * The same point as the geolocation set in beforeEach, so the passenger stands at the pickup.
 */
const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev', mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez', note: '' };
/**
 * 0.012 degrees of latitude is about 1.3 km, enough to keep the two pins apart on the map.
 */
const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01, label: 'Gar', mahalle: '', district: '' };

/** A searching trip of the signed-in passenger, opened on its page with the map's drawing kept on its element. */
async function openTrip(page: Page, backend: LocalBackend, appUrl: string, userId: string): Promise<string> {
  // The time in the second argument keeps it different from one run to the next. The trip is made
  // in the backend directly, without passing through the booking screen.
  const trip = backend.taksi.trips!.startReserved(userId, `e2e-${Date.now()}`, pickup, dest, { pay: 'nakit', needs: ['evcil', 'saglik'] })!;
  await page.goto(`${appUrl}/taksi/yolculuk/${trip.id}`);
  return trip.id;
}

/**
 * Level 1 keeps this to the page's title; the panel has headings of its own that change with the
 * same stages.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
const panel = (page: Page) => page.getByTestId('tx-trip-panel');

test.describe('live trip', () => {
  test.beforeEach(async ({ page, context }) => {
    // An init script runs before the page's own scripts on every navigation, so the flag is
    // already set when the map starts up. Setting it after goto could come too late for the
    // readout.
    await page.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('follows the trip from the search with rings to the ride, the car advancing between fixes', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await openTrip(page, backend, appUrl, userId);
    const trips = backend.taksi.trips!;
    await expect(title(page, 'Taksi aranıyor')).toBeVisible({ timeout: 15_000 });
    await expect(panel(page).getByRole('heading', { name: 'Senin için taksi arıyoruz' })).toBeVisible();
    await expect(mapOf(page).locator('[data-overlay="rings"]')).toBeVisible();
    // A readout that is still null counts as no markers, so the poll goes on instead of throwing.
    // arrayContaining lets other markers be present beside the two pins.
    await expect.poll(async () => Object.keys((await readout(page))?.markers ?? {})).toEqual(expect.arrayContaining(['pin:a', 'pin:b']));

    trips.step(id);
    await expect(title(page, 'Sürücün yolda')).toBeVisible();
    await expect(mapOf(page).locator('[data-overlay="rings"]')).toHaveCount(0);
    await expect(page.getByTestId('tx-trip-driver')).toBeVisible();
    // A few fixes along the street: the car is drawn and the camera follows it.
    const drive = () => {
      // The clock moves before the step, so every new position is 2 seconds younger than the last.
      // Three rounds make 6 seconds of driving.
      backend.advanceClock(2000);
      trips.step(id);
    };
    for (let i = 0; i < 3; i++) drive();
    await expect.poll(async () => Object.keys((await readout(page))?.movers ?? {})).toContain('taxi');
    // With no new fix the followed car still moves on along its line.
    const first = (await readout(page))!.camera;
    // Neither the backend's clock nor the trip is moved while this polls, so a changed camera can
    // only come from the page's own animation. The distance is in degrees and only has to be above
    // zero; how far the car gets depends on the time between two reads.
    await expect.poll(async () => {
      const now = (await readout(page))!.camera;
      return Math.hypot(now.lat - first.lat, now.lng - first.lng);
    }).toBeGreaterThan(0);
    await expect(page.getByTestId('tx-trip-tool').getByRole('button', { name: 'Tümünü göster' })).toBeVisible();

    // The last fixes reach the pickup: "Taksin geldi", then the taxi waits at the door.
    const trip = trips.trips.get(id)!;
    // The trip is the backend's live object, so `at` is read afresh on each pass and grows with
    // the steps. The loop ends on the last route point: with 10 points it stops at index 9. One
    // more step then brings the waiting stage, and another the ride.
    while (trip.at + 1 < trip.route.length) drive();
    await expect(panel(page).getByRole('heading', { name: 'Taksin geldi' })).toBeVisible();
    trips.step(id);
    await expect(title(page, 'Sürücün kapıda')).toBeVisible();
    await expect(panel(page).getByText(/plakalı sarı taksi seni bekliyor\.$/)).toBeVisible();

    trips.step(id);
    await expect(title(page, 'Yolculuk sürüyor')).toBeVisible();
    await expect(page.getByTestId('tx-trip-left').getByRole('button', { name: 'Taksiden indim' })).toBeVisible();
    // The ride has only just begun, so the button answers with the 3 minute rule and the trip
    // stays in its stage.
    await page.getByRole('button', { name: 'Taksiden indim' }).click();
    await expect(page.getByText('Taksiden indim, yolculuk başladıktan 3 dakika sonra açılır.')).toBeVisible();

    // "Acil durum" offers 112 as a tel: link.
    await panel(page).getByRole('button', { name: /^Acil durum/ }).click();
    const sos = page.getByRole('dialog', { name: 'Acil durum' });
    await expect(sos.getByTestId('tx-sos-112').getByRole('button', { name: '112’yi ara' })).toBeVisible();
    // The dialler is an outside address: the browser is asked to go there, and the page stays.
    const cdp = await context.newCDPSession(page);
    // The listener fills this array, and the poll below returns the same array each time. It is
    // attached before Page.enable and before the click so that no request is missed. Comparing the
    // whole list also proves that the dialler was asked for once and nothing else was opened.
    const asked: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
    await cdp.send('Page.enable');
    await sos.getByTestId('tx-sos-112').getByRole('button', { name: '112’yi ara' }).click();
    await expect.poll(() => asked).toEqual(['tel:112']);
    expect(pageErrors).toEqual([]);
  });

  test('a cancel with a reason shows "İptal edildi"; "Tekrar çağır" opens the booking screen filled in', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await openTrip(page, backend, appUrl, userId);
    // One step finds a driver, so this is a cancel after the search has ended, not a stopped
    // search.
    backend.taksi.trips!.step(id);
    await expect(title(page, 'Sürücün yolda')).toBeVisible({ timeout: 15_000 });
    await panel(page).getByRole('button', { name: 'Yolculuğu iptal et' }).click();
    const sheet = page.getByRole('dialog', { name: 'Yolculuğu iptal et' });
    await expect(sheet.getByText('İptal ücreti yok.')).toBeVisible();
    // The button stays disabled until a reason is picked, so no cancel goes out without one.
    await expect(sheet.getByTestId('tx-cancel-go').getByRole('button')).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Planım değişti' }).click();
    await expect(sheet.getByRole('radio', { name: 'Planım değişti' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('tx-cancel-go').getByRole('button', { name: 'İptal et' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Yolculuğu iptal ettin.', { exact: true })).toBeVisible();
    await expect(title(page, 'İptal edildi')).toBeVisible();
    await expect(panel(page).getByRole('heading', { name: 'Yolculuğu iptal ettin' })).toBeVisible();
    // The reason travels as the label the passenger saw. With no call recorded, at(-1) gives
    // undefined and the comparison fails, so this also proves that the request was sent.
    expect(backend.callsOf('taxi_cancel').at(-1)?.params).toEqual({ p_trip: id, p_reason: 'Planım değişti' });

    await page.getByTestId('tx-trip-again').getByRole('button', { name: 'Tekrar çağır' }).click();
    await expect(page).toHaveURL(`${appUrl}/taksi`);
    // The label comes from the cancelled trip's destination, which shows that the new booking
    // takes the old route over.
    await expect(page.getByTestId('tx-way-dest')).toContainText('Gar', { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  test('the shared link opens, to whoever has it and without signing in, the web site’s page of the trip: stage, driver, plate and last position, read again as the trip goes on', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await openTrip(page, backend, appUrl, userId);
    const trips = backend.taksi.trips!;
    trips.step(id);
    // The trip needs a driver, a vehicle and a position before it is shared, because the checks on
    // the shared page read all three from it.
    trips.step(id);
    await expect(title(page, 'Sürücün yolda')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Yolculuğunu paylaş' }).click();
    const share = page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
    await share.getByRole('button', { name: 'Paylaş' }).click();
    await expect(share.getByText(/\/yolculuk-izle\//)).toBeVisible();
    // The link as it is passed on: copied, as a person pastes it into a message.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await share.getByRole('button', { name: 'Kopyala' }).click();
    await expect(page.getByText('Bağlantı kopyalandı.')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The anchors leave no room for a query or a longer path: after the last slash come exactly 22
    // letters, digits, underscores or hyphens.
    expect(link).toMatch(/^http:\/\/korvum-web\.localhost\/yolculuk-izle\/[\w-]{22}$/);

    // Someone else opens it: another tab, no sign-in on the web site's host.
    const shared = await context.newPage();
    await shared.goto(link);
    // Held as a live object: the position read after runTo below is the new one, not a copy from
    // this moment.
    const trip = trips.trips.get(id)!;
    await expect(shared.getByRole('heading', { level: 1, name: 'Paylaşılan taksi yolculuğu' })).toBeVisible();
    await expect(shared.getByRole('status')).toHaveText('Sürücü alış noktasına geliyor');
    await expect(shared.getByText(String(trip.driver!['name']), { exact: true })).toBeVisible();
    await expect(shared.getByText(String(trip.vehicle!['plate']), { exact: true })).toBeVisible();
    // The page shows five decimals, so the expected text is rounded the same way: 1.234567 becomes
    // "1.23457".
    await expect(shared.getByText(`${Number(trip.pos!['lat']).toFixed(5)}, ${Number(trip.pos!['lng']).toFixed(5)}`)).toBeVisible();
    trips.runTo(id, 'kapida');
    // The shared tab is not reloaded here, so the new status has to come from the page's own
    // repeated reading. The longer timeout leaves room for that.
    await expect(shared.getByRole('status')).toHaveText('Sürücü alış noktasında bekliyor', { timeout: 15_000 });
    await expect(shared.getByText(`${Number(trip.pos!['lat']).toFixed(5)}, ${Number(trip.pos!['lng']).toFixed(5)}`)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // No step is taken, so the trip is still searching when it is stopped. Unlike a cancel after a
  // driver is found, this asks for no reason and goes straight back to the booking screen.
  test('stopping the search goes back to the booking screen', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    await openTrip(page, backend, appUrl, userId);
    await expect(title(page, 'Taksi aranıyor')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tx-trip-stop').getByRole('button', { name: 'Aramayı iptal et' }).click();
    await expect(page.getByText('Aramayı durdurdun.')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/taksi`);
    expect(pageErrors).toEqual([]);
  });

  test('"Ara" rings the driver: "Aranıyor", he answers, the clock runs, "Sessiz" mutes, "Kapat" ends it', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    // Adds to the geolocation permission granted in beforeEach, which stays in force.
    await context.grantPermissions(['microphone', 'notifications']);
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await openTrip(page, backend, appUrl, userId);
    backend.taksi.trips!.step(id);
    await expect(title(page, 'Sürücün yolda')).toBeVisible({ timeout: 15_000 });
    const screen = page.getByRole('dialog', { name: 'Korvum sesli arama' });
    const status = page.getByTestId('call-status');
    await panel(page).getByRole('button', { name: 'Sürücünü ara' }).click();
    await expect(screen).toBeVisible();
    await expect(status).toHaveText('Aranıyor');
    const calls = backend.taksi.calls!;
    // The call reaches the backend some time after the click. Waiting until exactly one is there
    // makes the [0]! below sound and shows that one press starts one call.
    await expect.poll(() => calls.calls.size).toBe(1);
    expect(backend.callsOf('taxi_call_start').at(-1)?.params).toMatchObject({ p_trip: id });
    expect(calls.driverAnswers([...calls.calls.values()][0]!.id)).toBe(true);
    // The pattern takes 00:00 to 00:09, so a slow run does not miss a particular second. The next
    // check then waits for the clock to leave 00:00, which proves that it runs; on its own that
    // check would also accept "Aranıyor".
    await expect(status).toHaveText(/^00:0\d$/, { timeout: 15_000 });
    await expect(status).not.toHaveText('00:00');
    const mute = screen.getByRole('button', { name: 'Sessiz' });
    await mute.click();
    // The locator looks the button up again by name, so the name has to stay "Sessiz" while muted
    // and only the pressed state may change.
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    await screen.getByRole('button', { name: 'Kapat' }).click();
    // Checked before the screen goes, since this text disappears together with it.
    await expect(status).toHaveText('Arama bitti');
    await expect(screen).toHaveCount(0);
    await expect(title(page, 'Sürücün yolda')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
