/** One thing a screen shows once it can be used: elements by selector, named by their label (or text). */
export interface Mark {
  readonly selector: string;
  /** The accessible label (else the text) the element carries: a regular expression, or the exact text. */
  readonly label?: string;
  readonly exact?: boolean;
  /** How many such elements at least; one by default. */
  readonly least?: number;
  /** The element holds a drawn canvas (a map). */
  readonly canvas?: boolean;
  /** The element holds at least one element of this selector (a rail its cards). */
  readonly inner?: string;
}

/** What a screen shows once a person can use it: every mark at once. */
export interface ScreenMark {
  readonly all: readonly Mark[];
}

const HOME: readonly Mark[] = [
  { selector: '[aria-label$=" Profil"]' },
  { selector: '[role="group"][aria-label="Öne çıkanlar"] :is(button, [role="button"])' },
  { selector: '.home__tile', least: 2 },
];

/** Home's sections (its rails), each a heading over its cards. */
export const HOME_SECTION = '.home__section';

/** A mark as a person would name it in a failure: its selector, label and count. */
export function markText(m: Mark): string {
  return [m.selector, m.label === undefined ? '' : ` named ${m.exact ? `"${m.label}"` : `/${m.label}/`}`, m.inner === undefined ? '' : ` holding ${m.inner}`, m.canvas ? ' with a drawn canvas' : '', (m.least ?? 1) > 1 ? ` (at least ${String(m.least)})` : ''].join('');
}

/** The marks the bench waits on, screen by screen. */
export const screenMarks = {
  /** Home's top: the profile chip (its initials and name, then "Profil"), the slider and the two service tiles. */
  home: { all: HOME },
  /** Home complete: the top and every rail a settled load shows, each with its cards. */
  homeWith: (rails: readonly string[]): ScreenMark => ({
    all: [...HOME, ...rails.map((title) => ({ selector: HOME_SECTION, label: `^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, inner: ':is(button, [role="button"]):not([aria-label$=", tümü"])' }))],
  }),
  /** The taxi tab: the map's canvas, the destination field and the "N taksi yakında" chip. */
  taksi: {
    all: [
      { selector: '[role="application"][aria-label="Harita"]', canvas: true },
      { selector: '[aria-label^="Varış: "]' },
      { selector: '[role="img"]', label: '^\\d+ taksi yakında$' },
    ],
  },
  /** The food tab: its list of places with more than two rows. */
  yemek: { all: [{ selector: '[aria-label="Mekanlar"] > li, [aria-label="Mekanlar"] > [role="listitem"]', least: 3 }] },
  /** A venue's menu: the venue's name and dishes that can go in the cart. */
  venue: {
    all: [
      { selector: 'h1', label: 'Korvu Sofra Evi', exact: true },
      { selector: '[aria-label$=", sepete ekle"]', least: 3 },
    ],
  },
  /** The cart: its lines and the payment summary with the button to pay. */
  sepet: {
    all: [
      { selector: 'h2', label: 'Ödeme özeti', exact: true },
      { selector: '[aria-label^="Ödemeye geç, "]' },
    ],
  },
  /** An order: where it stands and what it holds. */
  order: {
    all: [
      { selector: '[aria-label="Sipariş durumu"] h2' },
      { selector: 'h2', label: 'Sipariş özeti', exact: true },
    ],
  },
  /** The city guide: the places near and the guide's sections. */
  guide: {
    all: [
      { selector: 'h2', label: 'Yakınımda', exact: true },
      { selector: '[aria-label^="Nöbetçi eczane, "]' },
      { selector: 'h2', label: 'Acil', exact: true },
    ],
  },
  /** Search: the field and the popular searches. */
  search: {
    all: [
      { selector: 'input[aria-label="Yemek, mekan, eczane ara"]' },
      { selector: 'h2', label: 'Popüler aramalar', exact: true },
    ],
  },
} as const;
