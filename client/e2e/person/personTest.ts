/**
 * The person kit: browser tests that walk the app as a person does.
 *
 * A journey (client/e2e/journeys/<name>.e2e.ts) takes `test` from here in place of fixtures.ts's; each test keeps
 * its own backend and browser. It opens one address, then moves only as a person can:
 *
 *     import { expect, test } from '../person/personTest.ts';
 *     import { signUpFresh } from '../person/signUpFresh.ts';
 *
 *     test('a new user finds a venue', async ({ person, context, backend, page }) => {
 *       await signUpFresh(person, context, backend);             // opens "/", the real sign-in, lands on home
 *       await person.tap('button', 'Yemek');
 *       await person.scrollTo('Korvu Sofra Evi');                // swipes the list until the card is in view
 *       await person.tap(page.getByRole('button', { name: /^Korvu Sofra Evi/ }));
 *       await person.back();
 *       await person.see('Bugün ne yesek?');                     // in view and not covered
 *       await expect(page.getByRole('heading', { level: 1 })).toHaveText('Bugün ne yesek?'); // reading is free
 *     });
 *
 * - `open(path)` once; a second open fails. No typed addresses after it.
 * - `tap(role, name)`, `tap(locator)`, `tapText(text)`, `tapLabel(label)`: the element must be shown, on the top
 *   page, in view (scroll to it first) and topmost at the tap point; a cover fails the tap and is named.
 * - `type(label | locator, text)` taps the field and types on the keyboard.
 * - `scrollTo(text | locator)` swipes the screen's own scrolling box until the target is in view and uncovered;
 *   "nothing scrolled" when neither a swipe nor the wheel moves any box, and a failure too when only the wheel does.
 * - `back()` is the browser's back button; `see(text | locator)` waits until the text is legible where it stands.
 * - `reload()` is the browser's reload: the app opens again where it was.
 * - `pickFiles(locator, files)` taps the control that opens the browser's file dialog and picks the files in it.
 * - After every step the screen settles (its animations end, its loading marks go; bounded) and is checked: axe
 *   (critical and serious rules; contrast only off the kits' palette, kitPalette.ts), the ink of every text in
 *   view against what is painted behind it (3:1, 2:1 for the palette's greys), the names of the pressable controls
 *   (each must hold the words it shows, in order and as shown: "4,3" is not "4.3"; glyph icons, pictures and
 *   reader-only lines aside), and the console: a console error,
 *   page error or policy violation fails the step. `person.expectConsoleError(/…/)` lets one named error pass
 *   (`{ optional: true }`: one that may not come).
 * - `test.use({ personFaults: 'collect' })` records each faulty screen and walks on (the test still fails).
 *
 * A journey reads with `page` and `expect` as any test does, but acts only through `person`; it never sets up state
 * in the backend a person could not (reading the SMS code from the backend stands for the person's phone).
 */
import type { Fixtures, PlaywrightTestArgs, PlaywrightTestOptions, PlaywrightWorkerArgs, PlaywrightWorkerOptions } from '@playwright/test';
import { test as base, type KorvumFixtures } from '../fixtures.ts';
import { Person } from './Person.ts';

export interface PersonFixtures {
  /** The person in front of this test's page. */
  person: Person;
  /** `stop` (the default) fails at the first faulty screen; `collect` records each and walks on. */
  personFaults: 'stop' | 'collect';
}

/** The person fixtures, for any of the base tests (harnessTest's too). */
export const personFixtures: Fixtures<PersonFixtures, object, KorvumFixtures & PlaywrightTestArgs & PlaywrightTestOptions, PlaywrightWorkerArgs & PlaywrightWorkerOptions> = {
  personFaults: ['stop', { option: true }],
  person: async ({ page, appUrl, pageErrors, personFaults }, use) => {
    const person = new Person(page, { appUrl, errors: pageErrors, faults: personFaults });
    await use(person);
    const left = person.leftovers();
    if (left.length > 0) throw new Error(`by the end of the test:\n  - ${left.join('\n  - ')}`);
  },
};

export const test = base.extend<PersonFixtures>(personFixtures);

export { expect } from '@playwright/test';
