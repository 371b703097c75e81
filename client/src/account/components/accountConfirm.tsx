import { PanoButton, PanoPair, showKrSheet, useKrSheet, type KrSheetContext } from '@korvum/ui';
import { accountTexts } from '../messages.ts';
import './accountConfirm.css';

function SignOutFooter() {
  const sheet = useKrSheet();
  return (
    <PanoPair
      labels={[accountTexts.cancel, accountTexts.signOut]}
      first={<PanoButton compact label={accountTexts.cancel} onTap={() => sheet?.close(false)} />}
      second={<PanoButton compact danger label={accountTexts.signOut} onTap={() => sheet?.close(true)} />}
    />
  );
}

/** Asks whether to sign out; true only when "Çıkış yap" was chosen (a dismissed sheet is a no). */
export async function accountConfirm(context: KrSheetContext | null): Promise<boolean> {
  const answer = await showKrSheet<boolean>(
    context,
    () => <p className="account-confirm__box">{accountTexts.signOutBody}</p>,
    { title: accountTexts.signOutTitle, footer: () => <SignOutFooter /> },
  );
  return answer === true;
}
