import { loadavg } from 'node:os';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { benchBackend, ensureBenchApp } from './benchApp.ts';
import { benchPhone } from './benchSession.ts';
import { budget } from './budget.ts';
import { EVENT_THRESHOLD_MS, eventWatch, interactionFigures, interactionsOf, interactionText, reportedEvents, type Interaction } from './eventTiming.ts';
import { screenMarks, type ScreenMark } from './screenMarks.ts';
import { MARK_TIMEOUT_MS, medianRun as median, missingMarks, msText as ms, phonePage, SPLASH, usable } from './screenWatch.ts';

/**
 * How quickly the app answers a person's input, under the phone profile (4× CPU, 150 ms round trip, 1.6 Mbit/s),
 * from the browser's Event Timing: each keystroke of a search typed into the food search ("/yemek/ara", opened
 * cold) and the main search ("/ara"), from the key's stamp to the next frame; and every interaction of a short
 * session (search and type, back home, the food tile, the list scrolled, a venue, the food search and type), its
 * worst and its 75th percentile, the measure of how responsive a page is (INP).
 */

const RUNS = Number(process.env.SCREEN_BENCH_RUNS ?? 3);
const KEY_MS = 100;
const WORST_MS = 200;
const P75_MS = 100;
/** A person's pace on a phone's keyboard. */
const KEY_GAP_MS = 180;

const FOOD_SEARCH: ScreenMark = {
  all: [
    { selector: 'input[aria-label="Yemek, mekan veya mutfak ara"]' },
    { selector: 'h2', label: 'Popüler aramalar', exact: true },
  ],
};


/** Opens a screen cold, watched from its start with the event watch, and waits until it is usable, its splash gone and its network quiet. */
async function openQuiet(context: BrowserContext, url: string, mark: ScreenMark): Promise<Page> {
  const page = await phonePage(context, mark);
  await page.addInitScript({ content: eventWatch });
  await page.goto(url, { waitUntil: 'commit' });
  if (!(await usable(page, 200))) {
    const why = await missingMarks(page, mark);
    await page.close();
    throw new Error(why);
  }
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: MARK_TIMEOUT_MS });
  await page.waitForLoadState('networkidle', { timeout: MARK_TIMEOUT_MS }).catch(() => {});
  return page;
}

/** Types the text a key at a time at a person's pace into the field, tapped first. */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text, { delay: KEY_GAP_MS });
}

/** The keystrokes of one search typed into a search page opened cold: each one's time to its next frame. */
async function keystrokes(context: BrowserContext, url: string, mark: ScreenMark, field: string, text: string): Promise<Interaction[]> {
  const page = await openQuiet(context, url, mark);
  try {
    await typeInto(page.getByRole('searchbox', { name: field }), text);
    return interactionsOf(await reportedEvents(page)).filter((i) => i.name.startsWith('key'));
  } finally {
    await page.close();
  }
}

/** Waits for what a person waits for before the next step: what the last one brought, in view. */
async function seen(what: Locator): Promise<void> {
  await what.first().waitFor({ state: 'visible', timeout: MARK_TIMEOUT_MS });
}

/** A step of the session: what the person did, and when on the page's clock. */
interface Step {
  readonly what: string;
  readonly at: number;
}

/** The short session, from home opened cold; answers its interactions, how many were made and its steps. */
async function session(context: BrowserContext, appUrl: string): Promise<{ reported: Interaction[]; made: number; steps: Step[] }> {
  const page = await openQuiet(context, `${appUrl}/`, screenMarks.home);
  let made = 0;
  const steps: Step[] = [];
  const step = async (what: string) => steps.push({ what, at: await page.evaluate(() => performance.now()) });
  const tap = async (target: Locator, what: string) => {
    await step(what);
    await target.first().click({ timeout: MARK_TIMEOUT_MS });
    made += 1;
  };
  const type = async (field: Locator, text: string) => {
    await step(`"${text}" typed`);
    await typeInto(field, text);
    made += 1 + text.length;
  };
  try {
    const menu = page.getByRole('navigation', { name: 'Ana menü' });
    await tap(menu.getByRole('button', { name: 'Ara', exact: true }), 'the menu\'s "Ara"');
    const search = page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' });
    await type(search, 'kebap');
    await seen(page.getByRole('button', { name: /^Yeşil Kebap Evi, / }));
    await tap(menu.getByRole('button', { name: 'Ana sayfa', exact: true }), '"Ana sayfa"');
    await tap(page.getByRole('button', { name: 'Yemek', exact: true }), 'home\'s "Yemek"');
    const list = page.getByRole('list', { name: 'Mekanlar' });
    await seen(list.getByRole('listitem'));
    // A person's scroll down the list: wheel steps are no interaction, but what they draw is main-thread work.
    await page.mouse.move(195, 500);
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(120);
    }
    await tap(list.getByRole('listitem').nth(3).getByRole('button'), 'a venue of the list');
    await seen(page.getByRole('button', { name: /, sepete ekle$/ }));
    await tap(page.getByRole('button', { name: 'Geri', exact: true }), 'the venue\'s "Geri"');
    await tap(page.getByRole('button', { name: 'Ara', exact: true }), 'the food tab\'s "Ara"');
    await type(page.getByRole('searchbox', { name: 'Yemek, mekan veya mutfak ara' }), 'pide');
    await seen(page.getByRole('region', { name: 'Mekanlar' }));
    return { reported: interactionsOf(await reportedEvents(page)), made, steps };
  } finally {
    await page.close();
  }
}

await ensureBenchApp();
const backend = await benchBackend();
try {
  const { browser, context, appUrl } = await benchPhone(backend);

  console.log(`Input under the phone profile (4× CPU, 150 ms RTT, 1.6 Mbit/s), by Event Timing (events of ${String(EVENT_THRESHOLD_MS)} ms or more), ${String(RUNS)} runs; medians:`);
  for (const [label, path, mark, field, text] of [
    ['the food search ("/yemek/ara")', '/yemek/ara', FOOD_SEARCH, 'Yemek, mekan veya mutfak ara', 'kebap'],
    ['the search ("/ara")', '/ara', screenMarks.search, 'Yemek, mekan, eczane ara', 'kebap'],
  ] as const) {
    const worst: number[] = [];
    const firsts: number[] = [];
    let failure: string | undefined;
    for (let i = 0; i < RUNS && failure === undefined; i++) {
      try {
        const keys = await keystrokes(context, appUrl + path, mark, field, text);
        worst.push(Math.max(EVENT_THRESHOLD_MS, ...keys.map((k) => k.duration)));
        firsts.push(keys[0]?.duration ?? EVENT_THRESHOLD_MS);
        console.log(`  ${label}, run ${String(i + 1)}: keystrokes reported: ${keys.map(interactionText).join('; ') || 'none'}`);
      } catch (e) {
        failure = e instanceof Error ? e.message : String(e);
      }
    }
    const figure = failure ? Number.NaN : median(worst);
    console.log(`${label}, "${text}" typed: the slowest keystroke ${ms(figure)} ms to its next frame; machine load ${loadavg()[0]!.toFixed(2)} (1 min)${failure ? `; FAILED: ${failure}` : ''}`);
    budget(`${label}, slowest keystroke to its next frame`, figure, KEY_MS, 'ms', {
      digits: 0,
      note: failure ?? `slowest of each run ${worst.map(ms).join(', ')} (a keystroke under the threshold reports nothing and counts at it); the first keystroke ${firsts.map(ms).join(', ')}`,
    });
  }

  const worsts: number[] = [];
  const p75s: number[] = [];
  let failure: string | undefined;
  for (let i = 0; i < RUNS && failure === undefined; i++) {
    try {
      const { reported, made, steps } = await session(context, appUrl);
      // Each interaction under the step it came in.
      const during = (i: Interaction) => steps.findLast((st) => st.at <= i.start)?.what ?? 'before the first step';
      const figures = interactionFigures(reported, made);
      worsts.push(figures.worst);
      p75s.push(figures.p75);
      console.log(`  session ${String(i + 1)}: ${String(made)} interactions, worst ${ms(figures.worst)} ms, p75 ${ms(figures.p75)} ms; reported: ${reported.map((r) => `${during(r)}: ${interactionText(r)}`).join('; ')}`);
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
  }
  const note = failure ?? `sessions' worst ${worsts.map(ms).join(', ')}, p75 ${p75s.map(ms).join(', ')}`;
  console.log(`a session of taps, typing and scrolling: worst interaction ${ms(failure ? Number.NaN : median(worsts))} ms, p75 ${ms(failure ? Number.NaN : median(p75s))} ms; machine load ${loadavg()[0]!.toFixed(2)} (1 min)${failure ? `; FAILED: ${failure}` : ''}`);
  budget('session: the worst interaction (INP)', failure ? Number.NaN : median(worsts), WORST_MS, 'ms', { digits: 0, note });
  budget('session: the 75th percentile of its interactions', failure ? Number.NaN : median(p75s), P75_MS, 'ms', { digits: 0, note });
  await browser.close();
} finally {
  await backend.close();
}
