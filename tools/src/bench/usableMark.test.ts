// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Mark } from './screenMarks.ts';
import { markMiss, markTestSource, whyUnusable, type MarkView } from './usableMark.ts';

/** Places an element's box on the 390 × 844 screen. */
function place(e: Element, left: number, top: number, width = 100, height = 40): void {
  e.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

/** A 390 × 844 view where a tap reaches the last placed button (or the element given) whose box holds the point. */
function view(over: Element | null = null): MarkView & { readonly hits: [number, number][] } {
  const hits: [number, number][] = [];
  return {
    width: 390,
    height: 844,
    hits,
    hit: (x, y) => {
      hits.push([x, y]);
      if (over !== null) return over;
      const inside = [...document.querySelectorAll('button, span')].filter((b) => {
        const r = b.getBoundingClientRect();
        return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
      });
      return inside.at(-1) ?? null;
    },
  };
}

/** Moves the field's section into a new parent of that tag with an empty attribute. */
function wrapIn(tag: string, attribute: string): void {
  const outer = document.createElement(tag);
  outer.setAttribute(attribute, '');
  const panel = document.getElementById('panel')!;
  panel.replaceWith(outer);
  outer.append(panel);
}

let field: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `<main><section id="panel"><button id="field" aria-label="Varış: Nereye gidiyorsun?"><span id="text">Nereye</span></button></section></main><div id="sheet" aria-label="Sheet"></div>`;
  field = document.getElementById('field')!;
  place(field, 20, 700);
  place(document.getElementById('text')!, 30, 710, 60, 20);
});

describe('whyUnusable', () => {
  it('takes an element in view that a tap at its centre reaches, itself or what lies inside it', () => {
    const v = view();
    expect(whyUnusable(field, v)).toBeNull();
    expect(v.hits).toEqual([[70, 720]]);
    place(document.getElementById('text')!, 0, 0, 0, 0);
    expect(whyUnusable(field, view())).toBeNull();
  });

  it.each([
    ['still below the screen, sliding in', () => place(field, 20, 860), 'its centre (70, 880) outside the viewport'],
    ['half out of the screen, its centre below it', () => place(field, 20, 830), 'its centre (70, 850) outside the viewport'],
    ['left of the screen', () => place(field, -120, 700), 'its centre (-70, 720) outside the viewport'],
    ['with no box (not laid out)', () => place(field, 0, 0, 0, 0), 'no box'],
    ['disabled', () => field.setAttribute('disabled', ''), 'disabled'],
    ['inside a disabled fieldset', () => wrapIn('fieldset', 'disabled'), 'disabled'],
    ['on a page kept inert beneath another', () => wrapIn('div', 'inert'), 'inert'],
    ['hidden from assistive technology', () => document.getElementById('panel')!.setAttribute('aria-hidden', 'true'), 'aria-hidden'],
    ['marked aria-disabled', () => field.setAttribute('aria-disabled', 'true'), 'aria-disabled'],
  ])('refuses an element %s', (_, arrange, why) => {
    arrange();
    expect(whyUnusable(field, view())).toBe(why);
  });

  it('refuses an element a sheet lies over, or one a tap passes through', () => {
    expect(whyUnusable(field, view(document.getElementById('sheet')))).toBe('under div "Sheet"');
    expect(whyUnusable(field, { width: 390, height: 844, hit: () => null })).toBe('takes no tap at its centre');
  });

  it('lets a mark below the fold lie under the viewport or under the floating menu, but never beside it nor hidden', () => {
    place(field, 20, 1600);
    expect(whyUnusable(field, view(), true)).toBeNull();
    place(field, 20, 780);
    expect(whyUnusable(field, view(document.getElementById('sheet')), true)).toBeNull();
    place(field, 20, 1600);
    place(field, 400, 1600);
    expect(whyUnusable(field, view(), true)).toBe('its centre (450, 1620) outside the viewport');
    place(field, 20, 1600);
    wrapIn('div', 'inert');
    expect(whyUnusable(field, view(), true)).toBe('inert');
  });
});

describe('markMiss', () => {
  // Dishes at 100, 300, 500, 700 and 900, then the cart bar at 1100: the last two lie below the screen.
  const dishes = (n: number) => {
    document.body.innerHTML = Array.from({ length: n }, (_, i) => `<button aria-label="Dish ${String(i)}, sepete ekle"></button>`).join('') + '<button aria-label="Sepeti gör, 1 ürün"></button>';
    [...document.querySelectorAll('button')].forEach((b, i) => place(b, 20, 100 + i * 200));
  };
  const mark: Mark = { selector: '[aria-label$=", sepete ekle"]', least: 3 };

  it('counts only the named elements a person can use, and says why the mark falls short', () => {
    dishes(5);
    expect(markMiss(mark, document, view())).toBeNull();
    expect(markMiss({ ...mark, least: 5 }, document, view())).toBe('4 of 5 usable; its centre (70, 920) outside the viewport');
    expect(markMiss({ selector: 'button', label: 'Sepeti gör, 1 ürün', exact: true }, document, view())).toBe('0 of 1 usable; its centre (70, 1120) outside the viewport');
    expect(markMiss({ selector: 'button', label: '^Dish 1,' }, document, view())).toBeNull();
    expect(markMiss({ selector: 'h1' }, document, view())).toBe('none in the document');
  });

  it('runs in the page from its source text alone', () => {
    dishes(2);
    const run = new Function('mark', 'view', `${markTestSource()}\nreturn markMiss(mark, document, view);`) as (m: Mark, v: MarkView) => string | null;
    expect(run({ ...mark, least: 2 }, view())).toBeNull();
    expect(run(mark, view())).toBe('2 of 3 usable');
  });
});
