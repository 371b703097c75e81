/*
 * Turns an order and a moment into labelled rows, leaving out the state or time row when there is
 * nothing to tell.
 */
import { orderHowFact, orderLongDate, orderStateFact, orderTimeFact, type OrderView } from '@korvum/core';
import { YnList } from '../yn/YnList.tsx';
import { OrderFactRow } from './OrderFactRow.tsx';

/** The order's facts at `now`: number, venue, date, state, handover and time. */
export function OrderFactsGroup({ view, now }: { view: OrderView; now: Date }) {
  const venueName = view.venue['name'];
  // The mode matters as well as the status: a served table order reads "Servis edildi". An empty
  // text drops the row.
  const state = orderStateFact(view.stateAt(now).status, view.mode);
  // Null for a table order, for example; otherwise it brings its own label.
  const time = orderTimeFact(view);
  return (
    <YnList>
      <OrderFactRow label="Sipariş numarası" value={`#${view.no}`} />
      <OrderFactRow label="Siparişin verildiği yer" value={typeof venueName === 'string' && venueName !== '' ? venueName : 'İşletme'} />
      <OrderFactRow label="Sipariş tarihi" value={orderLongDate(view.createdAt)} />
      {state !== '' ? <OrderFactRow label="Durum" value={state} /> : null}
      <OrderFactRow label="Teslim şekli" value={orderHowFact(view.mode, view.table)} />
      {time ? <OrderFactRow label={time.label} value={time.value} /> : null}
    </YnList>
  );
}
