import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect, type CDPSession, type ElementHandle, type Frame, type Locator, type Page } from '@playwright/test';
import { kitPaletteInks, kitPalettePairs } from './kitPalette.ts';
import { personPage, type NameFault, type PageAnswers, type Reach, type ScreenPoint, type ScreenReport, type ScrollPlan } from './personPage.ts';

/** A name as a person reads it: a string matches whole (case and spacing as shown), a pattern matches a part. */
export type Name = string | RegExp;
export type Role = Parameters<Page['getByRole']>[0];
/** A file on the person's device, as the browser's file dialog hands it to the page. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export interface PersonSettings {
  /** The app's first address (its origin): where `open` goes, and what `back` must not leave. */
  readonly appUrl: string;
  /** The console errors and page errors of the page, as the base fixtures collect them (policy violations among them). */
  readonly errors: readonly string[];
  /** `stop`: a screen that fails its checks fails the step; `collect`: it is recorded and the walk goes on. */
  readonly faults: 'stop' | 'collect';
  /** The longest wait for a screen to settle before it is checked as it stands (ms). */
  readonly settleMs?: number;
  /** The longest wait for something to appear before a step gives up (ms). */
  readonly waitMs?: number;
}

/** The least contrast of any text, and of a text whose ink is not one of the kits' quiet greys. */
const MIN_ALL = 2;
const MIN_OTHER = 3;
/** The axe impacts that fail a screen. */
const FAILING = new Set(['critical', 'serious']);
/** axe's rules whose findings are never worse than moderate: not run, as they cannot fail a screen. */
const MILD_RULES = [
  'aria-allowed-role',
  'aria-deprecated-role',
  'empty-heading',
  'empty-table-header',
  'form-field-multiple-labels',
  'heading-order',
  'html-xml-lang-mismatch',
  'image-redundant-alt',
  'landmark-banner-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
  'meta-viewport-large',
  'no-autoplay-audio',
  'page-has-heading-one',
  'presentation-role-conflict',
  'region',
  'server-side-image-map',
  'skip-link',
  'table-duplicate-name',
];
const AXE_OPTIONS: RunOptions = { resultTypes: ['violations'], iframes: false, rules: Object.fromEntries(MILD_RULES.map((r) => [r, { enabled: false }])) };

/** What the kit keeps of one axe finding. */
interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly html: string; readonly ink: string | null; readonly ground: string | null }[];
}

type HandleAsk =
  | { ask: 'screen'; palette: readonly string[]; settleMs: number; minOther: number; minAll: number }
  | { ask: 'reach'; el: ElementHandle<Element>; mode: 'tap' | 'see' }
  | { ask: 'plan'; el: ElementHandle<Element> | null; shrink: number }
  | { ask: 'mark' }
  | { ask: 'moved'; maxMs: number }
  | { ask: 'describe'; el: ElementHandle<Element> }
  | { ask: 'names' };

/** One ask of the page (personPage.ts), in the frame that holds its element. */
async function inPage<K extends HandleAsk['ask']>(where: Page | Frame, q: Extract<HandleAsk, { ask: K }>): Promise<PageAnswers[K]> {
  const arg: HandleAsk = q;
  const answer: unknown = await where.evaluate(personPage, arg);
  // personPage answers each ask with the type PageAnswers names for it.
  return answer as PageAnswers[K];
}

const quoted = (n: Name) => (typeof n === 'string' ? `"${n}"` : String(n));
const exact = (n: Name) => typeof n === 'string';

/**
 * A person in front of the app: opens its first address once, then taps what is visible and topmost, types into
 * fields, scrolls the screen's own lists by swipe (or wheel), goes back, and reads what is legible. After every
 * step the screen is let settle and is checked: axe, the ink of every text on screen against what is painted
 * behind it, the name of every pressable control against the words it shows, and the console. See personTest.ts for how a test gets one.
 */
export class Person {
  readonly #page: Page;
  readonly #settings: PersonSettings;
  readonly #appOrigin: string;
  #opened = false;
  #analysed = '';
  #errorsRead = 0;
  readonly #expected: { readonly matcher: RegExp; hits: number; readonly optional: boolean }[] = [];
  #cdp: CDPSession | null = null;
  #axeSource: string | undefined;
  readonly #recorded = new Set<string>();

  constructor(page: Page, settings: PersonSettings) {
    this.#page = page;
    this.#settings = settings;
    this.#appOrigin = new URL(settings.appUrl).origin;
  }

  get #waitMs() {
    return this.#settings.waitMs ?? 10_000;
  }

  /** Opens the app at `path` (its first address), once: a person reaches every further page by tapping. */
  async open(path = '/'): Promise<void> {
    if (this.#opened) throw new Error(`open ${path}: the app is open already; a person moves on by tapping, scrolling and going back`);
    this.#opened = true;
    await this.#step(`open ${path}`, async () => {
      await this.#page.goto(new URL(path, this.#appOrigin).href);
    });
  }

  /** Taps the element of `role` named `name` (or the element `target` finds), where it shows and is topmost. */
  async tap(role: Role, name?: Name): Promise<void>;
  async tap(target: Locator): Promise<void>;
  async tap(a: Role | Locator, name?: Name): Promise<void> {
    const [target, what] =
      typeof a === 'string'
        ? [name === undefined ? this.#page.getByRole(a) : this.#page.getByRole(a, { name, exact: exact(name) }), `tap ${a}${name === undefined ? '' : ` ${quoted(name)}`}`]
        : [a, `tap ${String(a)}`];
    await this.#step(what, async () => void (await this.#tapOn(target, what)));
  }

  /** Taps the text `text` where it shows. */
  async tapText(text: Name): Promise<void> {
    const what = `tap text ${quoted(text)}`;
    await this.#step(what, async () => void (await this.#tapOn(this.#page.getByText(text, { exact: exact(text) }), what)));
  }

  /** Taps the control labelled `label` (a check box by its label, a field by its name). */
  async tapLabel(label: Name): Promise<void> {
    const what = `tap label ${quoted(label)}`;
    await this.#step(what, async () => void (await this.#tapOn(this.#page.getByLabel(label, { exact: exact(label) }), what)));
  }

  /** Taps the field labelled `field` (or found by it) and types `text` on the keyboard; `replace` first clears what it holds. */
  async type(field: Name | Locator, text: string, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    const target = typeof field === 'string' || field instanceof RegExp ? this.#page.getByLabel(field, { exact: exact(field) }) : field;
    const what = `type "${text}" into ${typeof field === 'string' || field instanceof RegExp ? quoted(field) : String(field)}`;
    await this.#step(what, async () => {
      const one = await this.#tapOn(target, what);
      const focused = await one.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
      if (!focused) throw new Error(`${what}: the tap left the focus on ${await this.#focusName()}`);
      if (replace) {
        await this.#page.keyboard.press('ControlOrMeta+A');
        await this.#page.keyboard.press('Backspace');
      }
      await this.#page.keyboard.type(text);
    });
  }

  /**
   * Scrolls the screen's own scrolling boxes a swipe at a time until `target` (a text, or what the locator finds)
   * is in view and not covered; fails when a swipe moves nothing (trying the wheel too, to tell a box that does not
   * scroll from one a finger cannot scroll), or when the box reaches its end without it.
   */
  async scrollTo(target: Name | Locator, { maxSwipes = 40 }: { maxSwipes?: number } = {}): Promise<void> {
    const loc = typeof target === 'string' || target instanceof RegExp ? this.#page.getByText(target, { exact: exact(target) }) : target;
    const what = `scroll to ${typeof target === 'string' || target instanceof RegExp ? quoted(target) : String(target)}`;
    await this.#step(what, async () => {
      // A swipe that carried the target past the box's other edge is followed by a shorter one back, as a person's is.
      let shrink = 1;
      let last: { axis: 'x' | 'y'; sign: 1 | -1; container: string } | null = null;
      for (let swipes = 0; ; swipes++) {
        const el = await this.#firstShown(loc);
        const where = el ? ((await el.ownerFrame()) ?? this.#page.mainFrame()) : this.#page.mainFrame();
        let plan = await inPage(where, { ask: 'plan', el, shrink });
        if (plan.kind === 'swipe' && last && last.axis === plan.axis && last.container === plan.container && last.sign !== plan.sign) {
          shrink /= 2;
          plan = await inPage(where, { ask: 'plan', el, shrink });
        }
        if (plan.kind === 'swipe') last = { axis: plan.axis, sign: plan.sign, container: plan.container };
        if (plan.kind === 'done') return;
        if (plan.kind === 'end') throw new Error(el ? `${what}: it stays out of sight, and ${plan.container} scrolls no further` : `${what}: it is not on this screen; ${plan.container} is at its end`);
        if (swipes >= maxSwipes) throw new Error(`${what}: still out of sight after ${maxSwipes} swipes of ${plan.container}`);
        await inPage(where, { ask: 'mark' });
        await this.#swipe(plan);
        const swiped = await inPage(where, { ask: 'moved', maxMs: 2_000 });
        if (swiped) {
          await this.#inkOnly(what);
          continue;
        }
        // A finger moved nothing: the wheel tells a box that does not scroll from one a finger cannot scroll.
        await this.#page.mouse.move(plan.at.x, plan.at.y);
        await this.#page.mouse.wheel(plan.axis === 'x' ? plan.sign * plan.distance : 0, plan.axis === 'y' ? plan.sign * plan.distance : 0);
        const wheeled = await inPage(where, { ask: 'moved', maxMs: 2_000 });
        const way = plan.axis === 'y' ? (plan.sign > 0 ? 'up' : 'down') : plan.sign > 0 ? 'left' : 'right';
        const at = `(${Math.round(plan.at.x)}, ${Math.round(plan.at.y)})`;
        if (wheeled) throw new Error(`${what}: a ${plan.distance} px swipe ${way} at ${at} moved nothing, though the wheel scrolls ${plan.container}: a finger cannot scroll it`);
        throw new Error(
          `${what}: nothing scrolled. Tried a ${plan.distance} px swipe ${way} and the wheel at ${at} over ${plan.container}` +
            `${el ? '' : ', the text not being on the screen yet'}; the screen's scrolling boxes: ${plan.scrollers.length > 0 ? plan.scrollers.join(', ') : 'none'}`,
        );
      }
    });
  }

  /**
   * Lays a finger on `target` where it shows and is topmost (the map, a slider), draws it `dx`, `dy` pixels across
   * the screen, holds it still and lifts it, so what it dragged stays where it was left.
   */
  async drag(target: Locator, { dx, dy }: { dx: number; dy: number }): Promise<void> {
    const what = `drag ${String(target)} by (${dx}, ${dy})`;
    await this.#step(what, async () => {
      const at = await this.#reachPoint(target, what);
      await this.#finger(at, { x: at.x + dx, y: at.y + dy });
    });
  }

  /**
   * Taps `target` (as `tap` does), which opens the browser's own file dialog, and picks `files` in it, as a person
   * picks photos from the phone; fails when the tap opens no dialog.
   */
  async pickFiles(target: Locator, files: readonly PickedFile[], { waitMs = this.#waitMs }: { waitMs?: number } = {}): Promise<void> {
    const what = `pick ${files.map((f) => f.name).join(', ')} through ${String(target)}`;
    await this.#step(what, async () => {
      const chooser = this.#page.waitForEvent('filechooser', { timeout: waitMs });
      // A tap that fails leaves the wait for the dialog unanswered: its rejection is the tap's, not the test's.
      chooser.catch(() => {});
      await this.#tapOn(target, what);
      const dialog = await chooser.catch(() => null);
      if (!dialog) throw new Error(`${what}: the tap opened no file dialog (waited ${waitMs / 1000} s)`);
      await dialog.setFiles(files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: f.buffer })));
    });
  }

  /** The browser's reload, as a person pulls the page down or taps the reload button: the app opens again where it was. */
  async reload(): Promise<void> {
    await this.#step('reload', async () => {
      await this.#page.reload({ waitUntil: 'commit', timeout: this.#waitMs });
    });
  }

  /** The browser's back, as a person's back button. */
  async back(): Promise<void> {
    await this.#step('back', async () => {
      await this.#page.goBack({ waitUntil: 'commit', timeout: this.#waitMs });
    });
    // The app may go on back past its own entries (leaving, as the back button of its first page does).
    const now = this.#page.url();
    if (!now.startsWith(this.#appOrigin)) throw new Error(`back: it left the app (now at ${now})`);
  }

  /** Waits (`waitMs`, 10 s unless told) until `target` (a text, or what the locator finds) is on screen, in view and not covered. */
  async see(target: Name | Locator, { waitMs = this.#waitMs }: { waitMs?: number } = {}): Promise<void> {
    const [loc, what] = this.#sought(target);
    this.#mustBeOpen(what);
    const until = Date.now() + waitMs;
    const why = await this.#look(loc, () => Date.now() >= until);
    if (why !== null) throw new Error(`${what}: ${why}`);
  }

  /**
   * Takes the steps `act` does and waits (`waitMs` after them, 10 s unless told) until `target` has been legible at
   * some moment since they began: a note that comes and goes (a toast) while a step lets its screen settle.
   */
  async seeWhile(target: Name | Locator, act: () => Promise<void>, { waitMs = this.#waitMs }: { waitMs?: number } = {}): Promise<void> {
    const [loc, what] = this.#sought(target);
    this.#mustBeOpen(what);
    let until = Infinity;
    let failed = false;
    const looking = this.#look(loc, () => failed || Date.now() >= until);
    try {
      await act();
    } catch (e) {
      failed = true;
      await looking;
      throw e;
    }
    until = Date.now() + waitMs;
    const why = await looking;
    if (why !== null) throw new Error(`${what} (while the steps ran and ${waitMs / 1000} s after): ${why}`);
  }

  #sought(target: Name | Locator): [Locator, string] {
    const loc = typeof target === 'string' || target instanceof RegExp ? this.#page.getByText(target, { exact: exact(target) }) : target;
    return [loc, `see ${typeof target === 'string' || target instanceof RegExp ? quoted(target) : String(target)}`];
  }

  /** Looks, a frame at a time until `over`, for `loc` legible where it stands: null once it is, else why it is not. */
  async #look(loc: Locator, over: () => boolean): Promise<string | null> {
    let last = 'nothing like it is on the screen';
    do {
      try {
        const shown = await this.#liveHandles(loc.filter({ visible: true }));
        for (const el of shown) {
          const r = await inPage((await el.ownerFrame()) ?? this.#page.mainFrame(), { ask: 'reach', el, mode: 'see' });
          if (r.kind === 'ok') return null;
          last = this.#why(r);
        }
        await this.#frame();
      } catch (e) {
        // A page that loads anew (or an element it drops) while it is looked at is looked at again.
        if (!/Execution context was destroyed|Target closed|not attached|Frame was detached|navigat/i.test(String(e))) throw e;
      }
    } while (!over());
    return last;
  }

  /**
   * Lets the console errors `matcher` matches pass (a test of a refused card, say): keep it narrow. Each declared
   * error must come before the test ends, unless it is `optional` (a refusal that depends on when the step comes).
   */
  expectConsoleError(matcher: RegExp, { optional = false }: { optional?: boolean } = {}): void {
    this.#expected.push({ matcher, hits: 0, optional });
  }

  /** What is left at the end of the test: errors no step has reported yet, and declared errors that never came. */
  leftovers(): string[] {
    const out = this.#newErrors();
    for (const e of this.#expected) if (e.hits === 0 && !e.optional) out.push(`the expected console error ${String(e.matcher)} never came`);
    return out;
  }

  // ---- steps ----

  #mustBeOpen(what: string) {
    if (!this.#opened) throw new Error(`${what}: the app is not open; a test starts with person.open()`);
  }

  async #step(what: string, act: () => Promise<void>): Promise<void> {
    if (what.startsWith('open ') === false) {
      this.#mustBeOpen(what);
      const now = this.#page.url();
      if (!now.startsWith(this.#appOrigin)) throw new Error(`${what}: the app is closed (the page is at ${now})`);
    }
    await act();
    await this.#check(what);
  }

  /** Settles the screen and checks it; fails the step (or records the fault) on what it finds. */
  async #check(what: string): Promise<void> {
    const settleMs = this.#settings.settleMs ?? 3_000;
    let report = await this.#screen(settleMs);
    const faults: string[] = [];
    if (report.url.startsWith(this.#appOrigin)) {
      let found: string[] = [];
      if (report.markup !== this.#analysed) {
        found = await this.#axe();
        // The page's own timer may change the screen while axe reads it (a fade that begins): its findings then
        // belong to no screen a person saw, and the screen is settled and read again (twice at most).
        for (let again = 0; found.length > 0 && again < 2; again++) {
          const now = await this.#screen(settleMs);
          if (now.markup === report.markup || !now.url.startsWith(this.#appOrigin)) break;
          report = now;
          found = await this.#axe();
        }
        this.#analysed = report.markup;
      }
      faults.push(...report.inkFaults.map((f) => `ink: "${f.text}" ${f.ink} on ${f.ground} is ${f.ratio}:1, needs ${f.needs}:1 (${f.where})`), ...found);
    }
    faults.push(...this.#newErrors());
    this.#report(what, new URL(report.url).pathname, faults, report.unsettled);
  }

  async #inkOnly(what: string): Promise<void> {
    const report = await this.#screen(1_000);
    this.#report(
      what,
      new URL(report.url).pathname,
      report.inkFaults.map((f) => `ink: "${f.text}" ${f.ink} on ${f.ground} is ${f.ratio}:1, needs ${f.needs}:1 (${f.where})`),
    );
  }

  /** The settled screen's report; a navigation under way (a step that loads a page) is waited for. */
  async #screen(settleMs: number): Promise<ScreenReport> {
    for (let tries = 0; ; tries++) {
      try {
        return await inPage(this.#page, { ask: 'screen', palette: kitPaletteInks, settleMs, minOther: MIN_OTHER, minAll: MIN_ALL });
      } catch (e) {
        if (tries >= 3 || !/Execution context was destroyed/.test(String(e))) throw e;
        await this.#page.waitForLoadState('domcontentloaded');
      }
    }
  }

  #report(what: string, path: string, found: readonly string[], unsettled: readonly string[] = []) {
    // Walking on, a fault the walk has recorded once is not recorded again on every later screen that shows it.
    const faults = this.#settings.faults === 'stop' ? found : found.filter((f) => !this.#recorded.has(f));
    if (faults.length === 0) return;
    for (const f of faults) this.#recorded.add(f);
    const still = unsettled.length > 0 ? ` (checked as it stood, not settled: ${unsettled.slice(0, 3).join('; ')})` : '';
    const message = `after ${what}, the screen at ${path} fails${still}:\n  - ${faults.join('\n  - ')}`;
    if (this.#settings.faults === 'stop') throw new Error(message);
    expect.soft(faults, message).toEqual([]);
  }

  /**
   * axe in every frame of the page (each frame on its own: a frame of another origin answers no messages),
   * injected once per document.
   */
  async #axe(): Promise<string[]> {
    this.#axeSource ??= readFileSync(createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js'), 'utf8');
    const out: string[] = [];
    for (const frame of this.#page.frames()) {
      if (frame.isDetached() || (frame !== this.#page.mainFrame() && !/^https?:/.test(frame.url()))) continue;
      let findings: AxeFinding[];
      let names: readonly NameFault[];
      try {
        if (!(await frame.evaluate(() => typeof Reflect.get(window, 'axe') === 'object'))) await frame.evaluate(this.#axeSource);
        findings = await frame.evaluate(runAxe, AXE_OPTIONS);
        names = await inPage(frame, { ask: 'names' });
      } catch (e) {
        // A frame that went away (or navigated) while it was analysed has no screen left to judge.
        if (frame.isDetached() || /Execution context was destroyed|Frame was detached/.test(String(e))) continue;
        throw e;
      }
      const inFrame = frame === this.#page.mainFrame() ? '' : ` (in the frame ${frame.url()})`;
      for (const v of findings) {
        if (!FAILING.has(v.impact)) continue;
        const onPalette = (n: AxeFinding['nodes'][number]) => kitPaletteInks.includes(n.ink ?? '') || kitPalettePairs.some((p) => p.ink === n.ink && p.ground === n.ground);
        const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !onPalette(n)) : v.nodes;
        if (nodes.length === 0) continue;
        const where = nodes.slice(0, 4).map((n) => `${n.target} ${n.html}`);
        out.push(`axe ${v.id} (${v.impact})${inFrame}: ${v.help}: ${where.join(' | ')}${nodes.length > 4 ? ` and ${nodes.length - 4} more` : ''}`);
      }
      for (const n of names) out.push(`name${inFrame}: ${n.where} shows "${n.shown}" but is named "${n.name}"`);
    }
    return out;
  }

  #newErrors(): string[] {
    const all = this.#settings.errors;
    const fresh = all.slice(Math.min(this.#errorsRead, all.length));
    this.#errorsRead = all.length;
    const out: string[] = [];
    for (const e of fresh) {
      const expected = this.#expected.find((x) => x.matcher.test(e));
      if (expected) expected.hits++;
      else out.push(`console: ${e}`);
    }
    return out;
  }

  // ---- reaching things ----

  /** The one element a tap aims at: shown, on the top page, unique; waits for it to appear. */
  async #one(target: Locator, what: string): Promise<ElementHandle<Element>> {
    const shown = target.filter({ visible: true });
    const until = Date.now() + this.#waitMs;
    for (;;) {
      const live = await this.#liveHandles(shown);
      if (live.length === 1) return live[0]!;
      if (live.length > 1) {
        // The same card in two lists: a person taps the one in view.
        const inView: ElementHandle<Element>[] = [];
        for (const h of live) if ((await inPage((await h.ownerFrame()) ?? this.#page.mainFrame(), { ask: 'reach', el: h, mode: 'tap' })).kind === 'ok') inView.push(h);
        if (inView.length === 1) return inView[0]!;
        const names = await Promise.all(live.slice(0, 4).map((h) => this.#describe(h)));
        throw new Error(`${what}: ${live.length} shown elements match${inView.length > 1 ? `, ${inView.length} of them in view` : ''} (${names.join('; ')}); name one more narrowly`);
      }
      if (Date.now() > until) {
        const beneath = (await shown.count()) > 0 ? ', but only on a page beneath the one on top' : '';
        throw new Error(`${what}: nothing like it is shown${beneath} (waited ${this.#waitMs / 1000} s)`);
      }
      await this.#frame();
    }
  }

  /** The elements `shown` finds on the top page (entries beneath it stay in the tree, inert). */
  async #liveHandles(shown: Locator): Promise<ElementHandle<Element>[]> {
    // Taken at once (a handle looked up by its index would wait for an element that has gone meanwhile, a toast's).
    const out: ElementHandle<Element>[] = [];
    for (const h of await shown.elementHandles()) {
      // A locator's elements are elements: the check in the page says so before the handle is taken as one.
      if (await h.evaluate((e) => e instanceof Element && e.isConnected && !e.closest('[inert]')).catch(() => false)) out.push(h as ElementHandle<Element>);
    }
    return out;
  }

  async #firstShown(loc: Locator): Promise<ElementHandle<Element> | null> {
    return (await this.#liveHandles(loc.filter({ visible: true })))[0] ?? null;
  }

  /**
   * Taps `target` where a person can: it must be in view and topmost at the point. A cover gets a moment to go,
   * and an element the page has just replaced is looked up again.
   */
  async #tapOn(target: Locator, what: string): Promise<ElementHandle<Element>> {
    const [el, r] = await this.#reach(target, what);
    const label = r.label === undefined ? null : (await el.evaluateHandle((e, i) => ('labels' in e && e.labels instanceof NodeList ? e.labels[i] : null) ?? null, r.label)).asElement();
    const finger = label ?? el;
    if ((await finger.ownerFrame()) !== this.#page.mainFrame()) await this.#reachesFrame(finger, r.offset, what);
    await finger.tap({ position: r.offset, timeout: 5_000 });
    return el;
  }

  /**
   * A frame of another site takes input only some moments after it first shows; a touch before that lands on
   * the page around it. Waits until a pointer at the point reaches the element inside its frame.
   */
  async #reachesFrame(el: ElementHandle<Node>, position: { x: number; y: number }, what: string): Promise<void> {
    const until = Date.now() + this.#waitMs;
    for (;;) {
      await el.hover({ position, timeout: 5_000 });
      if (await el.evaluate((e) => e instanceof Element && e.matches(':hover'))) return;
      if (Date.now() > until) throw new Error(`${what}: its frame takes no pointer there (waited ${this.#waitMs / 1000} s)`);
      await this.#frame();
    }
  }

  /** The one element `target` finds and where a finger reaches it, waiting a moment for a cover to go. */
  async #reach(target: Locator, what: string): Promise<[ElementHandle<Element>, Extract<Reach, { kind: 'ok' }>]> {
    const coverUntil = Date.now() + 1_500;
    const goneUntil = Date.now() + this.#waitMs;
    let lastBox = '';
    for (;;) {
      const el = await this.#one(target, what);
      const r = await inPage((await el.ownerFrame()) ?? this.#page.mainFrame(), { ask: 'reach', el, mode: 'tap' });
      if (r.kind === 'ok') return [el, r];
      // Out of view while it still moves (a sheet sliding in): a person waits for it to come to rest.
      const box = r.kind === 'out' ? JSON.stringify(await el.boundingBox()) : '';
      const moving = r.kind === 'out' && box !== lastBox;
      lastBox = box;
      if (!(((r.kind === 'covered' || moving) && Date.now() < coverUntil) || (r.kind === 'gone' && Date.now() < goneUntil))) throw new Error(`${what}: ${this.#why(r)}`);
      await this.#frame();
    }
  }

  /** Where on the screen a finger lands on `target` (in the main frame only: a drag stays on the app's own page). */
  async #reachPoint(target: Locator, what: string): Promise<ScreenPoint> {
    const [el, r] = await this.#reach(target, what);
    if ((await el.ownerFrame()) !== this.#page.mainFrame()) throw new Error(`${what}: it lies in a frame; a drag stays on the app's own page`);
    return r.at;
  }

  #why(r: Exclude<Reach, { kind: 'ok' }>): string {
    switch (r.kind) {
      case 'out':
        return `it lies ${r.side} ${r.of}; scroll to it first`;
      case 'covered':
        return `it is covered at (${Math.round(r.at.x)}, ${Math.round(r.at.y)}) by ${r.by}`;
      case 'inert':
        return `it lies on a page beneath the one on top (${r.by})`;
      case 'gone':
        return 'it is not shown';
    }
  }

  async #focusName(): Promise<string> {
    const focus = (await this.#page.evaluateHandle(() => document.activeElement ?? document.body)).asElement();
    return focus ? this.#describe(focus) : 'nothing';
  }

  async #describe(el: ElementHandle<Element>): Promise<string> {
    return inPage((await el.ownerFrame()) ?? this.#page.mainFrame(), { ask: 'describe', el });
  }

  /** One frame of the page: the pace at which a waiting step looks again. */
  async #frame(): Promise<void> {
    await this.#page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }

  /** A finger laid on the box, drawn across it and held still before it lifts, so the scroll does not fling. */
  async #swipe(plan: Extract<ScrollPlan, { kind: 'swipe' }>): Promise<void> {
    const size = this.#page.viewportSize() ?? { width: 390, height: 844 };
    const along = plan.axis === 'y' ? plan.at.y : plan.at.x;
    const limit = (plan.axis === 'y' ? size.height : size.width) - 2;
    // The finger travels against the content: to show what lies below, it moves up.
    const from = Math.min(limit, Math.max(2, along + (plan.sign * plan.distance) / 2));
    const to = Math.min(limit, Math.max(2, along - (plan.sign * plan.distance) / 2));
    const point = (v: number): ScreenPoint => (plan.axis === 'y' ? { x: plan.at.x, y: v } : { x: v, y: plan.at.y });
    await this.#finger(point(from), point(to));
  }

  /** A finger laid at `from`, drawn to `to` (kept on the screen) and held still there before it lifts. */
  async #finger(from: ScreenPoint, to: ScreenPoint): Promise<void> {
    this.#cdp ??= await this.#page.context().newCDPSession(this.#page);
    const cdp = this.#cdp;
    const size = this.#page.viewportSize() ?? { width: 390, height: 844 };
    const keep = (p: ScreenPoint): ScreenPoint => ({ x: Math.min(size.width - 2, Math.max(2, p.x)), y: Math.min(size.height - 2, Math.max(2, p.y)) });
    const [a, b] = [keep(from), keep(to)];
    let t = Date.now() / 1000;
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p: ScreenPoint | null) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [], timestamp: t });
    };
    await touch('touchStart', a);
    const moves = 6;
    for (let i = 1; i <= moves; i++) {
      t += 0.016;
      await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / moves, y: a.y + ((b.y - a.y) * i) / moves });
    }
    for (let i = 0; i < 2; i++) {
      t += 0.05;
      await touch('touchMove', b);
    }
    t += 0.016;
    await touch('touchEnd', null);
  }

}

/** Runs in a frame where axe is loaded: its findings, with the foreground a contrast failure measured. */
async function runAxe(options: RunOptions): Promise<AxeFinding[]> {
  const axe: unknown = Reflect.get(window, 'axe');
  if (!axe || typeof axe !== 'object' || !('run' in axe) || typeof axe.run !== 'function') throw new Error('axe is not loaded in this frame');
  const results: AxeResults = await axe.run(document, options);
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data: unknown = n.any.find((c) => c.id === 'color-contrast')?.data;
      const read = (key: string) => (data && typeof data === 'object' && key in data ? String(Reflect.get(data, key)) : null);
      const ink = read('fgColor')?.toLowerCase() ?? null;
      const seen = ink === null ? '' : ` (${ink} on ${read('bgColor') ?? '?'}, ${read('contrastRatio') ?? '?'}:1)`;
      const html = n.html.length > 90 ? `${n.html.slice(0, 89)}…` : n.html;
      return { target: n.target.join(' '), html: html + seen, ink, ground: read('bgColor')?.toLowerCase() ?? null };
    }),
  }));
}
