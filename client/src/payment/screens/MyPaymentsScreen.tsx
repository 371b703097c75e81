/*
 * Lists card payments with their refunds and loads further pages on request. PaymentHistoryState
 * holds the items, the cursor, the error and the loading flag; the screen starts and stops it, and
 * draws whatever it publishes. Each row works out its texts and target from its item, and a
 * payment for an order or taxi trip can be tapped to open that page.
 */
import { moneyText, refundLine, shortDateTimeText, type PaymentHistoryItem, type PaymentRef } from '@korvum/core';
import { krPush, KrSpinner, useKrContext, useStore, YnButton, YnEmpty, YnIconBox, YnPage, YnPill, YnPress, YnTopBar, ynPalette, ytClass, krGlyphs } from '@korvum/ui';
import { useEffect, useMemo } from 'react';
import { historyTexts as t } from '../messages.ts';
import { PaymentHistoryState, type MyPaymentsCall } from '../state/PaymentHistoryState.ts';
import { _plain } from '../state/payPlain.ts';
import './MyPaymentsScreen.css';

const CARD = krGlyphs.creditCard;
export type { MyPaymentsCall } from '../state/PaymentHistoryState.ts';

/** The time of a payment as a row shows it; empty without one. */
export function _when(time: Date | null): string {
  return time === null ? '' : shortDateTimeText(time);
}

/** Where a row leads: the paid order or taxi trip; null for anything else. */
export function _target(ref: PaymentRef): string | null {
  const { id, type } = ref;
  // Checked before the type, as a path without its id would lead to no particular order or trip.
  if (id === '') return null;
  // Encoding keeps the id within one path segment: t 9 becomes t%209, and a slash in an id cannot
  // split the path.
  if (type === 'order') return `/siparis/${encodeURIComponent(id)}`;
  if (type === 'taxi_trip') return `/taksi/yolculuk/${encodeURIComponent(id)}`;
  return null;
}

const REFUNDS = { display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 12 } as const;

function Row({ item }: { readonly item: PaymentHistoryItem }) {
  const context = useKrContext();
  const target = _target(item.ref);
  const refNo = item.refNo;
  // With no title and the reference 12 this gives the general payment word followed by ", #12";
  // without a reference the title stands alone.
  const title = `${item.title || t.payment}${refNo !== '' ? `, #${refNo}` : ''}`;
  // Empty parts are dropped before joining, so a payment without a time shows its label with no
  // stray comma, and with neither the line is left out.
  const line = [_when(item.at), item.label].filter((s) => s !== '').join(', ');
  // The server's total, separate from the list of refunds: a row can list refunds while this is 0,
  // and then no total is drawn.
  const refunded = item.refunded;
  const test = item.demo || item.test;
  // Built once, then placed in a pressable wrapper or left bare, depending on the target.
  const body = (
    <div className="pay-row__row-2">
      <YnIconBox icon={CARD} size={40} />
      <div className="pay-row__size">
        <div className={ytClass(15, { w: 600, h: 1.3, clamp2: true })}>{title}</div>
        {line !== '' ? <div className={`pay-my-payments-screen__text ${ytClass(13, { c: 'muted', h: 1.35 })}`}>{line}</div> : null}
        {test ? (
          <div className="pay-row__space">
            <YnPill label={t.test} />
          </div>
        ) : null}
      </div>
      <div className="pay-row__box">
        <div className={ytClass(15, { w: 700, tabular: true })}>{_plain(moneyText(item.amount))}</div>
        {refunded > 0 ? <div className={`pay-my-payments-screen__text ${ytClass(12.5, { c: 'muted', tabular: true })}`}>{t.refunded(_plain(moneyText(refunded)))}</div> : null}
      </div>
    </div>
  );
  // The refunds belong to the row: a tap on them opens the row's target too, while they stay read on their own.
  const refunds = item.refunds.map((refund, i) => (
    <div key={i} className="pay-refunds__row">
      <div className="pay-row__size">
        <div className={ytClass(14, { w: 600, h: 1.35 })}>{_plain(refundLine(refund, moneyText))}</div>
        <div className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{t.refundNote}</div>
      </div>
      <YnPill label={_plain(refund.statusText || t.processing)} strong={refund.status === 'basarili'} />
    </div>
  ));
  // The refunds sit in a second pressable beside the first, not inside it: the first carries a
  // label made of the title and line, and the second has none of its own. Without a target both
  // parts are drawn as plain content.
  return (
    <div className="pay-row__box-2">
      {target !== null ? (
        <YnPress label={[title, line].filter((s) => s !== '').join(', ')} onTap={() => void krPush(context, target)}>
          {body}
        </YnPress>
      ) : (
        body
      )}
      {refunds.length === 0 ? null : target !== null ? (
        <YnPress onTap={() => void krPush(context, target)} style={REFUNDS}>
          {refunds}
        </YnPress>
      ) : (
        <div style={REFUNDS}>{refunds}</div>
      )}
    </div>
  );
}

/** "/hesabim/odemeler": the card payments and their refunds, 30 at a time, in the server's order. */
export function MyPaymentsScreen({ call }: { readonly call: MyPaymentsCall }) {
  // A new call function means a new history that begins from nothing, so the caller should pass
  // the same function across renders.
  const history = useMemo(() => new PaymentHistoryState(call), [call]);
  // Loading begins after mounting. On unmounting, or when the history is replaced, the old one is
  // stopped and then disposed before the new one starts.
  useEffect(() => {
    history.start();
    return () => {
      history.stop();
      history.dispose();
    };
  }, [history]);
  const state = useStore(history);
  // An error with an empty message falls back to the general failure text, so a failure never
  // shows as a blank alert.
  const errorText = state.error ? state.error.message || t.failed : null;
  // The error stands above the list instead of replacing it, so rows already loaded stay visible.
  // Null items show the spinner, an empty array the empty page. The cursor is compared with null
  // because an empty string is a valid one and must keep the load-more button. Row keys add the
  // index to the id, so an id that appears twice still gives distinct keys.
  return (
    <YnPage bar={<YnTopBar title={t.title} back fallback="/hesabim/kartlar" />} padding={{ top: 14 }} onRefresh={() => history.load()}>
      <div className="pay-my-payments-screen__col">
        {errorText !== null ? (
          <p role="alert" className={ytClass(13.5, { c: 'redText', flush: true })}>
            {errorText}
          </p>
        ) : null}
        {state.items === null ? (
          <div className="yn-spin-row">
            <KrSpinner size={28} stroke={3} color={ynPalette.ink} track={0x220e0f0c} />
          </div>
        ) : state.items.length === 0 ? (
          <YnEmpty icon={CARD} title={t.emptyTitle} text={t.emptyText} />
        ) : (
          state.items.map((item, i) => <Row key={`${item.id}-${i}`} item={item} />)
        )}
        {state.next !== null ? <YnButton light label={t.more} busy={state.loadingMore} onAction={() => void history.loadMore()} /> : null}
      </div>
    </YnPage>
  );
}
