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
  /** The element may lie below the fold: under the viewport it counts once laid out where a scroll brings it. */
  readonly below?: boolean;
}

/** What a screen shows once a person can use it: every mark at once. */
export interface ScreenMark {
  readonly all: readonly Mark[];
}

const HOME: readonly Mark[] = [
  { selector: '[aria-label$=" Profil"]' },
  // The slider itself: a slide that opens nothing is a picture a person swipes past, not a control.
  { selector: '[role="group"][aria-label="Öne çıkanlar"]' },
  { selector: '.home__tile', least: 2 },
];

/** A venue's cart bar, named by its count first ("1, Sepeti gör, …"). */
export const CART_BAR = /^\d+, Sepeti gör, /;

/**
 * A dish row of a menu, named by the dish, what its row adds and its price ("Mercimek Çorbası, 90 TL", "Ayran,
 * 300 ml, Yayık ayranı. 35 TL"), not the cart bar.
 */
export const DISH_ROW = '^(?!\\d+, Sepeti gör)[^,]+, (.*[,.] )?[\\d.]+ TL$';

function venueMarks(name: string): ScreenMark {
  return {
    all: [
      { selector: 'h1', label: name, exact: true },
      { selector: '[role="button"]', label: DISH_ROW },
      { selector: '[aria-label$=", sepete ekle"]', least: 3, below: true },
    ],
  };
}

/** Home's sections (its rails), each a heading over its cards. */
export const HOME_SECTION = '.home__section';

/** A mark as a person would name it in a failure: its selector, label and count. */
export function markText(m: Mark): string {
  return [m.selector, m.label === undefined ? '' : ` named ${m.exact ? `"${m.label}"` : `/${m.label}/`}`, m.inner === undefined ? '' : ` holding ${m.inner}`, m.canvas ? ' with a drawn canvas' : '', m.below ? ' (or below the fold)' : '', (m.least ?? 1) > 1 ? ` (at least ${String(m.least)})` : ''].join('');
}

/** The marks the bench waits on, screen by screen. */
export const screenMarks = {
  /** Home's top: the profile chip (its initials and name, then "Profil"), the slider and the two service tiles. */
  home: { all: HOME },
  /** Home complete: the top and every rail a settled load shows, each with its cards (those further down where a scroll brings them). */
  homeWith: (rails: readonly string[]): ScreenMark => ({
    all: [...HOME, ...rails.map((title) => ({ selector: HOME_SECTION, label: `^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, inner: ':is(button, [role="button"]):not([aria-label$=", tümü"])', below: true }))],
  }),
  /** The taxi tab: the map's canvas, the destination field and the "N taksi yakında" chip. */
  taksi: {
    all: [
      { selector: '[role="application"][aria-label="Harita"]', canvas: true },
      { selector: '[aria-label^="Varış: "]' },
      { selector: '[role="img"]', label: '^\\d+ taksi yakında$' },
    ],
  },
  /** The food tab: its shortcuts on its first screen, and its list of places (below them) with more than two rows. */
  yemek: {
    all: [
      { selector: '[aria-label="Fırsatlar"]' },
      { selector: '[aria-label="Kuponlar"]' },
      { selector: '[aria-label="Mekanlar"] > li, [aria-label="Mekanlar"] > [role="listitem"]', least: 3, below: true },
    ],
  },
  /** A venue's menu: the venue's name, a dish in view, and dishes that can go in the cart (further down). */
  venue: venueMarks('Korvu Sofra Evi'),
  /** Any venue's menu, by its name. */
  venueNamed: venueMarks,
  /** A dish's page: its name and the button that puts it in the cart. */
  dish: (name: string): ScreenMark => ({
    all: [
      { selector: 'h1', label: name, exact: true },
      { selector: '[aria-label^="Sepete ekle, "]' },
    ],
  }),
  /** The cart: its lines and the payment summary (further down) with the button to pay. */
  sepet: {
    all: [
      { selector: 'h2', label: 'Ödeme özeti', exact: true, below: true },
      { selector: '[aria-label^="Ödemeye geç, "]' },
    ],
  },
  /** An order: where it stands, and what it holds (further down on a small screen). */
  order: {
    all: [
      { selector: '[aria-label="Sipariş durumu"] h2' },
      { selector: 'h2', label: 'Sipariş özeti', exact: true, below: true },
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
