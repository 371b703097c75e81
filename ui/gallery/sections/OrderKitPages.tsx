/*
 * Renders the order cards from three fixed orders: a delivery, a scheduled pickup and a table
 * order. Raw server-shaped maps go through one helper into customer views, which the two pages
 * then pass to the cards. Both the orders and the current time handed to the cards come from the
 * same fixed day, so what is shown doesn't depend on when the page is opened. Everything is built
 * once when the module loads and is shared by both pages.
 */
import { OrderView, trDate, Venue, type JsonMap } from '@korvum/core';
import { OrderFactsGroup, OrderPageFrame, OrderPayGroup, OrderReceiptCard, OrderSection, OrderWhereCard, PanoStaticHead, YnThemed } from '@korvum/ui';
import { RoutedPage } from '../RoutedPage.tsx';

// Fixture orders of Saturday 26 December 2026, seen at 12:20 in Turkey.
const at = (h: number, m = 0) => trDate(2026, 12, 26, h, m);
/**
 * Later than the last event of each order (12:12 for the delivery) and earlier than the pickup
 * slot at 14:00, so the one is past and the other still ahead.
 */
const now = at(12, 20);
/**
 * Turns compact steps into event maps: ['yolda', 12, 12] becomes status 'yolda' with 12:12 of the
 * fixture day as an ISO string.
 */
const events = (...steps: [string, number, number][]) => steps.map(([status, h, m]) => ({ status, at: at(h, m).toISOString() }));
/**
 * The raw map is spread last, so its keys replace the defaults whole. An order with its own venue
 * drops the Köşe Döner one, while the delivery, which has none, keeps it. The merge is shallow: a
 * venue given without a name would not inherit this one.
 */
const order = (raw: JsonMap) => OrderView.fromServer({ no: '1042', createdAt: at(11, 50).toISOString(), venue: { name: 'Köşe Döner' }, ...raw }, 'customer');

/**
 * Amounts are written by hand and must be kept in step: 2 × 12000 + 3500 + 9500 = 37000 for the
 * subtotal, with the 'yok' line counted in, and 37000 - 5000 discount = 32000 for the total.
 */
const delivery = order({
  mode: 'teslimat',
  lines: [
    { name: 'Tavuk dürüm', qty: 2, unitPrice: 12000, options: [{ name: 'Acılı' }, { name: 'Bol soğanlı' }] },
    { name: 'Ayran', qty: 1, unitPrice: 3500, status: 'yok', weighedAt: at(12, 5).toISOString() },
    { name: 'Künefe', qty: 1, unitPrice: 9500, note: 'Sıcak gelsin' },
  ],
  totals: { subtotal: 37000, deliveryFee: 0, serviceFee: 0, discount: 5000, couponTitle: 'İlk siparişe özel', total: 32000 },
  address: { label: 'Ev', mahalle: 'Atatürk', street: 'Cumhuriyet Cd', buildingNo: '12', floor: '3', apt: '5', district: 'Merkez' },
  notes: { order: 'Peçete koyun lütfen', courier: 'Apartmanın arka kapısı' },
  prefs: { noCutlery: true, dontRing: true, ifMissing: 'ara' },
  payment: { method: 'online' },
  events: events(['yeni', 11, 50], ['hazirlaniyor', 11, 55], ['yolda', 12, 12]),
});

/**
 * Covers a fractional quantity: 0.5 × 90000 = 45000, with no fees or discount on top.
 */
const pickup = order({
  mode: 'gelal',
  venue: { name: 'Irmak Tatlıcısı' },
  lines: [{ name: 'Fıstıklı baklava', qty: 0.5, unitPrice: 90000, options: [{ name: 'Kilo' }] }],
  totals: { subtotal: 45000, deliveryFee: 0, serviceFee: 0, discount: 0, total: 45000 },
  schedule: { type: 'ileri', from: at(14, 0).toISOString(), to: at(14, 30).toISOString() },
  payment: { method: 'teslimde', how: 'nakit' },
  events: events(['yeni', 11, 50], ['planlandi', 11, 52]),
});
/**
 * The pickup order carries only the venue's name; the address and coordinates come from this
 * separate object, passed beside the view.
 */
const tatlici = Venue.fromJson({ id: 'irmak-tatlicisi', name: 'Irmak Tatlıcısı', address: 'Irmak Cd No:4, Merkez', lat: 40.65, lng: 35.83 });

/**
 * Here the total rises above the subtotal: 2 × 6000 = 12000, plus the 1000 service fee, gives
 * 13000.
 */
const table = order({
  mode: 'masa',
  table: '7',
  venue: { name: 'Çarşı Kahvesi' },
  lines: [{ name: 'Türk kahvesi', qty: 2, unitPrice: 6000 }],
  totals: { subtotal: 12000, deliveryFee: 0, serviceFee: 1000, discount: 0, total: 13000 },
  payment: { method: 'masada' },
  events: events(['yeni', 11, 50], ['teslim', 12, 10]),
});

function Delivery() {
  return (
    <OrderPageFrame subtitle="Köşe Döner, #1042">
      <OrderSection title="Sipariş özeti" top={0}>
        <OrderReceiptCard view={delivery} now={now} />
      </OrderSection>
      <OrderSection title="Teslimat">
        <OrderWhereCard view={delivery} />
      </OrderSection>
      <OrderSection title="Ödeme">
        <OrderPayGroup view={delivery} now={now} />
      </OrderSection>
      <OrderSection title="Sipariş detayları">
        <OrderFactsGroup view={delivery} now={now} />
      </OrderSection>
    </OrderPageFrame>
  );
}

/**
 * The pickup goes through all four cards, the table order only through the place and facts cards.
 * The where card takes no current time, unlike the others.
 */
function Others() {
  return (
    <YnThemed>
      <PanoStaticHead backPath="/" />
      <main aria-label="Sipariş parçaları" style={{ background: '#f7f7f7', paddingBottom: 32 }}>
        <OrderSection title="Teslim alma yeri">
          <OrderWhereCard view={pickup} venue={tatlici} />
        </OrderSection>
        <OrderSection title="Sipariş özeti">
          <OrderReceiptCard view={pickup} now={now} />
        </OrderSection>
        <OrderSection title="Ödeme">
          <OrderPayGroup view={pickup} now={now} />
        </OrderSection>
        <OrderSection title="Sipariş detayları">
          <OrderFactsGroup view={pickup} now={now} />
        </OrderSection>
        <OrderSection title="Masada">
          <OrderWhereCard view={table} />
        </OrderSection>
        <OrderSection title="Masa siparişi">
          <OrderFactsGroup view={table} now={now} />
        </OrderSection>
      </main>
    </YnThemed>
  );
}

export const OrderKitPage = () => <RoutedPage name="order-kit" page={() => <Delivery />} />;
export const OrderKitMorePage = () => <RoutedPage name="order-kit-more" page={() => <Others />} />;
