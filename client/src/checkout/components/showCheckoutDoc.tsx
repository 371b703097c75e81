import { YnSheetFrame, showYnSheet, ytClass, type KrContext } from '@korvum/ui';
import './showCheckoutDoc.css';
import type { LegalDoc } from '../state/legalDoc.ts';

/** Shows one of the order's documents (the pre-order form or the distance sales contract) in a sheet. */
export function showCheckoutDoc(context: KrContext | null, doc: LegalDoc): Promise<unknown> {
  return showYnSheet(
    context,
    () => (
      <YnSheetFrame title={doc.title}>
        <div className={ytClass(14, { c: 'muted', h: 1.4 })}>{doc.sellerTitle}</div>
        {doc.sections.map((s) => (
          <div key={s.heading} className="checkout-doc-part">
            <h3 className={ytClass(16, { w: 700, h: 1.35, flush: true })}>{s.heading}</h3>
            <p className={`checkout-show-checkout-doc__note ${ytClass(14.5, { c: 'muted', h: 1.55 })}`}>{s.text}</p>
          </div>
        ))}
      </YnSheetFrame>
    ),
    { label: doc.title },
  );
}
