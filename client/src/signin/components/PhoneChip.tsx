import { KrGlyph, ynPalette, ytClass, krGlyphs } from '@korvum/ui';
import './PhoneChip.css';
import { signInTexts } from '../state/messages.ts';

const phoneGlyph = krGlyphs.phone;

/** The number the steps are for, with its "Değiştir" link. */
export function PhoneChip({ text, onChange }: { readonly text: string; readonly onChange: () => void }) {
  return (
    <div className="signin-chip">
      <KrGlyph code={phoneGlyph} size={16} color={ynPalette.muted} />
      <span className={`signin-phone-chip__text ${ytClass(14.5, { w: 700, tabular: true })}`}>{text}</span>
      <button type="button" className={`signin-link ${ytClass(14, { w: 700 })}`} aria-label={signInTexts.changeNumber} onClick={onChange}>
        {signInTexts.change}
      </button>
    </div>
  );
}
