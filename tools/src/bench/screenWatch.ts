import type { BrowserContext, Locator, Page } from '@playwright/test';
import { markText, type ScreenMark } from './screenMarks.ts';
import { markTestSource } from './usableMark.ts';

/**
 * The bench's phone and its watch on a screen's marks: a page under the phone profile, and the moment the marks
 * of the screen it shows can all be used by a person (`markMiss`: in view, on top, enabled, answering a tap).
 */

/** The median of runs' figures; a run without a figure (NaN) counts as the slowest. */
export const medianRun = (values: readonly number[]): number => values.map((v) => (Number.isNaN(v) ? Infinity : v)).sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** A figure in whole milliseconds as printed, "none" without one. */
export const msText = (v: number): string => (Number.isFinite(v) ? v.toFixed(0) : 'none');

/** How long a screen may take to show its marks before its run fails. */
export const MARK_TIMEOUT_MS = 30_000;
/** The start screen over the first page, and its phase once the fade-out has begun. */
export const SPLASH = '.app-splash';
export const SPLASH_LEAVING = `${SPLASH}[data-phase="leaving"]`;

/** Opens a page under the phone profile (no cache, 150 ms round trip, 1.6 Mbit/s, 4× CPU), watching `mark` from its start when given. */
export async function phonePage(context: BrowserContext, mark: ScreenMark | null = null): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (mark) await page.addInitScript({ content: watchMarks(mark) });
  return page;
}

/**
 * Runs in the page (before the app, or later for a screen a tap opens) with the screen's marks as `mark`: on every
 * frame until they all hold, tests the marks (a slide or a fade changes no element, so the test does not wait for
 * the document to change), and keeps the page's clock at the frame after they all first held (`__usable`: the
 * page drew a frame and so answers a tap), the marks not yet held (`__missing`, their indexes), and when the
 * splash began to fade (`__fade`, as the change reaches the document). The splash takes no pointer events: what
 * lies under it counts as a person will meet it once it has faded. Kept as text: the browser runs it as written.
 */
export const watchMarks = (mark: ScreenMark) => `(() => {
  ${markTestSource()}
  const mark = ${JSON.stringify(mark)};
  const w = window;
  // A later watch (the screen a tap opens) replaces this one.
  const token = {};
  w.__watch = token;
  delete w.__usable;
  w.__missing = mark.all.map((_, i) => [i, 'not tested yet']);
  const view = { get width() { return innerWidth; }, get height() { return innerHeight; }, hit: (x, y) => document.elementFromPoint(x, y) };
  const fading = () => {
    if (w.__fade === undefined && document.querySelector(${JSON.stringify(SPLASH_LEAVING)})) w.__fade = performance.now();
  };
  const check = () => {
    if (w.__watch !== token || w.__usable !== undefined) return;
    fading();
    w.__missing = mark.all.flatMap((m, i) => {
      const why = markMiss(m, document, view);
      return why === null ? [] : [[i, why]];
    });
    if (w.__missing.length > 0) return void requestAnimationFrame(check);
    w.__usable = -1;
    requestAnimationFrame(() => (w.__usable = performance.now()));
  };
  new MutationObserver(fading).observe(document, { childList: true, subtree: true, attributes: true });
  fading();
  requestAnimationFrame(check);
})();`;

/** Waits (bounded) until the watched screen is usable; false when its marks did not all hold in time. */
export const usable = (page: Page, polling: number) =>
  page
    .waitForFunction(() => ((window as unknown as { __usable?: number }).__usable ?? -1) > 0, undefined, { timeout: MARK_TIMEOUT_MS, polling })
    .then(
      () => true,
      () => false,
    );

/** Why a watched screen is not usable: the marks it has not held, each with why at the last test. */
export async function missingMarks(page: Page, mark: ScreenMark): Promise<string> {
  const missing = await page.evaluate(() => (window as unknown as { __missing?: [number, string][] }).__missing ?? null).catch(() => null);
  const marks = missing === null ? mark.all.map(markText) : missing.map(([i, why]) => `${markText(mark.all[i]!)} (${why})`);
  return `not usable within ${String(MARK_TIMEOUT_MS / 1000)} s: ${marks.join('; ')}`;
}

/**
 * Starts the clock of a tap: the browser's own stamp on the next press (`__touched`), kept while the page is busy
 * so a late handler still counts, not when the harness set out to find the target and wait for it to hold still.
 */
async function stampNextPress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __touched?: number };
    delete w.__touched;
    window.addEventListener('pointerdown', (e) => (w.__touched ??= e.timeStamp), { capture: true, once: true });
  });
}

/** A tap's figure: from the press to the screen it opened usable, with the scripts fetched in between. */
export interface TapTime {
  readonly ms: number;
  /** The scripts fetched between the tap and the screen usable. */
  readonly scripts: readonly string[];
  readonly failure?: string;
}

/** One tap a person makes: on which screen, on what, and what it opens. */
export interface TapPlan {
  /** The address of the screen the tap is made on, opened cold. */
  readonly url: string;
  /** That screen's name in a failure, and its marks, usable before the tap. */
  readonly on: string;
  readonly from: ScreenMark;
  /** Brings the screen to where the tap is made (types a search) once it is usable and quiet. */
  readonly before?: (page: Page) => Promise<void>;
  /** What is tapped; its accessible name is handed to `opens`. */
  readonly target: (page: Page) => Locator;
  /** The marks of the screen the tap opens. */
  readonly opens: (tapped: string) => ScreenMark;
}

/**
 * Opens the plan's screen cold under the phone profile, waits until it is usable, its splash gone and its network
 * quiet (as a person looks at a screen before tapping; one that keeps polling is tapped all the same), taps the
 * target and times the press to the screen it opens usable.
 */
export async function timeTap(context: BrowserContext, plan: TapPlan): Promise<TapTime> {
  const page = await phonePage(context, plan.from);
  const failed = (failure: string): TapTime => ({ ms: Number.NaN, scripts: [], failure });
  const settled = (p: Promise<unknown>) =>
    p.then(
      () => true,
      () => false,
    );
  try {
    await page.goto(plan.url, { waitUntil: 'commit' });
    if (!(await usable(page, 200))) return failed(`${plan.on} ${await missingMarks(page, plan.from)}`);
    if (!(await settled(page.locator(SPLASH).waitFor({ state: 'detached', timeout: MARK_TIMEOUT_MS })))) return failed(`the splash (${SPLASH}) still over ${plan.on} ${String(MARK_TIMEOUT_MS / 1000)} s after it was usable`);
    await page.waitForLoadState('networkidle', { timeout: MARK_TIMEOUT_MS }).catch(() => {});
    if (plan.before && !(await settled(plan.before(page)))) return failed(`${plan.on} could not be brought to the tap`);
    const target = plan.target(page).first();
    const name = await target.getAttribute('aria-label', { timeout: MARK_TIMEOUT_MS }).catch(() => null);
    if (name === null) return failed(`${plan.on} has nothing named to tap`);
    const opens = plan.opens(name);
    await page.evaluate(watchMarks(opens));
    await stampNextPress(page);
    if (!(await settled(target.click({ timeout: MARK_TIMEOUT_MS })))) return failed(`"${name}" on ${plan.on} could not be tapped`);
    if (!(await usable(page, 100))) return failed(`the screen "${name}" opens ${await missingMarks(page, opens)}`);
    return await page.evaluate(() => {
      const w = window as unknown as { __usable: number; __touched?: number };
      const from = w.__touched ?? Number.NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= from && e.responseEnd <= w.__usable && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms: w.__usable - from, scripts: [...new Set(scripts)] };
    });
  } finally {
    await page.close();
  }
}
