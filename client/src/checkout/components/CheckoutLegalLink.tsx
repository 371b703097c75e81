import { ytClass } from '@korvum/ui';
import './CheckoutLegalLink.css';

/** A link in the consent text; a tap on it opens its document and does not toggle the consent. */
export function CheckoutLegalLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-legal-link className={`checkout-checkout-legal-link__text ${ytClass(12.5, { w: 700, h: 1.5 })}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.stopPropagation();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}
