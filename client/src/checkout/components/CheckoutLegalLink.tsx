import { ynPalette, yt } from '@korvum/ui';

/** A link in the consent text; a tap on it opens its document and does not toggle the consent. */
export function CheckoutLegalLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-legal-link
      style={{ ...yt(12.5, { w: 700, c: ynPalette.ink, h: 1.5 }), cursor: 'pointer' }}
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
