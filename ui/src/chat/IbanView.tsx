/*
 * Draws a shared IBAN as a card in fixed colours, independent of the chat's look, and copies it on
 * a tap. The bank is worked out from the number itself, since the message brings only IBAN and
 * holder. Grouping is for display alone: the clipboard gets the ungrouped `iban` prop.
 */
import { krIbanBank, krIbanGroups } from '@korvum/core';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import { krToast } from '../toast/krToast.tsx';
import { ibanText } from './ibanMessages.ts';
import { ibanStyle } from './ibanStyle.ts';
import { useKrChatKit } from './useKrChatKit.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './IbanView.css';

/** An IBAN in a chat bubble, always light: holder and bank, the grouped number, and its copy button. */
export function IbanView({ iban, name, mine }: { iban: string; name: string; mine: boolean }) {
  const chat = useKrChatKit();
  // Null for a bank that isn't recognised; the card then shows the name without a comma.
  const bank = krIbanBank(iban);
  const copy = () => {
    // Written within the tap, as the browser's clipboard asks; the text exactly as received.
    chat.clipboard.copy(iban).then(
      () => {
        // Haptics and toast wait for the write to succeed. The failure handler is the second
        // argument of `then`, so it answers only a refused write, not an error thrown in here.
        chat.haptics().selection();
        krToast(ibanText.copied);
      },
      () => krToast(ibanText.copyFailed, { error: true }),
    );
  };
  return (
    <div className="kr-attach-card" role="group" aria-label={`IBAN: ${name}`}>
      <div className="kr-attach-card__body">
        <div className="kr-attach-card__line">
          <KrGlyph code={krGlyphs.landmark} size={18} color={0xff16161a} />
          <span className="kr-attach-ellipsis" style={{ ...krText(14), color: '#16161a' }}>
            <b>{name}</b>
            {bank !== null ? `, ${bank}` : ''}
          </span>
        </div>
        <span style={{ ...ibanStyle('#16161a', 15, 0.4), userSelect: 'text' }}>{krIbanGroups(iban)}</span>
        <div className="kr-attach-card__line kr-iban-view__box">
          <span style={{ ...krText(12), color: '#6b6b74' }}>{mine ? ibanText.mine : ibanText.theirs}</span>
          <button type="button" className="kr-attach-copy" aria-label={ibanText.copyLabel} onClick={copy}>
            <KrGlyph code={krGlyphs.copy} size={15} />
            <span style={{ ...krText(13, { weight: 600 }), color: '#ffffff' }}>{ibanText.copy}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
