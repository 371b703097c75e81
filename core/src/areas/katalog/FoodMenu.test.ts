/*
 * These tests cover the energy text, the tags of a dish, and how FoodMenu combines a dish's own
 * values with the data files. The lookup tests share one small menu and a sample venue, while the
 * loading tests pass fake assets to FoodMenu.load and FoodMenu.read to count and order the file
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { BundleMenuExtras } from '../../data/BundleMenuExtras.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { installServices } from '../../services/installServices.ts';
import { FoodMenu } from './FoodMenu.ts';
import { MenuItem } from './Menu.ts';
import { kcalText, plainTags } from './menuTags.ts';
import { Venue } from './Venue.ts';

describe('kcalText', () => {
  // A maximum equal to the lower value gives no range, 99.6 rounds up to 100, and an energy that
  // is not a number gives empty text even when a maximum is present.
  it.each<[unknown, unknown, string]>([
    [1250, 1250, '1.250 kcal'],
    [1250, 1400, '1.250-1.400 kcal'],
    [99.6, undefined, '100 kcal'],
    [450, 620, '450-620 kcal'],
    [1_250_000, null, '1.250.000 kcal'],
    ['450', 620, ''],
    [undefined, 620, ''],
  ])('kcalText(%j, %j) is %j', (kcal, max, text) => {
    expect(kcalText(kcal, max)).toBe(text);
  });
});

describe('plainTags', () => {
  const tags = (item: JsonMap, info: JsonMap) => plainTags(MenuItem.fromJson(item), info).map((t) => [t.text, t.tone, t.icon]);

  it('shows popular, diet, spiciness and energy in that order', () => {
    expect(tags({ tag: 'populer' }, { diet: ['vegan'], spicy: 2.7, kcal: 450 })).toEqual([
      ['Popüler', 'wait', 'populer'],
      ['Vegan', 'ok', 'diet'],
      ['Acı', 'danger', 'spicy'],
      ['450 kcal', 'plain', null],
    ]);
  });

  it('gives a sold-out dish only its energy', () => {
    expect(tags({ soldOut: true }, { tag: 'populer', diet: ['vegan'], spicy: 2, kcal: 300 })).toEqual([['300 kcal', 'plain', null]]);
  });

  // A diet list in the information takes the place of the dish's tag even when nothing in it can
  // be shown, as with "helal". Spiciness 0, 4 and the text "3" give no tag.
  it.each<[JsonMap, JsonMap, string[]]>([
    [{ tag: 'vegan' }, { diet: ['helal'] }, []],
    [{ tag: 'vegan' }, {}, ['Vegan']],
    [{}, { tag: 'glutensiz' }, ['Glutensiz']],
    [{}, { spicy: 4 }, []],
    [{}, { spicy: 0 }, []],
    [{}, { spicy: 1 }, ['Hafif acı']],
    [{}, { spicy: '3' }, []],
  ])('tags of %j with %j', (item, info, texts) => {
    expect(tags(item, info).map(([t]) => t)).toEqual(texts);
  });
});

describe('FoodMenu', () => {
  const extras = BundleMenuExtras.fromJson({ oldPrices: [{ id: 'v', items: { i: { old: 12000, price: 10000, name: 'Köfte' } } }] });
  const menu = new FoodMenu(new Map([['i', { allergens: ['gluten'], kcal: 500, spicy: 1 }]]), extras);
  const sample = Venue.fromJson({ id: 'v', sample: true });

  it('lays the dish own given values over the file, for sample venues not made by their owners', () => {
    const item = MenuItem.fromJson({ id: 'i', price: 10000, kcal: 600, spicy: 0, diet: [], tag: '' });
    // Zero, an empty list and an empty text do not count as given, so the file's spicy 1 stays,
    // while the dish's kcal 600 replaces 500.
    expect(menu.infoOf(sample, item)).toEqual({ allergens: ['gluten'], kcal: 600, spicy: 1, id: 'i', price: 10000 });
    expect(menu.infoOf(Venue.fromJson({ id: 'v', sample: true, userMade: true }), item)).toEqual({ id: 'i', price: 10000, kcal: 600 });
    expect(menu.infoOf(Venue.fromJson({ id: 'v' }), item)).toEqual({ id: 'i', price: 10000, kcal: 600 });
  });

  // 15000.7 is cut to 15000 and beats the price. An old price equal to the price falls through to
  // the file's 12000, which is still found for "köfte " at 9990 but not for another name. An old
  // price given as text is ignored.
  it.each<[JsonMap, number | null]>([
    [{ id: 'i', name: 'Köfte', price: 10000, oldPrice: 15000.7 }, 15000],
    [{ id: 'i', name: 'Köfte', price: 10000, oldPrice: 10000 }, 12000],
    [{ id: 'i', name: 'köfte ', price: 9990 }, 12000],
    [{ id: 'i', name: 'Kebap', price: 9990 }, null],
    [{ id: 'x', name: 'Köfte', price: 10000, oldPrice: '15000' }, null],
  ])('oldPriceOf %j is %j', (item, old) => {
    expect(menu.oldPriceOf(sample, MenuItem.fromJson(item))).toBe(old);
  });

  it('reads once, and a broken file only means less information', async () => {
    // FoodMenu.load keeps its result in the services record, so restore runs in the finally block
    // to keep this test's menu from reaching others.
    const restore = installServices();
    try {
      let reads = 0;
      const assets = () => ({
        load: () => {
          reads++;
          return Promise.resolve({ items: { a: { kcal: 1 }, b: 'x' } });
        },
        menuExtras: () => Promise.reject(new Error('yok')),
      });
      const [a, b] = await Promise.all([FoodMenu.load(assets), FoodMenu.load(assets)]);
      // Both callers get the same object from one read. "b" is left out because its value is not a
      // map, and the rejected extras become null.
      expect([a === b, reads, [...a.info.keys()], a.extras]).toEqual([true, 1, ['a'], null]);
      // FoodMenu.read goes around the shared slot, so this second read really happens and can fail
      // in the other file.
      const broken = await FoodMenu.read({ load: () => Promise.reject(new Error('yok')), menuExtras: () => Promise.resolve(extras) });
      expect([broken.info.size, broken.extras]).toEqual([0, extras]);
    } finally {
      restore();
    }
  });

  it('asks for both files at once, not one after the other', async () => {
    const asked: string[] = [];
    let answer = (): void => {};
    // The information file stays unanswered until the test calls answer, which keeps the read
    // suspended while the requests are checked.
    const info = new Promise<Record<string, unknown>>((done) => (answer = () => done({ items: {} })));
    const reading = FoodMenu.read({
      load: (name) => (asked.push(name), info),
      menuExtras: () => (asked.push('extras'), Promise.resolve(extras)),
    });
    await Promise.resolve();
    // FoodMenu.read starts the extras first and asks for the information before its first wait, so
    // both names are recorded while that file is still pending.
    expect(asked).toEqual(['extras', 'w1-restoran-menu-info']);
    answer();
    expect((await reading).extras).toBe(extras);
  });
});
