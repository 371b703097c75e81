import { loadavg } from 'node:os';
import { benchBackend, ensureBenchApp } from './benchApp.ts';
import { benchPhone } from './benchSession.ts';
import { budget } from './budget.ts';
import { DISH_ROW, screenMarks, type ScreenMark } from './screenMarks.ts';
import { medianRun, msText as ms, timeTap, type TapPlan, type TapTime } from './screenWatch.ts';

/**
 * The taps a person makes from a list or a tile to the screen it opens (home's tiles are the screens step's):
 * the food list to a venue, a dish of a venue's menu to its page, the orders list to an order, the city guide's
 * tile to its list and a search result to its venue. Each run opens the screen of the tap cold by its address,
 * signed in, under the phone profile, and waits until it is usable and quiet as a person looks before tapping;
 * the figure is the median of the runs, from the browser's stamp on the press to the opened screen usable.
 */

const RUNS = Number(process.env.SCREEN_BENCH_RUNS ?? 3);
const TAP_MS = 1000;
const VENUE = 'kv-korvu-sofra';
const VENUE_NAME = 'Korvu Sofra Evi';
/** The name a card or row begins with, before its facts. */
const nameOf = (label: string) => label.split(', ')[0] ?? label;

/** The city guide's list of locksmiths: the businesses with their ratings. */
const LOCKSMITHS: ScreenMark = {
  all: [
    { selector: 'h2', label: 'İşletmeler', exact: true },
    { selector: '[role="button"]', label: ', \\d,\\d puan, ', least: 2 },
  ],
};
/** The orders list, with the bench's order on it. */
const ORDERS: ScreenMark = { all: [{ selector: '[role="button"]', label: `^${VENUE_NAME}, .*, Gel al, ` }] };

const plans = (appUrl: string): (TapPlan & { readonly label: string })[] => [
  {
    label: 'food list → venue',
    url: `${appUrl}/yemek`,
    on: '"/yemek"',
    from: screenMarks.yemek,
    target: (page) => page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem').first().getByRole('button'),
    opens: (card) => screenMarks.venueNamed(nameOf(card)),
  },
  {
    label: 'venue → dish page',
    url: `${appUrl}/mekan/${VENUE}`,
    on: 'the venue menu',
    from: screenMarks.venue,
    target: (page) => page.getByRole('button', { name: new RegExp(DISH_ROW) }),
    opens: (row) => screenMarks.dish(nameOf(row)),
  },
  {
    label: 'orders list → order',
    url: `${appUrl}/hesabim/siparislerim`,
    on: 'the orders list',
    from: ORDERS,
    target: (page) => page.getByRole('button', { name: /, Gel al, / }),
    opens: () => screenMarks.order,
  },
  {
    label: 'city guide → a list',
    url: `${appUrl}/sehir-rehberi`,
    on: '"/sehir-rehberi"',
    from: screenMarks.guide,
    target: (page) => page.getByRole('button', { name: 'Çilingir', exact: true }),
    opens: () => LOCKSMITHS,
  },
  {
    label: 'search result → venue',
    url: `${appUrl}/ara`,
    on: '"/ara"',
    from: screenMarks.search,
    before: async (page) => {
      await page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' }).fill('sofra');
      await page.getByRole('button', { name: new RegExp(`^${VENUE_NAME}, `) }).first().waitFor({ timeout: 30_000 });
    },
    target: (page) => page.getByRole('button', { name: new RegExp(`^${VENUE_NAME}, `) }),
    opens: () => screenMarks.venueNamed(VENUE_NAME),
  },
];

const chunkOf = (file: string) => file.replace(/^.*\//, '').replace(/-[\w-]{7,8}\.js$/, '');

await ensureBenchApp();
const backend = await benchBackend();
try {
  const { browser, context, appUrl, userId } = await benchPhone(backend);
  // An order being prepared, for the orders list.
  const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
  backend.ordering.nextStep(order.id);

  console.log(`Taps from a list or a tile, ${String(RUNS)} runs each under the phone profile (4× CPU, 150 ms RTT, 1.6 Mbit/s), each screen opened cold; medians:`);
  for (const plan of plans(appUrl)) {
    const taps: TapTime[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = await timeTap(context, plan);
      taps.push(t);
      if (t.failure !== undefined) break;
    }
    const failure = taps.find((t) => t.failure !== undefined)?.failure;
    const time = failure ? Number.NaN : medianRun(taps.map((t) => t.ms));
    const fetched = [...new Set(taps.flatMap((t) => t.scripts.map(chunkOf)))].join(', ') || 'none';
    const runs = `runs ${taps.map((t) => ms(t.ms)).join(', ')}`;
    console.log(`tap ${plan.label}: usable ${ms(time)} ms after the press; machine load ${loadavg()[0]!.toFixed(2)} (1 min)${failure ? `; FAILED: ${failure}` : `; JavaScript fetched after the press: ${fetched}`}`);
    budget(`tap ${plan.label}, to its screen usable`, time, TAP_MS, 'ms', { digits: 0, note: failure ? `${failure}; ${runs}` : runs });
  }
  await browser.close();
} finally {
  await backend.close();
}
