/*
 * Browser tests of the film list and the sheet a film opens, fed by a cinema document the test
 * hands to the backend. The feed's answer is set before signing in, because signing in ends on the
 * film page, which loads it. The last block repeats the main checks with the browser in two far
 * time zones.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** A film's tile by its name, after the age tag it reads first when it has one. */
const tile = (name: string) => new RegExp(`(^|, )${name}(, |$)`);

// Tomorrow's programme: every showing is still to come, whatever the hour of the run, so the texts are fixed.
test.describe('cinema pages', () => {
  test('"/filmler" lists the films, and a sheet marks the next showing and offers a ticket only with a link', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.feeds.answer({ doc: backend.feeds.cinemaDoc(1) });
    await signInExisting(page, context, backend, appUrl, '/filmler');
    await expect(page.getByRole('heading', { name: 'Vizyondaki filmler' })).toBeVisible();
    // The expected number of films is taken from the same document the feed answers with, so a
    // change to that document needs no change here.
    const films = backend.feeds.cinemaDoc(1)['movies'] as unknown[];
    await expect(page.getByText(`Korvu Sinema, yarın ${String(films.length)} film`)).toBeVisible();
    const first = page.getByRole('button', { name: tile('Kuyruklu Yıldız') });
    // The name begins with the age tag, which is why the tile pattern accepts a film's name after
    // ", " as well as at the start.
    await expect(first).toHaveAccessibleName('Genel, Kuyruklu Yıldız, Animasyon, 1 sa 32 dk, Yarın 10:30');
    await page.getByRole('button', { name: tile('Bozkırın Sesi') }).click();
    const sheet = page.getByRole('dialog', { name: 'Bozkırın Sesi' });
    await expect(sheet.getByRole('heading', { name: 'Yarınki seanslar' })).toBeVisible();
    // With all showings still ahead, the next one is the 11:00, so it carries the mark and the
    // 18:40 does not.
    await expect(sheet.getByText('11:00')).toHaveAttribute('aria-current', 'true');
    await expect(sheet.getByText('18:40')).not.toHaveAttribute('aria-current', 'true');
    await expect(sheet.getByText('Derya Kalkan, Umut Bey, Nehir Soylu, Caner Öz')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Bilet al' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The first sheet has to be gone before the next tile is clicked, or it could still cover the
    // list.
    await expect(sheet).toHaveCount(0);
    // Picked by its missing link, not by name; the document must hold at least one such film.
    const unlinked = (films as { name: string; url?: string }[]).find((f) => f.url === undefined)!;
    await page.getByRole('button', { name: tile(unlinked.name) }).click();
    const other = page.getByRole('dialog', { name: unlinked.name });
    await expect(other.getByRole('heading', { name: 'Yarınki seanslar' })).toBeVisible();
    // Checked after the sheet's heading is visible, since a count of zero would also hold for a
    // sheet that has not opened.
    await expect(other.getByRole('button', { name: 'Bilet al' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a feed without films offers a retry that loads the programme', async ({ page, context, backend, appUrl }) => {
    // The document has a date but an empty film list, which the page must treat as a failed load.
    backend.feeds.answer({ doc: { date: backend.feeds.cinemaDoc()['date'], movies: [] } });
    await signInExisting(page, context, backend, appUrl, '/filmler');
    await expect(page.getByText('Filmler yüklenemedi')).toBeVisible();
    // The answer is swapped while the error stands, so the programme can come only from the
    // retry's own request.
    backend.feeds.answer({ doc: backend.feeds.cinemaDoc(1) });
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(page.getByText(/^Korvu Sinema, yarın \d+ film$/)).toBeVisible();
  });
});

// Turkey's day decides "today" and "tomorrow": a device a day ahead of Turkey or a day behind it reads the same.
for (const zone of ['Pacific/Kiritimati', 'Pacific/Honolulu']) {
  // Kiritimati is 11 hours ahead of Turkey and Honolulu 13 behind. From 13:00 Turkish time the
  // first is already on the next day, and before 13:00 the second is still on the day before, so
  // at any hour one of the two has a different date.
  test.describe(`cinema pages on a device in ${zone}`, () => {
    // The context fixture passes this zone on to the browser context it creates.
    test.use({ timezoneId: zone });

    test('show the same texts', async ({ page, context, backend, appUrl }) => {
      backend.feeds.answer({ doc: backend.feeds.cinemaDoc(1) });
      await signInExisting(page, context, backend, appUrl, '/filmler');
      await expect(page.getByText(/^Korvu Sinema, yarın \d+ film$/)).toBeVisible();
      await expect(page.getByRole('button', { name: tile('Kuyruklu Yıldız') })).toHaveAccessibleName('Genel, Kuyruklu Yıldız, Animasyon, 1 sa 32 dk, Yarın 10:30');
      await page.getByRole('button', { name: tile('Bozkırın Sesi') }).click();
      await expect(page.getByRole('dialog', { name: 'Bozkırın Sesi' }).getByRole('heading', { name: 'Yarınki seanslar' })).toBeVisible();
    });
  });
}
