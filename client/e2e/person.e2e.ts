/*
 * Runs the person kit in a real browser, first on the harness page, where the `case` query picks
 * the screen, then on the app itself with a backend. A step acts, lets the screen settle and then
 * checks it, so a rejection comes either from the act (a covered button) or from the check after
 * it (ink, axe, names, console). In the second case the tap has already landed, and the next step
 * starts from the screen it left. Since `open` works once per person, each test opens a single
 * case and walks on from there.
 */
import { expect, harnessTest } from './fixtures.ts';
import { personFixtures, test as appTest } from './person/personTest.ts';
import { signUpFresh } from './person/signUpFresh.ts';

// The kit's own tests: each screen of the harness page holds a fault the kit must find, and the kit's failure
// is what is asserted.
const test = harnessTest('personHarness').extend(personFixtures);

test.describe('the person kit', () => {
  test('opens the app once: a second open fails', async ({ person }) => {
    await person.open('/?case=form');
    // `open` marks the app as opened before it navigates, so this call throws without leaving the
    // form screen.
    await expect(person.open('/?case=cover')).rejects.toThrow(/the app is open already/);
  });

  test('taps what is shown, a check box by its label, and types into a field by its label', async ({ person, page }) => {
    await person.open('/?case=form');
    // `type` taps the field first and throws if the focus did not land in it, as the keys go to
    // whatever holds the focus.
    await person.type('Adın', 'Elif');
    await person.tapLabel('Kabul ediyorum');
    await expect(page.getByRole('checkbox', { name: 'Kabul ediyorum' })).toBeChecked();
    await person.tap('button', 'Gönder');
    await person.see('Merhaba, Elif');
    await expect(page.getByRole('status')).toHaveText('Merhaba, Elif');
  });

  test('a control under another layer fails its tap, naming the cover; one below the view must be scrolled to', async ({ person }) => {
    await person.open('/?case=cover');
    await person.tap('button', 'Vazgeç');
    await person.see('Vazgeçildi');
    // `see` looks again each frame and reports the last reason it met, so an element that is found
    // but hidden is told apart from one that is absent.
    await expect(person.see('Çubuğun altı', { waitMs: 500 })).rejects.toThrow(/see "Çubuğun altı": it is covered at \(\d+, \d+\) by <div class=ph-bar> "Üst çubuk"/);
    // A tap does not scroll for itself. An element out of view gets another look only while its
    // box still moves; one at rest fails on the second look.
    await expect(person.tap('button', 'Kaydet')).rejects.toThrow(/tap button "Kaydet": it lies below the screen; scroll to it first/);
    await person.scrollTo('Kaydet');
    // A cover is given 1.5 s to go away before the tap gives up, so this rejection takes at least
    // that long.
    await expect(person.tap('button', 'Kaydet')).rejects.toThrow(/tap button "Kaydet": it is covered at \(\d+, \d+\) by <div class=ph-band>/);
  });

  test('scrolls a list by swiping until the row shows; a list that cannot scroll fails with what was tried', async ({ person }) => {
    await person.open('/?case=lists');
    await expect(person.tapText('Satır 40')).rejects.toThrow(/lies below <div class=ph-list\.ph-scroll/);
    await person.scrollTo('Satır 40');
    await person.tapText('Satır 40');
    // No element matches, so the swipes are planned without a target until the list reports its
    // end. That leaves the list at the bottom, and the next scroll has to travel back up.
    await expect(person.scrollTo('Satır 41')).rejects.toThrow(/scroll to "Satır 41": it is not on this screen; <div class=ph-list\.ph-scroll> .* is at its end/);
    // A string name matches whole, so this does not stop at "Satır 10" or "Satır 19".
    await person.scrollTo('Satır 1');
    await person.see('Satır 1');
    await expect(person.scrollTo('Durak 40')).rejects.toThrow(
      /scroll to "Durak 40": nothing scrolled\. Tried a \d+ px swipe up and the wheel at \(\d+, \d+\) over <div class=ph-list\.ph-clip> "Durak 1 Durak 2/,
    );
  });

  test('a swipe that carries the card past the row’s other edge is followed by a shorter one back', async ({ person }) => {
    await person.open('/?case=row');
    // When the next plan points the other way on the same axis and box, `scrollTo` halves its
    // shrink factor (1, then 0.5, then 0.25) and plans again. Without that, two equal swipes could
    // throw a card from edge to edge until the swipes run out.
    await person.scrollTo('Kart 2');
    await person.tapText('Kart 2');
  });

  test('a list a finger cannot scroll fails scrollTo, though the wheel scrolls it', async ({ person }) => {
    await person.open('/?case=touchless');
    // The wheel is tried only after a swipe has moved nothing, and its result picks the message:
    // here it scrolls, whereas for "Durak 40" it did not.
    await expect(person.scrollTo('Kalem 40')).rejects.toThrow(/scroll to "Kalem 40": a \d+ px swipe up at \(\d+, \d+\) moved nothing, though the wheel scrolls <div class=ph-list\.ph-scroll\.ph-touchless[^:]*: a finger cannot scroll it/);
  });

  test('text must read on what is painted behind it', async ({ person }) => {
    await person.open('/?case=ink');
    // The kits' faint grey reads at 2:1; white over a dark box beside it and text on a picture are not misjudged.
    await person.tap('button', 'İpucu göster');
    // These taps need no assertion: a misjudged text would make the step itself throw.
    await person.tap('button', 'Rozet göster');
    await person.tap('button', 'Resim göster');
    // "Gri not" comes to about 2.4:1, above the 2:1 floor for all text, but its ink is not a kit
    // grey and so it is held to 3:1. The ink of "Saydam yazı" carries its alpha as the last two
    // digits: 0x33 is 51 of 255, a fifth, so it is nearly lost on white.
    for (const [show, fault] of [
      ['Soluk göster', /ink: "Soluk yazı" #f3f3f5 on #f7f7f7 is 1\.0\d:1, needs 3:1 \(<p class=ph-pale/],
      ['Gri göster', /ink: "Gri not" #a6a6a6 on #ffffff is 2\.\d+:1, needs 3:1/],
      ['Saydam göster', /ink: "Saydam yazı" #0e0f0c33 on #ffffff is 1\.\d+:1, needs 3:1/],
      ['Perde göster', /ink: "Perdeli yazı" #ffffff on #e6e6e6 is 1\.2\d:1, needs 3:1/],
    ] as const) {
      // The second argument labels the assertion, so a failure in the loop tells which button it
      // was.
      await expect(person.tap('button', show), show).rejects.toThrow(fault);
    }
  });

  test('axe: a serious violation fails the step', async ({ person }) => {
    await person.open('/?case=faults');
    // The message gives the pathname alone, so the `case` query does not show in it.
    await expect(person.tap('button', 'Simge ekle')).rejects.toThrow(/after tap button "Simge ekle", the screen at \/ fails:\n {2}- axe button-name \(critical\)/);
  });

  test('a control must hold the words it shows in its name, in order and numbers as shown; glyph icons and reader-only lines aside', async ({ person }) => {
    await person.open('/?case=names');
    // Names are read in the same pass as axe, which runs only when the markup differs from the
    // last one analysed. The three cases are a word missing from the name, a decimal comma named
    // as a point, and the right words in another order.
    for (const [put, fault] of [
      ['Rozet koy', /name: <button aria-label="Profil" class=ph-named> "ED" shows "ED" but is named "Profil"/],
      ['Puan koy', /name: <button aria-label="Korvu Sofra, 4\.3 puan" class=ph-named> "Korvu Sofra 4,3" shows "Korvu Sofra 4,3" but is named "Korvu Sofra, 4\.3 puan"/],
      ['Sırasız koy', /name: <button aria-label="Elif Su ED" class=ph-named> "ED Elif Su" shows "ED Elif Su" but is named "Elif Su ED"/],
    ] as const) {
      await expect(person.tap('button', put), put).rejects.toThrow(fault);
    }
  });

  test('a screen that changes while axe reads it is settled and read again: a fade that begins mid-read fails nothing', async ({ person }) => {
    // The real assertion is that `open` does not reject: findings are dropped and read anew, twice
    // at most, when the markup changed during the reading.
    await person.open('/?case=fade');
    await person.see('Açılış');
  });

  test('a policy violation fails the step', async ({ person, pageErrors, cspViolations }) => {
    await person.open('/?case=faults');
    await expect(person.tap('button', 'Dış resim yükle')).rejects.toThrow(/console: .*(Content Security Policy|CSP violation)/);
    // Seen and asserted: the base fixtures' own checks at the end would fail the test once more.
    pageErrors.length = 0;
    // Emptied in place, because the fixtures hold these same arrays. The kit caps its read mark at
    // the list's length, so a shortened list does not trip it.
    cspViolations.length = 0;
  });

  test('a console error fails the step unless the test expects it', async ({ person }) => {
    await person.open('/?case=faults');
    await expect(person.tap('button', 'Hata yaz')).rejects.toThrow(/console: Ödeme reddedildi: kart geçersiz/);
    person.expectConsoleError(/^Ödeme reddedildi: kart geçersiz$/);
    // A declaration counts only errors read after it. The first error was already reported by the
    // failed tap, so it neither counts as a hit nor shows up here as unreported.
    expect(person.leftovers()).toEqual(['the expected console error /^Ödeme reddedildi: kart geçersiz$/ never came']);
    await person.tap('button', 'Hata yaz');
    expect(person.leftovers()).toEqual([]);
    // One that may or may not come is let pass either way.
    person.expectConsoleError(/^Bağlantı reddedildi$/, { optional: true });
    expect(person.leftovers()).toEqual([]);
  });

  test('back is the browser’s back, reload the browser’s reload', async ({ person }) => {
    await person.open('/?case=steps');
    await person.tap('button', 'İleri');
    await person.see('Adım 2');
    await person.reload();
    await person.see('Adım 2');
    await person.back();
    await person.see('Adım 1');
  });

  test('a note that goes while a step settles is seen by seeWhile; one over the page that takes no pointer counts as seen', async ({ person }) => {
    await person.open('/?case=toast');
    // The looking starts before the tap. A plain `see` afterwards would come too late, since the
    // tap returns only once the screen has settled, and the next line shows the note gone by then.
    await person.seeWhile('Kaydedildi', () => person.tap('button', 'Kaydet'));
    await expect(person.see('Kaydedildi', { waitMs: 300 })).rejects.toThrow(/see "Kaydedildi": nothing like it is on the screen/);
    await expect(person.seeWhile('Silindi', () => person.tap('button', 'Kaydet'), { waitMs: 300 })).rejects.toThrow(/see "Silindi" \(while the steps ran and 0\.3 s after\): nothing like it/);
  });

  test('a drag lays a finger on the element and draws it across the screen', async ({ person, page }) => {
    await person.open('/?case=drag');
    // The finger goes in six moves of 10 px left and 20 px down, then rests before lifting. Both
    // ends are kept 2 px inside the viewport, so an element too near an edge would be dragged less
    // than asked.
    await person.drag(page.getByText('Sürükle', { exact: true }), { dx: -60, dy: 120 });
    await person.see('Taşındı: -60, 120');
  });

  test('picks files in the browser’s dialog that a tap opens; a tap that opens none fails', async ({ person, page }) => {
    await person.open('/?case=files');
    // The wait for the dialog is set up before the tap, or a dialog that opens at once could be
    // missed. "resim" is five ASCII letters, hence the 5 bytes seen below.
    await person.pickFiles(page.getByRole('button', { name: 'Fotoğraf seç' }), [{ name: 'fis.png', mimeType: 'image/png', buffer: Buffer.from('resim') }]);
    await person.see('Seçildi: fis.png (5 bayt)');
    await expect(person.pickFiles(page.getByRole('button', { name: 'Hiçbir şey' }), [{ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('a') }], { waitMs: 1_000 })).rejects.toThrow(
      /pick a\.png through .*: the tap opened no file dialog/,
    );
  });
});

appTest.describe('the person kit on the app', () => {
  appTest('a fresh number signs up through the sign-in, and the home page’s last row is reached by swiping', async ({ person, context, backend, page }) => {
    const id = await signUpFresh(person, context, backend);
    expect(backend.account.profile('5427654321')?.firstName).toBe('Elif Su');
    expect(id).toBeTruthy();
    await expect(page.getByRole('button', { name: 'ED Elif Su, Profil', exact: true })).toBeVisible();
    // The films' row lies below the fold and runs off to the right: the page, then the row, is swiped.
    await person.scrollTo(page.getByRole('button', { name: /^18\+, Sabah Yıldızı/ }));
    await person.tap('button', /^18\+, Sabah Yıldızı/);
    await expect(page.getByRole('dialog', { name: 'Sabah Yıldızı' })).toBeVisible();
    await person.back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // `see` never scrolls, so this also shows that going back left the page and the row where they
    // had been swiped to.
    await person.see(page.getByRole('button', { name: /^18\+, Sabah Yıldızı/ }));
  });

  appTest('a fresh number opened at a link signs up in front of it and lands on its page', async ({ person, context, backend, page }) => {
    // Another number than the first test's, so this sign-up does not meet an account that already
    // exists.
    await signUpFresh(person, context, backend, { phone: '5427654320', at: '/yemek' });
    await person.see('Bugün ne yesek?');
    expect(new URL(page.url()).pathname).toBe('/yemek');
  });
});
