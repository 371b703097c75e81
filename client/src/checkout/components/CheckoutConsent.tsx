import { YnCheck, YnWarnLine, krCss, ynPalette, ytClass } from '@korvum/ui';
import { useId } from 'react';
import { CheckoutLegalLink } from './CheckoutLegalLink.tsx';

export interface CheckoutConsentProps {
  readonly accepted: boolean;
  /** The consent was missing when the order was confirmed. */
  readonly warning: boolean;
  /** How the order is paid, as the consent's sentence says it. */
  readonly paying: string;
  readonly onToggle: () => void;
  readonly onTerms: () => void;
  /** Opens the pre-information form (false) or the distance sales contract (true). */
  readonly onDoc: (contract: boolean) => void;
}

/** The consent box: the check, named by its text, toggles on a tap anywhere but its links. */
export function CheckoutConsent({ accepted, warning, paying, onToggle, onTerms, onDoc }: CheckoutConsentProps) {
  const textId = useId();
  return (
    <>
      <div
        className="checkout-legal"
        style={{ border: warning ? `1.5px solid ${krCss(ynPalette.redText)}` : `1px solid ${krCss(ynPalette.line)}` }}
        onClick={(e) => {
          if ((e.target as HTMLElement).closest('[data-legal-link]')) return;
          onToggle();
        }}
      >
        <span
          role="checkbox"
          aria-checked={accepted}
          aria-labelledby={textId}
          tabIndex={0}
          className="checkout-consent-box"
          onKeyDown={(e) => {
            if (e.key !== ' ' && e.key !== 'Enter') return;
            e.preventDefault();
            onToggle();
          }}
        >
          <YnCheck checked={accepted} />
        </span>
        <span id={textId} className={ytClass(12.5, { c: 'muted', h: 1.5 })}>
          <CheckoutLegalLink text="Kullanıcı Şartları" onTap={onTerms} />
          {'’nı, '}
          <CheckoutLegalLink text="Ön Bilgilendirme Formu" onTap={() => onDoc(false)} />
          {'’nu ve '}
          <CheckoutLegalLink text="Mesafeli Satış Sözleşmesi" onTap={() => onDoc(true)} />
          {`’ni okudum, bu siparişle kabul ediyorum. Ödemeyi ${paying}; işletme onaylayana kadar ücretsiz iptal edebilirim.`}
        </span>
      </div>
      {warning ? <YnWarnLine text="Devam etmek için sözleşmeleri onayla." /> : null}
    </>
  );
}
