/*
 * Keeps "/" open while orders and taxi trips change in the test's backend, and checks that the
 * docks follow without a reload. The order test places two orders and looks at which one the dock
 * shows and where its links lead. The taxi test books through the real screen, then moves that
 * trip from search to finish and reads the dock after each stage. Long timeouts stand where a dock
 * must first appear, after a page load or a new order.
 */
import type { Page } from '@playwright/test';
import { HOME_CENTER, VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
/**
 * An unknown id would throw here while the file loads, before any test runs.
 */
const venueName = VENUES.find((v) => v.venue.id === VENUE)!.venue.name;

const taxiDock = (page: Page) => page.getByTestId('taxi-dock');
const orderDock = (page: Page) => page.getByTestId('order-dock');

/**
 * A flat-map distance with one scale for latitude and one for longitude, good enough for short
 * distances near the centre. A difference of 0.01 in both gives about 1.11 and 0.84, together
 * about 1.39.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
// A venue a few kilometres from the centre: far enough for a quote, inside the taxi area.
const far = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;
/**
 * The name is encoded so that a space or an "&" in it stays inside the one parameter and does not
 * cut the address short.
 */
const bookLink = `/taksi?varis=${far.lat},${far.lng},${encodeURIComponent(far.name)}`;

test.describe('the home page docks', () => {
  test('a running order is docked on "/": its tracking row opens the order page; an order awaiting its card payment shows that first, with "Ödemeye dön"', async ({
    page,
    context,
    backend,
    appUrl,
    pageErrors,
  }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    // The dock is absent before any order exists, so its later appearance must come from the order
    // placed next.
    await expect(orderDock(page)).toHaveCount(0);
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    const track = orderDock(page).getByRole('link', { name: new RegExp(`^${venueName}: .+, siparişi gör$`) });
    await expect(track).toBeVisible({ timeout: 15_000 });
    await track.click();
    await expect(page).toHaveURL(`${appUrl}/siparis/${encodeURIComponent(order.id)}`);

    await page.goto(`${appUrl}/`);
    // Placed while the first order is still one step into its course, so the dock has two
    // candidates and must put the unpaid one in front.
    const unpaid = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal', card: true });
    await expect(orderDock(page).getByRole('link', { name: new RegExp(`^Ödemen tamamlanmadı, ${venueName}, `) })).toBeVisible({ timeout: 15_000 });
    await orderDock(page).getByRole('button', { name: 'Ödemeye dön' }).click();
    // The payment page is addressed by the payment's id, not by the order's.
    await expect(page).toHaveURL(`${appUrl}/odeme/${encodeURIComponent(String(unpaid.payment['paymentId']))}`);

    // Both orders end: the dock goes and leaves no room under the list.
    await page.goto(`${appUrl}/`);
    await expect(orderDock(page)).toBeVisible({ timeout: 15_000 });
    backend.ordering.cancelForPayment(unpaid.id);
    // Runs the remaining order to its end, as nextStep's result turns false when no step is left.
    // The unpaid one was ended just before, so neither order gives the dock a reason to stay.
    while (backend.ordering.nextStep(order.id));
    await expect(orderDock(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a booked taxi shows on the dock from the search until it is done', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await context.grantPermissions(['geolocation']);
    // Set before the app opens, together with the permission above, so the pickup point is the
    // centre and the destination lies more than 1 km from it.
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
    const trips = backend.taksi.trips!;
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(appUrl + bookLink);
    const call = page.getByTestId('tx-cta');
    await expect(call).toHaveAccessibleName(/^Taksi çağır, /, { timeout: 15_000 });
    await call.click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    // The address has already changed to the trip's page, so the booking exists in the backend by
    // now. It is the one trip there, which is why the first entry is taken.
    const [trip] = [...trips.trips.values()];
    const id = trip!.id;

    await page.goto(`${appUrl}/`);
    await expect(taxiDock(page).getByRole('progressbar', { name: 'Taksi aranıyor', includeHidden: true })).toBeVisible({ timeout: 15_000 });
    await expect(taxiDock(page).getByRole('link')).toHaveAccessibleName(/^Senin için taksi arıyoruz, .+, yolculuğu gör$/);

    // One realtime event: the driver accepted.
    trips.step(id);
    // Read after the step and from the object taken out of the map earlier, so this relies on the
    // backend filling in the driver on that same object.
    const driver = String(trip!.driver!['name']);
    await expect(taxiDock(page).getByRole('link')).toHaveAccessibleName(`Taksin yolda, ${driver}, yolculuğu gör`);
    // Hidden elements are included on purpose. A lookup by role normally skips them, so without
    // this option the count could be zero with the bar still drawn.
    await expect(taxiDock(page).getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
    // A tap on the strip opens the live trip.
    await taxiDock(page).getByRole('link').click();
    await expect(page).toHaveURL(`${appUrl}/taksi/yolculuk/${encodeURIComponent(id)}`);
    await page.goto(`${appUrl}/`);
    await expect(taxiDock(page).getByRole('link')).toHaveAccessibleName(`Taksin yolda, ${driver}, yolculuğu gör`, { timeout: 15_000 });

    trips.runTo(id, 'kapida');
    await expect(taxiDock(page).getByRole('link')).toHaveAccessibleName(`Taksin geldi, ${String(trip!.vehicle!['plate'])} plakalı sarı taksi seni bekliyor., yolculuğu gör`);

    // No message button before the count is set, so the one that follows is due to the three
    // unread messages.
    await expect(taxiDock(page).getByRole('button', { name: /yeni mesaj/ })).toHaveCount(0);
    trips.setChatUnread(id, 3);
    const chat = taxiDock(page).getByRole('button', { name: 'Taksiciden 3 yeni mesaj, mesajları gör' });
    await expect(chat).toBeVisible();
    // The button shows the bare number, while its accessible name carries the whole sentence.
    await expect(chat).toHaveText('3');
    await chat.click();
    await expect(page).toHaveURL(`${appUrl}/taksi/mesaj/${encodeURIComponent(id)}`);

    await page.goBack();
    await expect(taxiDock(page)).toBeVisible();
    // The trip ends while the dock is on screen, so it has to disappear by the live update and not
    // by a page load.
    trips.finish(id);
    await expect(taxiDock(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
