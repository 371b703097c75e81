// What the person kit asks of the page itself. `personPage` is handed to `page.evaluate` whole, so everything
// it uses is defined inside it; the kit calls it through `inPage` (Person.ts), which names each ask's answer.

/** A point of the screen, in CSS pixels of the viewport. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** One text that fails the ink check. */
export interface InkFault {
  readonly text: string;
  readonly ink: string;
  readonly ground: string;
  readonly ratio: number;
  readonly needs: number;
  readonly where: string;
}

/** A control whose accessible name does not hold the words it shows. */
export interface NameFault {
  /** The words the control shows, as a person reads them. */
  readonly shown: string;
  /** Its accessible name. */
  readonly name: string;
  readonly where: string;
}

/** How the screen stood when it was checked. */
export interface ScreenReport {
  /** What was still moving or loading when the bounded wait ran out (empty when the screen settled). */
  readonly unsettled: readonly string[];
  readonly inkFaults: readonly InkFault[];
  /** A hash of the document's markup, so an unchanged screen is not analysed twice. */
  readonly markup: string;
  readonly url: string;
}

/** Where an element stands for a person about to tap or read it. */
export type Reach =
  /** `offset` is from the element's top left corner, or from its label's when `label` (its index) is given. */
  | { readonly kind: 'ok'; readonly at: ScreenPoint; readonly offset: ScreenPoint; readonly label?: number }
  | { readonly kind: 'out'; readonly side: 'above' | 'below' | 'left of' | 'right of'; readonly of: string }
  | { readonly kind: 'covered'; readonly at: ScreenPoint; readonly by: string }
  | { readonly kind: 'gone' }
  | { readonly kind: 'inert'; readonly by: string };

/** Where to swipe to bring a target (or, without one, what lies further down) into view. */
export type ScrollPlan =
  | { readonly kind: 'done' }
  | { readonly kind: 'end'; readonly container: string }
  | {
      readonly kind: 'swipe';
      readonly at: ScreenPoint;
      /** The direction the content must travel: +1 shows what lies below (or right), -1 what lies above (or left). */
      readonly axis: 'x' | 'y';
      readonly sign: 1 | -1;
      /** How far one gesture moves (about half of the container's visible length). */
      readonly distance: number;
      readonly container: string;
      /** The page's scrolling containers, for a failure's message. */
      readonly scrollers: readonly string[];
    };

export type PageAsk =
  | { readonly ask: 'screen'; readonly palette: readonly string[]; readonly settleMs: number; readonly minOther: number; readonly minAll: number }
  | { readonly ask: 'reach'; readonly el: Element; readonly mode: 'tap' | 'see' }
  | { readonly ask: 'plan'; readonly el: Element | null; readonly shrink: number }
  | { readonly ask: 'mark' }
  | { readonly ask: 'moved'; readonly maxMs: number }
  | { readonly ask: 'describe'; readonly el: Element }
  | { readonly ask: 'names' };

export interface PageAnswers {
  screen: ScreenReport;
  reach: Reach;
  plan: ScrollPlan;
  mark: number;
  moved: boolean;
  describe: string;
  names: readonly NameFault[];
}

/** Runs in the page: answers one ask of the kit. */
export async function personPage(q: PageAsk): Promise<PageAnswers[keyof PageAnswers]> {
  type Rgba = readonly [number, number, number, number];
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }

  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const vw = document.documentElement.clientWidth || innerWidth;
  const vh = document.documentElement.clientHeight || innerHeight;
  const viewport: Box = { left: 0, top: 0, right: vw, bottom: vh };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element): CSSStyleDeclaration => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };

  // ---- colours ----
  const parsed = new Map<string, Rgba>();
  let probe: CanvasRenderingContext2D | null = null;
  const rgba = (text: string): Rgba => {
    const known = parsed.get(text);
    if (known) return known;
    let value: Rgba;
    const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+)(%?))?\s*\)$/.exec(text);
    if (m) {
      const a = m[4] === undefined ? 1 : m[5] === '%' ? Number(m[4]) / 100 : Number(m[4]);
      value = [Number(m[1]), Number(m[2]), Number(m[3]), a];
    } else if (text === 'transparent') {
      value = [0, 0, 0, 0];
    } else {
      // Any other colour syntax (oklch, color-mix, color()): painted once on a pixel and read back.
      probe ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
      if (!probe) return [0, 0, 0, 1];
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = text;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      value = [r, g, b, a / 255];
    }
    parsed.set(text, value);
    return value;
  };
  const two = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  const hex = ([r, g, b, a]: Rgba) => `#${two(r)}${two(g)}${two(b)}${a < 0.995 ? two(a * 255) : ''}`;
  /** `top` painted over the opaque `under`. */
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const c = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  // ---- boxes and hit tests ----
  const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const centre = (b: Box): ScreenPoint => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });
  const clips = (el: Element) => {
    const s = style(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.contain.includes('paint');
  };
  const innerBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    // The document's scroller shows the viewport; any other box its client area.
    if (el === document.scrollingElement) return viewport;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  /**
   * The part of `el` left after the clipping boxes around it and the viewport; `by` names the box that cut the
   * last of it away. A fixed box ends the walk (only the viewport clips it); an absolute box that escapes a
   * clipping parent is treated as clipped by it, which no page of the app does.
   */
  const shownPart = (el: Element): { part: Box; by: Element | null; frame: Box } => {
    let part: Box = el.getBoundingClientRect();
    let by: Element | null = null;
    // The window the boxes around it leave.
    let frame: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    const smaller = (a: Box, b: Box) => !empty(a) && (b.right - b.left < a.right - a.left - 0.5 || b.bottom - b.top < a.bottom - a.top - 0.5);
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (a !== el && clips(a)) {
        const box = innerBox(a);
        frame = cut(frame, box);
        const next = cut(part, box);
        if (smaller(part, next)) by = a;
        part = next;
      }
      if (style(a).position === 'fixed') break;
    }
    const inView = cut(part, viewport);
    if (smaller(part, inView)) by = document.scrollingElement;
    return { part: inView, by, frame: cut(frame, viewport) };
  };

  const describe = (el: Element | null): string => {
    if (!el) return 'nothing';
    const tag = el.tagName.toLowerCase();
    const bits = [tag];
    const role = el.getAttribute('role');
    if (role) bits.push(`role=${role}`);
    const label = el.getAttribute('aria-label');
    if (label) bits.push(`aria-label="${label}"`);
    const cls = typeof el.className === 'string' ? el.className.trim().replace(/\s+/g, '.') : '';
    const head = `<${bits.join(' ')}${cls ? ` class=${cls}` : ''}>`;
    const text = (el instanceof HTMLElement ? el.innerText : (el.textContent ?? '')).replace(/\s+/g, ' ').trim();
    const said = text ? ` "${text.length > 48 ? `${text.slice(0, 47)}…` : text}"` : '';
    // A bare box is named by the nearest box around it that has a name.
    if (!cls && !role && !label && !said && el.parentElement && el.parentElement !== document.body) return `${head} in ${describe(el.parentElement)}`;
    return head + said;
  };

  // A box of `display: contents` draws nothing itself; its content is as visible as the box around it.
  const painted = (el: Element): boolean =>
    style(el).display === 'contents' ? !el.parentElement || painted(el.parentElement) : el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  /** Whether `el` itself paints anything at a point it covers (a ground, a picture, a control). */
  const paints = (el: Element) => {
    if (!painted(el)) return false;
    if (/^(IMG|CANVAS|VIDEO|IFRAME|EMBED|OBJECT|INPUT|TEXTAREA|SELECT)$/.test(el.tagName) || el instanceof SVGSVGElement) return true;
    const s = style(el);
    return s.display !== 'contents' && (rgba(s.backgroundColor)[3] > 0.02 || s.backgroundImage !== 'none' || s.backdropFilter !== 'none');
  };
  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  const labelsOf = (el: Element): Element[] => ('labels' in el && el.labels instanceof NodeList ? [...el.labels].filter((l): l is Element => l instanceof Element) : []);

  const reach = (el: Element, mode: 'tap' | 'see'): Reach => {
    // A see-through control over what it stands for (a code field over its digit boxes) is tapped where it lies.
    if (!el.isConnected || !(mode === 'tap' ? el.checkVisibility({ visibilityProperty: true }) : painted(el))) return { kind: 'gone' };
    const inert = el.closest('[inert]');
    if (inert) return { kind: 'inert', by: describe(inert) };
    const { part, by, frame } = shownPart(el);
    const rect = el.getBoundingClientRect();
    // A tap lands on any part that shows; a reader wants the whole of it, or half its window's worth of a long one.
    const short =
      mode === 'see' &&
      (part.bottom - part.top < Math.min(rect.height, (frame.bottom - frame.top) / 2) - 1 || part.right - part.left < Math.min(rect.width, (frame.right - frame.left) / 2) - 1);
    if (empty(part) || short) {
      const side = rect.bottom > part.bottom + 0.5 ? 'below' : rect.top < part.top - 0.5 ? 'above' : rect.right > part.right + 0.5 ? 'right of' : 'left of';
      return { kind: 'out', side, of: by && by !== document.scrollingElement ? describe(by) : 'the screen' };
    }
    const offsetIn = (box: Element, p: ScreenPoint): ScreenPoint => {
      const r = box.getBoundingClientRect();
      return { x: p.x - r.left - box.clientLeft, y: p.y - r.top - box.clientTop };
    };
    // The centre of the shown part first, then points around it: a person taps what they can see of it.
    const grid = (b: Box): ScreenPoint[] => {
      const w = b.right - b.left;
      const h = b.bottom - b.top;
      const out: ScreenPoint[] = [centre(b)];
      for (const fx of [0.25, 0.5, 0.75]) for (const fy of [0.25, 0.5, 0.75]) if (fx !== 0.5 || fy !== 0.5) out.push({ x: b.left + w * fx, y: b.top + h * fy });
      return out;
    };
    const points = grid(part);
    // A tap on a part of a button (its text, its icon) is a tap on the button, as the browser hit-tests it.
    const whole = el.closest('button, [role="button"], a, [role="link"]') ?? el;
    let first: Element | null = null;
    for (const p of points) {
      if (mode === 'tap') {
        const hit = document.elementFromPoint(p.x, p.y);
        first ??= hit;
        if (hit && whole.contains(hit)) return { kind: 'ok', at: p, offset: offsetIn(el, p) };
      } else {
        const stack = document.elementsFromPoint(p.x, p.y);
        // A box that takes no pointer is not in the stack (only the boxes around it are): its place among the
        // layers is unknown, so it counts as seen (a toast over the page).
        if (!stack.some((s) => s === el || el.contains(s)) && style(el).pointerEvents === 'none') return { kind: 'ok', at: p, offset: offsetIn(el, p) };
        const at = stack.findIndex((s) => related(s, el));
        const cover = stack.slice(0, at < 0 ? stack.length : at).find(paints);
        if (at >= 0 && !cover) return { kind: 'ok', at: p, offset: offsetIn(el, p) };
        first ??= cover ?? stack[0] ?? null;
      }
    }
    // A control drawn by its label (a check box hidden behind its own drawing) is tapped on the label.
    if (mode === 'tap') {
      for (const [i, label] of labelsOf(el).entries()) {
        const shown = shownPart(label).part;
        if (empty(shown)) continue;
        for (const p of grid(shown)) {
          const hit = document.elementFromPoint(p.x, p.y);
          if (hit && (label.contains(hit) || el.contains(hit))) return { kind: 'ok', at: p, offset: offsetIn(label, p), label: i };
        }
      }
    }
    return { kind: 'covered', at: points[0]!, by: describe(first) };
  };

  // ---- settling ----
  const loadingMarks = () =>
    [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])')].filter((e) => painted(e) && !e.closest('[inert]'));
  const settle = async (maxMs: number): Promise<string[]> => {
    let changes = 0;
    const last: { change: MutationRecord | null } = { change: null };
    // Style attributes change every frame under a moving marker, and a drawing's attributes under a script's
    // animation (a ring that counts down): what moves is not what the screen holds.
    const watch = new MutationObserver((list) => {
      for (const m of list) {
        if (m.type === 'attributes' && (m.attributeName === 'style' || m.target instanceof SVGElement)) continue;
        changes++;
        last.change = m;
      }
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const until = performance.now() + maxMs;
    let quiet = 0;
    let pending: string[] = [];
    try {
      await document.fonts.ready;
      while (performance.now() < until) {
        const seen = changes;
        await frame();
        // Transitions and entrances (finite, ending soon); spinners and other endless or long loops do not hold the screen.
        const moving = document.getAnimations().filter((a) => {
          if (a.playState !== 'running') return false;
          const t = a.effect?.getComputedTiming();
          if (!t || t.endTime === undefined || !Number.isFinite(Number(t.endTime))) return false;
          const left = (Number(t.endTime) - Number(a.currentTime ?? 0)) / Math.abs(a.playbackRate || 1);
          return left > 0 && left < 2000;
        });
        const marks = loadingMarks();
        pending = [...moving.map((a) => `moving ${describe(a.effect instanceof KeyframeEffect ? a.effect.target : null)}`), ...marks.map((m) => `loading ${describe(m)}`)];
        quiet = changes === seen && pending.length === 0 ? quiet + 1 : 0;
        if (quiet >= 3) return [];
      }
      if (pending.length > 0) return pending;
      const m = last.change;
      const target = m ? (m.target instanceof Element ? m.target : m.target.parentElement) : null;
      return [`the screen kept changing (${m ? `${m.type}${m.attributeName ? ` ${m.attributeName}` : ''} of ${describe(target)}` : 'nothing'})`];
    } finally {
      watch.disconnect();
    }
  };

  // ---- ink ----
  const inkCheck = (palette: readonly string[], minOther: number, minAll: number): InkFault[] => {
    const faults = new Map<string, InkFault>();
    const canvasGround = (): Rgba => {
      // The root's ground paints the canvas; without one, the body's does; without either the canvas is white.
      for (const el of [document.documentElement, document.body]) {
        const c = rgba(style(el).backgroundColor);
        if (c[3] > 0) return over(c, [255, 255, 255, 1]);
      }
      return [255, 255, 255, 1];
    };
    /**
     * What is painted beneath `el` at `p`, nearest first: the boxes the browser hit-tests there, and the boxes
     * around `el` that take no pointer (which the hit test leaves out) in their place in the tree. `null` when
     * the text is covered there by a box that paints, or is clipped away.
     */
    const beneath = (el: Element, p: ScreenPoint): Element[] | null => {
      const stack = document.elementsFromPoint(p.x, p.y);
      const at = stack.indexOf(el);
      const around: Element[] = [];
      for (let a = el.parentElement; a; a = a.parentElement) around.push(a);
      if (at < 0) {
        // Left out of the hit test: taking no pointer, its place is its tree's (clipped or inert text is skipped).
        if (style(el).pointerEvents !== 'none' || el.closest('[inert]')) return null;
        return [el, ...around];
      }
      if (stack.slice(0, at).some((s) => !s.contains(el) && !el.contains(s) && paints(s))) return null;
      const below = stack.slice(at + 1);
      const missing = around.filter((a) => !below.includes(a));
      const out: Element[] = [el];
      for (const s of below) {
        while (missing.length > 0 && !missing[0]!.contains(s)) out.push(missing.shift()!);
        out.push(s);
      }
      return [...out, ...missing];
    };
    /** The grounds the text may be painted on (several under a gradient), or null when a picture lies behind it. */
    const grounds = (layers: readonly Element[]): { colours: Rgba[]; depth: number } | null => {
      const coats: Rgba[][] = [];
      let base: Rgba | null = null;
      let depth = layers.length;
      for (const [i, e] of layers.entries()) {
        const s = style(e);
        if (s.display === 'contents') continue;
        // A picture behind the text: its colours are unknown here, so the text is not judged (axe's own
        // contrast rule marks such text for review instead of failing it).
        if (e !== layers[0] && (/^(IMG|CANVAS|VIDEO|IFRAME|EMBED|OBJECT)$/.test(e.tagName) || e instanceof SVGSVGElement)) return null;
        if (s.backgroundImage.includes('url(')) return null;
        if (s.backgroundImage !== 'none') {
          // A gradient: the text must read on each of its colours (the worst one decides).
          const stops = (s.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(rgba);
          if (stops.length > 0) coats.push(stops);
        }
        const c = rgba(s.backgroundColor);
        if (c[3] > 0) coats.push([c]);
        if (c[3] >= 0.995) {
          base = c;
          depth = i;
          coats.pop();
          break;
        }
      }
      let out: Rgba[] = [base ?? canvasGround()];
      for (const coat of coats.reverse()) {
        const next: Rgba[] = [];
        for (const g of out) for (const c of coat) next.push(over(c, g));
        out = next.slice(0, 16);
      }
      return { colours: out, depth };
    };
    const judge = (el: Element, text: string, ink: Rgba, p: ScreenPoint) => {
      const layers = beneath(el, p);
      if (!layers) return;
      const under = grounds(layers);
      if (!under) return;
      // Opacity of the boxes between the text and its ground fades the text over it (a box fading as a whole,
      // ground and all, is not judged by it).
      let fade = 1;
      for (const e of layers.slice(0, under.depth)) if (e.contains(el)) fade *= Number(style(e).opacity);
      const name = hex(ink);
      // The kits' quiet greys, and the text of a control that is switched off, need only be made out.
      const needs = palette.includes(name) || el.closest(':disabled, [aria-disabled="true"]') ? minAll : minOther;
      for (const g of under.colours) {
        const shown = over([ink[0], ink[1], ink[2], ink[3] * fade], g);
        const ratio = contrast(shown, g);
        if (ratio < needs) {
          const ground = hex(g);
          const key = `${text}|${name}|${ground}`;
          if (!faults.has(key)) faults.set(key, { text, ink: name, ground, ratio: Math.round(ratio * 100) / 100, needs, where: describe(el) });
          return;
        }
      }
    };
    // Whole subtrees out of the layout (pages kept beneath the top one, closed panels) are passed over at once;
    // svg text is painted by `fill`, not `color`; scripts and styles are no text; inert pages are not read.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => {
        if (!(n instanceof Element)) return NodeFilter.FILTER_ACCEPT;
        if (/^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(n.tagName) || n instanceof SVGElement || n.hasAttribute('inert')) return NodeFilter.FILTER_REJECT;
        if (style(n).display !== 'contents' && !n.checkVisibility()) return NodeFilter.FILTER_REJECT;
        return NodeFilter.FILTER_SKIP;
      },
    });
    const range = document.createRange();
    const seen = new Map<Element, boolean>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.nodeValue ?? '').replace(/\s+/g, ' ').trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      let ok = seen.get(el);
      if (ok === undefined) {
        ok = painted(el);
        seen.set(el, ok);
      }
      if (!ok) continue;
      range.selectNodeContents(n);
      let at: ScreenPoint | null = null;
      for (const r of range.getClientRects()) {
        const inView = cut(r, viewport);
        if (!empty(inView)) {
          at = centre(inView);
          break;
        }
      }
      if (!at) continue;
      const s = style(el);
      const fill = s.webkitTextFillColor && s.webkitTextFillColor !== s.color ? s.webkitTextFillColor : s.color;
      judge(el, text.length > 60 ? `${text.slice(0, 59)}…` : text, rgba(fill), at);
    }
    // Typed text and placeholders of the fields on screen.
    for (const f of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (f instanceof HTMLInputElement && !/^(text|search|tel|email|url|number|password|)$/.test(f.type)) continue;
      if (!painted(f) || f.closest('[inert]')) continue;
      const part = cut(f.getBoundingClientRect(), viewport);
      if (empty(part)) continue;
      const typed = f.value !== '';
      const text = typed ? (f.type === 'password' ? '•••' : f.value) : f.placeholder;
      if (!text) continue;
      const ink = rgba(typed ? style(f).color : getComputedStyle(f, '::placeholder').color);
      judge(f, `${typed ? '' : 'placeholder '}${text.slice(0, 60)}`, ink, centre(part));
    }
    return [...faults.values()];
  };

  const markupHash = () => {
    // FNV-1a over the markup: cheap next to a second analysis of an unchanged screen.
    const s = document.documentElement.outerHTML;
    let h = 0x811c9dc5;
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
    return `${s.length}:${(h >>> 0).toString(16)}`;
  };

  // ---- scrolling ----
  const scrollers = (): Element[] => {
    const out: Element[] = [];
    const root = document.scrollingElement;
    if (root && (root.scrollHeight > root.clientHeight + 1 || root.scrollWidth > root.clientWidth + 1)) out.push(root);
    for (const e of document.body.querySelectorAll('*')) {
      if (e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1) continue;
      const s = style(e);
      if (!/auto|scroll/.test(s.overflowX + s.overflowY) || !painted(e) || e.closest('[inert]')) continue;
      out.push(e);
    }
    return out;
  };
  const marksKey = '__korvumPersonScroll';
  const positions = (): Map<Element, string> => {
    const m = new Map<Element, string>();
    for (const e of document.querySelectorAll('*')) if (e.scrollTop !== 0 || e.scrollLeft !== 0 || e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1) m.set(e, `${e.scrollLeft},${e.scrollTop}`);
    return m;
  };
  const moved = async (maxMs: number): Promise<boolean> => {
    const marked: unknown = Reflect.get(window, marksKey);
    const before: Map<Element, string> = marked instanceof Map ? marked : new Map<Element, string>();
    const changed = () => {
      const now = positions();
      for (const [e, p] of now) if ((before.get(e) ?? '0,0') !== p) return now;
      for (const [e, p] of before) if (e.isConnected && (now.get(e) ?? '0,0') !== p) return now;
      return null;
    };
    // Until the scroll has stood still a while: longer before anything has moved, as a wheel's scroll starts late.
    const start = performance.now();
    let last = '';
    let still = 0;
    let stillSince = start;
    let any = false;
    while (performance.now() - start < maxMs) {
      await frame();
      const now = changed();
      if (now) any = true;
      const key = now ? [...now.values()].join(';') : '';
      if (key === last) still++;
      else {
        still = 0;
        stillSince = performance.now();
      }
      last = key;
      if (any ? still >= 4 : still >= 8 && performance.now() - stillSince >= 150) break;
    }
    return any;
  };
  const plan = (el: Element | null, shrink: number): ScrollPlan => {
    const all = scrollers();
    const named = all.map(describe);
    // `shrink` < 1 after a swipe carried the target past the box's other edge: the next swipe back is shorter.
    const gesture = (box: Element, axis: 'x' | 'y', sign: 1 | -1): ScrollPlan => {
      const shown = cut(innerBox(box), viewport);
      const length = axis === 'y' ? shown.bottom - shown.top : shown.right - shown.left;
      // A point that lands in the box itself (a bar over its middle would take the gesture).
      const points = [0.5, 0.35, 0.65, 0.2, 0.8].map((f) => (axis === 'y' ? { x: (shown.left + shown.right) / 2, y: shown.top + (shown.bottom - shown.top) * f } : { x: shown.left + (shown.right - shown.left) * f, y: (shown.top + shown.bottom) / 2 }));
      const lands = (p: { x: number; y: number }) => {
        const hit = document.elementFromPoint(p.x, p.y);
        return hit !== null && (box === document.scrollingElement || box.contains(hit));
      };
      const at = points.find(lands) ?? points[0]!;
      // The finger comes down where it meets the box too, not on a dock or bar over the box's end: a shorter swipe.
      const startOf = (d: number) => (axis === 'y' ? { x: at.x, y: Math.min(vh - 2, Math.max(2, at.y + (sign * d) / 2)) } : { x: Math.min(vw - 2, Math.max(2, at.x + (sign * d) / 2)), y: at.y });
      let distance = Math.max(40, Math.round(length * 0.7 * shrink));
      while (distance > 40 && !lands(startOf(distance))) distance = Math.max(40, Math.round(distance * 0.8));
      return { kind: 'swipe', at, axis, sign, distance, container: box === document.scrollingElement ? 'the page' : describe(box), scrollers: named };
    };
    const room = (box: Element, axis: 'x' | 'y', sign: 1 | -1) => {
      if (axis === 'y') return sign > 0 ? box.scrollHeight - box.clientHeight - box.scrollTop > 1 : box.scrollTop > 1;
      return sign > 0 ? box.scrollWidth - box.clientWidth - box.scrollLeft > 1 : box.scrollLeft > 1;
    };
    if (!el) {
      // What lies further down: the largest scrolling box on screen.
      const area = (e: Element) => {
        const b = cut(innerBox(e), viewport);
        return empty(b) ? 0 : (b.right - b.left) * (b.bottom - b.top);
      };
      const main = all.filter((e) => area(e) > 0 && e.scrollHeight > e.clientHeight + 1).sort((a, b) => area(b) - area(a))[0];
      if (!main) return { kind: 'swipe', at: centre(viewport), axis: 'y', sign: 1, distance: Math.round(vh * 0.45), container: 'the screen', scrollers: named };
      if (!room(main, 'y', 1)) return { kind: 'end', container: describe(main) };
      return gesture(main, 'y', 1);
    }
    const r = reach(el, 'see');
    if (r.kind === 'ok') return { kind: 'done' };
    if (r.kind !== 'out' && r.kind !== 'covered') return { kind: 'end', container: 'the screen' };
    const rect = el.getBoundingClientRect();
    const scrolls = (a: Element) => a === document.scrollingElement || /auto|scroll/.test(style(a).overflowX + style(a).overflowY);
    // Which way the content around `a` must travel to bring the target out of hiding.
    const way = (a: Element): ['x' | 'y', 1 | -1] | null => {
      const box = innerBox(a);
      if (r.kind === 'covered') return a.scrollHeight > a.clientHeight + 1 ? ['y', r.at.y > (box.top + box.bottom) / 2 ? 1 : -1] : null;
      if (rect.bottom > box.bottom + 0.5) return ['y', 1];
      if (rect.top < box.top - 0.5) return ['y', -1];
      if (rect.right > box.right + 0.5) return ['x', 1];
      if (rect.left < box.left - 0.5) return ['x', -1];
      return null;
    };
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a !== document.scrollingElement && !clips(a)) continue;
      // A box out of sight itself (a row of cards below the fold) is first brought into view by the box around it.
      const shown = a === document.scrollingElement ? viewport : shownPart(a).part;
      if (shown.right - shown.left < 24 || shown.bottom - shown.top < 24) continue;
      const d = way(a);
      if (!d) continue;
      // A box that scrolls and has room that way takes the swipe; one that only clips takes it too, and
      // nothing will move (a person swipes the list they see, whatever its style says).
      if (!scrolls(a)) return r.kind === 'out' ? gesture(a, d[0], d[1]) : { kind: 'end', container: `the screen (covered by ${r.by})` };
      if (room(a, d[0], d[1])) return gesture(a, d[0], d[1]);
    }
    return { kind: 'end', container: r.kind === 'covered' ? `the screen (still covered by ${r.by})` : 'the screen' };
  };

  // ---- names ----
  /**
   * The pressable controls whose accessible name does not hold what they show: the words a person reads on the
   * control (its text on screen, with or without aria-hidden; nested controls, pictures and glyph-font icons left out) must
   * come in the name in the same order, whole (numbers as shown: "4,3" is not "4.3"), whatever it adds before
   * or after. The names are the browser's reading as axe computes it (axe is loaded in the frame by the kit).
   */
  const nameFaults = (): NameFault[] => {
    const axe: unknown = Reflect.get(window, 'axe');
    const commons: unknown = axe && typeof axe === 'object' ? Reflect.get(axe, 'commons') : null;
    const text: unknown = commons && typeof commons === 'object' ? Reflect.get(commons, 'text') : null;
    const accessibleText: unknown = text && typeof text === 'object' ? Reflect.get(text, 'accessibleText') : null;
    const setup: unknown = axe && typeof axe === 'object' ? Reflect.get(axe, 'setup') : null;
    const teardown: unknown = axe && typeof axe === 'object' ? Reflect.get(axe, 'teardown') : null;
    if (typeof accessibleText !== 'function' || typeof setup !== 'function' || typeof teardown !== 'function') throw new Error('axe is not loaded in this frame');
    const PRESSABLE =
      'button, a[href], summary, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="option"], [role="switch"], [role="checkbox"], [role="radio"]';
    // Glyph-font icons draw private-use code points; they are pictures, not words.
    const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
    /** Words as a person reads them: letters and digits, with the marks inside a number or word kept ("4,3", "25-35"). */
    const words = (t: string): string[] => t.toLocaleLowerCase('tr').match(/[\p{L}\p{N}]+(?:[.,:'’/-][\p{L}\p{N}]+)*/gu) ?? [];
    /** The box a text is laid out in: its nearest ancestor that is not an inline run (or the control). */
    const boxOf = (control: Element, e: Element): Element => {
      let a: Element = e;
      while (a !== control && a.parentElement && /^(inline|contents)$/.test(style(a).display)) a = a.parentElement;
      return a;
    };
    /** Whether a box between the text and the control clips it to next to nothing (a reader-only line's box). */
    const clippedAway = (control: Element, e: Element): boolean => {
      for (let a: Element | null = e; a && a !== control; a = a.parentElement) {
        const s = style(a);
        const r = a.getBoundingClientRect();
        if ((clips(a) || s.clipPath !== 'none' || (s.clip !== 'auto' && s.clip !== '')) && (r.width < 2 || r.height < 2)) return true;
      }
      return false;
    };
    const shownText = (control: Element): string => {
      let out = '';
      let lastBox: Element | null = null;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (n) => {
          if (!(n instanceof Element)) return NodeFilter.FILTER_ACCEPT;
          // A nested control has words of its own; a picture (role "img") is named by its own name, not its drawing.
          if (n !== control && (n.matches(PRESSABLE) || n.getAttribute('role') === 'img')) return NodeFilter.FILTER_REJECT;
          if (/^(SCRIPT|STYLE|TEMPLATE)$/.test(n.tagName) || n instanceof SVGElement) return NodeFilter.FILTER_REJECT;
          if (style(n).display !== 'contents' && !n.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return NodeFilter.FILTER_REJECT;
          return NodeFilter.FILTER_SKIP;
        },
      });
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        const value = (n.nodeValue ?? '').replace(GLYPHS, '');
        if (!parent || value.trim() === '') continue;
        // Text clipped to a pixel (a reader-only line) is not shown.
        range.selectNodeContents(n);
        if (![...range.getClientRects()].some((r) => r.width >= 2 && r.height >= 2) || clippedAway(control, parent)) continue;
        // Text of one box joins as it reads; a new box (a block, a flex item) starts a new word.
        const box = boxOf(control, parent);
        out += lastBox === null || lastBox === box ? value : ` ${value}`;
        lastBox = box;
      }
      return out.replace(/\s+/g, ' ').trim();
    };
    const holds = (name: string[], shown: string[]): boolean => {
      for (let i = 0; i + shown.length <= name.length; i++) if (shown.every((w, j) => name[i + j] === w)) return true;
      return false;
    };
    // A name read from the control's own content is axe's, which joins its boxes without the space the screen
    // shows between them ("Ayşe Demir00:00Dön"): its words are compared run together.
    const named = (el: Element) => el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby');
    const runTogether = (w: string[]) => w.join('');
    const faults: NameFault[] = [];
    setup.call(axe, document);
    try {
      for (const el of document.querySelectorAll(PRESSABLE)) {
        if (el.closest('[inert], [aria-hidden="true"]') || !painted(el) || /^(presentation|none)$/.test(el.getAttribute('role') ?? '')) continue;
        const shown = shownText(el);
        const seen = words(shown);
        if (seen.length === 0) continue;
        const name = String(accessibleText.call(text, el));
        const ok = named(el) ? holds(words(name), seen) : runTogether(words(name)).includes(runTogether(seen));
        if (!ok) faults.push({ shown, name, where: describe(el) });
      }
    } finally {
      teardown.call(axe);
    }
    return faults;
  };

  switch (q.ask) {
    case 'screen': {
      const unsettled = await settle(q.settleMs);
      return { unsettled, inkFaults: inkCheck(q.palette, q.minOther, q.minAll), markup: markupHash(), url: location.href };
    }
    case 'reach':
      return reach(q.el, q.mode);
    case 'plan':
      return plan(q.el, q.shrink);
    case 'mark':
      Reflect.set(window, marksKey, positions());
      return 0;
    case 'moved':
      return moved(q.maxMs);
    case 'describe':
      return describe(q.el);
    case 'names':
      return nameFaults();
  }
}
