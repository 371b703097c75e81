/*
 * Renders the order cards and groups from small server-shaped orders and compares what a screen
 * reader would be told. Each case builds its order with `order`, renders one component, mostly at
 * a fixed time, and reads the labels of its role="group" elements through `names`. Because the
 * lists are mostly compared whole, an added, lost or reordered row fails too. Amounts go in as
 * hundredths of a lira, so 12000 reads "120 TL".
 */
import { render, screen, within } from '@testing-library/react';
import { OrderView, trDate, Venue, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { OrderFactsGroup } from './OrderFactsGroup.tsx';
import { OrderPayGroup } from './OrderPayGroup.tsx';
import { OrderReceiptCard } from './OrderReceiptCard.tsx';
import { OrderWhereCard } from './OrderWhereCard.tsx';

/**
 * Months count from 1 here: 12 is December, as the expected "26 Aralık 2026" shows.
 */
const at = (h: number, m = 0) => trDate(2026, 12, 26, h, m);
/**
 * `raw` is spread last, so a case can replace any default; a nested value such as `venue` is
 * replaced whole, not merged.
 */
const order = (raw: JsonMap) =>
  OrderView.fromServer({ no: '1042', createdAt: at(11, 50).toISOString(), venue: { name: 'Köşe Döner' }, mode: 'teslimat', ...raw }, 'customer');

/**
 * Labels come in document order. getAllByRole throws when there is no group at all, so an empty
 * render fails here rather than giving an empty list.
 */
const names = (el: HTMLElement) => within(el).getAllByRole('group').map((g) => g.getAttribute('aria-label'));

describe('OrderReceiptCard', () => {
  // The lines add up to the stored subtotal: 2 x 12000 + 1.5 x 3500 = 29250. The second line is
  // already marked missing but carries a weighing time of 12:10, and the next two cases look at it
  // from either side of that minute.
  const weighed = order({
    lines: [
      { name: 'Tavuk dürüm', qty: 2, unitPrice: 12000, options: [{ name: 'Acılı' }] },
      { name: 'Ayran', qty: 1.5, unitPrice: 3500, status: 'yok', weighedAt: at(12, 10).toISOString(), note: 'Soğuk olsun' },
    ],
    totals: { subtotal: 29250, deliveryFee: 0, serviceFee: 0, discount: 0, total: 29250 },
  });

  it('shows a missing line weighed later as a normal line, with the stored totals under "Toplam"', () => {
    // One minute before the weighing time, so the missing status must not show yet.
    const { container } = render(<OrderReceiptCard view={weighed} now={at(12, 9)} />);
    expect(names(container)).toEqual([
      '2x Tavuk dürüm, Acılı, 240 TL',
      '1,5x Ayran, Not: Soğuk olsun, 52,50 TL',
      'Ara toplam, 292,50 TL',
      'Teslimat ücreti, Ücretsiz',
      'Toplam, 292,50 TL',
    ]);
    // The attribute has to be absent, not "false", since the selector matches any value.
    expect(container.querySelector('[data-dropped]')).toBeNull();
  });

  it('strikes it through once weighed, with the final totals and the estimate it replaced', () => {
    // Exactly the weighing time: the change counts from that minute on, not after it. Without the
    // 5250 of the missing line the final total is 24000, and the old 29250 moves to the estimate
    // row.
    const { container } = render(<OrderReceiptCard view={weighed} now={at(12, 10)} />);
    expect(names(container)).toEqual([
      '2x Tavuk dürüm, Acılı, 240 TL',
      '1,5x Ayran, Not: Soğuk olsun, Ürün yoktu, ücret alınmadı, 52,50 TL',
      'Ara toplam, 240 TL',
      'Teslimat ücreti, Ücretsiz',
      'Tahmini toplam, 292,50 TL',
      'Kesin toplam, 240 TL',
    ]);
    expect(screen.getByText('Ayran').style.textDecoration).toBe('line-through');
  });

  // With no weighing time there is no moment to wait for, so the line is struck at any `now`. No
  // final totals arise either: the last row keeps the label "Toplam" and the stored 35 TL,
  // although the only line is dropped.
  it('strikes a missing line without a weighing time at once, while the stored totals stand', () => {
    const v = order({ lines: [{ name: 'Ayran', qty: 1, unitPrice: 3500, status: 'yok' }], totals: { subtotal: 3500, total: 3500 } });
    const { container } = render(<OrderReceiptCard view={v} now={at(12)} />);
    expect(names(container)).toContain('1x Ayran, Ürün yoktu, ücret alınmadı, 35 TL');
    expect(names(container).at(-1)).toBe('Toplam, 35 TL');
  });

  it('shows no delivery row for a pick-up, fees above 0 and a discount with its coupon only when titled', () => {
    // The delivery fee of 900 is set on purpose to show that the mode, not the amount, hides its
    // row. The total leaves it out as well: 10000 + 500 - 2000 = 8500. The empty venue name must
    // give way to "İşletme".
    const v = order({ mode: 'gelal', venue: { name: '' }, lines: [], totals: { subtotal: 10000, deliveryFee: 900, serviceFee: 500, discount: 2000, total: 8500 } });
    const { container } = render(<OrderReceiptCard view={v} now={at(12)} />);
    expect(names(container)).toEqual(['Ara toplam, 100 TL', 'Hizmet bedeli, 5 TL', 'İndirim, -20 TL', 'Toplam, 85 TL']);
    expect(screen.getByText('İşletme')).toBeTruthy();
  });
});

describe('OrderWhereCard', () => {
  const venue = Venue.fromJson({ id: 'v1', name: 'Köşe Döner', address: 'Irmak Cd No:4, Merkez', lat: 40.65, lng: 35.83 });

  // Rows without a mode are deliveries, from the default in `order`. The empty title in the first
  // row must leave no gap or stray comma in the label.
  it.each([
    ['an address labelled "Diğer" without a title', { address: { label: 'Diğer', title: '', mahalle: 'Atatürk', street: 'Cumhuriyet Cd', buildingNo: '12', floor: '3', apt: '5', district: 'Merkez' } }, 'Diğer, Atatürk Cumhuriyet Cd No:12 Kat:3 D:5, Merkez'],
    ['no address', {}, 'Teslimat adresi'],
    ['a table', { mode: 'masa', table: '4' }, 'Masa 4'],
    ['a pick-up whose venue is not loaded', { mode: 'gelal', venue: { name: 'Köşe Döner', address: 'Çarşı Sk No:1' } }, 'Köşe Döner, Çarşı Sk No:1'],
  ])('names the place of %s', (_name, raw, label) => {
    const { container } = render(<OrderWhereCard view={order(raw)} venue={null} />);
    // The place is the first group of the card; notes and wishes follow it.
    expect(names(container)[0]).toBe(label);
    // Holds for all four rows, because none of them passes a venue record.
    expect(screen.queryByRole('button', { name: 'Yol tarifi' })).toBeNull();
  });

  it('gives a pick-up directions once its venue is known, with the venue record\'s address', () => {
    // The order's own venue has only a name, so the address in the label can come only from the
    // record.
    const { container } = render(<OrderWhereCard view={order({ mode: 'gelal', venue: { name: 'Köşe Döner' } })} venue={venue} />);
    expect(names(container)[0]).toBe('Köşe Döner, Irmak Cd No:4, Merkez');
    expect(screen.getByRole('button', { name: 'Yol tarifi' })).toBeTruthy();
  });

  it('lists the notes and wishes that apply; a table order has no missing-item rule and no courier note', () => {
    // The same wishes and notes go into both renders, so only the mode can explain the different
    // rows.
    const prefs = { noCutlery: true, ifMissing: 'cikar' };
    const notes = { order: 'Bol soğanlı', courier: 'Zile basmayın' };
    const delivery = render(<OrderWhereCard view={order({ prefs, notes })} />);
    expect(names(delivery.container).slice(1)).toEqual(['Sipariş notu, Bol soğanlı', 'Kurye için, Zile basmayın', 'Tercihler, Çatal ve bıçak istemiyor, Bu ürün yoksa: Ürünü siparişimden çıkarın']);
    // Takes the first card out of the document before the second is rendered.
    delivery.unmount();
    const table = render(<OrderWhereCard view={order({ mode: 'masa', table: '4', prefs, notes })} />);
    expect(names(table.container).slice(1)).toEqual(['Sipariş notu, Bol soğanlı', 'Tercihler, Çatal ve bıçak istemiyor']);
  });
});

describe('OrderPayGroup and OrderFactsGroup', () => {
  it('tells how and whether the order is paid', () => {
    // Paid at the door: the order reached 'teslim' at 12:30 and is viewed at 13:00, so the status
    // reads as paid.
    const v = order({ payment: { method: 'kapida-kart', cardBrand: 'Visa' }, events: [{ status: 'yeni', at: at(11, 50).toISOString() }, { status: 'teslim', at: at(12, 30).toISOString() }] });
    // The summary is a labelled group of its own, which lets the list show that it lands after the
    // two payment rows.
    const { container } = render(<OrderPayGroup view={v} now={at(13)} summary={<div role="group" aria-label="Özet" />} />);
    expect(names(container)).toEqual(['Ödeme yöntemi, Kapıda kart, Visa', 'Ödeme durumu, Kapıda ödendi', 'Özet']);
  });

  it('gives a table order its table and no time row', () => {
    // The same 'teslim' event that means delivered elsewhere must read "Servis edildi" for a
    // table.
    const v = order({ mode: 'masa', table: '4', events: [{ status: 'yeni', at: at(11, 50).toISOString() }, { status: 'teslim', at: at(12, 30).toISOString() }] });
    const { container } = render(<OrderFactsGroup view={v} now={at(13)} />);
    expect(names(container)).toEqual([
      'Sipariş numarası, #1042',
      'Siparişin verildiği yer, Köşe Döner',
      'Sipariş tarihi, 26 Aralık 2026 Cumartesi, 11:50',
      'Durum, Servis edildi',
      'Teslim şekli, Masada, Masa 4',
    ]);
  });

  it('gives a planned delivery its slot', () => {
    const v = order({ schedule: { type: 'ileri', from: at(12).toISOString(), to: at(12, 30).toISOString() } });
    const { container } = render(<OrderFactsGroup view={v} now={at(11, 55)} />);
    // Skips the number, venue and date rows, which the case above covers. With no events and five
    // minutes before the slot, the order still waits for approval.
    expect(names(container).slice(3)).toEqual(['Durum, Onay bekleniyor', 'Teslim şekli, Teslimat', 'Teslimat zamanı, 26 Aralık Cumartesi, 12:00 ile 12:30 arası']);
  });
});
