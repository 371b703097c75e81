/*
 * Condenses an ended card payment into a main line, an optional second line and one row per
 * refund. _paySummaryLines derives both texts from the payment map without rendering anything, so
 * the wording can be checked alone; _PaySummary draws them and adds the pills.
 */
import { cardCharged, JsonRead, panoPlain, PaymentRefund, plainMoney, refundLine, type JsonMap } from '@korvum/core';
import { YnGlyphTile, YnPill, ytClass } from '@korvum/ui';
import { payPendingTexts as t } from './payPendingTexts.ts';
import './PaySummary.css';

const CARD = 57514;

/** The two lines of an ended card payment: the main line and, where there is one, the line under it. */
export function _paySummaryLines(payment: JsonMap): readonly [string, string | null] {
  const r = new JsonRead(payment);
  const status = r.s('status');
  const paid = status === 'odendi';
  const review = status === 'inceleme';
  // Ending without payment does not mean that no money moved: a cancelled or expired payment may
  // have been charged first. Only these two statuses consult cardCharged.
  const charged = (status === 'iptal' || status === 'suresi_doldu') && cardCharged(payment);
  const amount = r.i('amount');
  const refunded = r.i('refunded');
  const last4 = r.s('last4');
  const label = panoPlain(r.s('label'));
  let main: string;
  // The first match wins: review, then paid, then charged, then the general line with the
  // payment's label or, if that is empty, the words for money not taken.
  if (review) main = t.reviewLine;
  else if (paid) main = [t.paidLine, ...(last4 !== '' ? [t.cardEnd(last4)] : []), plainMoney(amount)].join(', ');
  else if (charged) main = t.paidAmount(plainMoney(amount));
  else main = t.otherLine(label === '' ? t.notTaken : label);
  let under: string | null = null;
  // Partial and full refunds differ here: 5_000 of 20_000 gives the label plus "50 TL iade",
  // 20_000 of 20_000 the label alone. An empty label can leave an empty string, which _PaySummary
  // does not draw.
  if (paid && refunded > 0) under = refunded < amount ? `${label}${t.refundedTail(plainMoney(refunded))}` : label;
  else if (review) under = t.reviewText;
  return [main, under];
}

/** An ended card payment in one line, with its refunds under it. */
export function _PaySummary({ payment }: { readonly payment: JsonMap }) {
  const r = new JsonRead(payment);
  const [main, under] = _paySummaryLines(payment);
  const test = panoPlain(r.s('testText'));
  return (
    <div className="ord-pay-summary__box">
      <div className="ord-pay-summary__row">
        <YnGlyphTile code={CARD} size={17} />
        <div className="ord-pay-summary__size">
          <div className={`ord-pay-summary__text ${ytClass(14.5, { w: 600, h: 1.35 })}`}>{main}</div>
          {under !== null && under !== '' ? <div className={`ord-pay-summary__text-2 ${ytClass(13, { c: 'muted', h: 1.35 })}`}>{under}</div> : null}
        </div>
        {test !== '' ? (
          <span className="ord-pay-summary__box-2">
            <YnPill label={test} />
          </span>
        ) : null}
      </div>
      {r.l('refunds').map((m, i) => {
        // Each entry is parsed before use. The status text is shown in the pill, while the status
        // code "basarili" alone decides whether it is the strong one.
        const refund = PaymentRefund.fromJson(m);
        return (
          <div key={i} className="ord-pay-summary__row-3">
            <div className="ord-pay-summary__size">
              <div className={ytClass(14, { w: 600, h: 1.35 })}>{panoPlain(refundLine(refund, plainMoney))}</div>
              <div className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{t.refundNote}</div>
            </div>
            {refund.statusText !== '' ? <YnPill label={panoPlain(refund.statusText)} strong={refund.status === 'basarili'} /> : null}
          </div>
        );
      })}
    </div>
  );
}
