import type { LegalDoc } from '@korvum/core';
import { KrGlyph, YnAuthPage, YnAuthTop, YnBarButton, YnButton, YnError, YnPress, YnSpin, useKrContext, useKrNavigator, ynGlyphs, ynPalette, ytClass, type SignInOptions, useKrPageTitle } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { consentDocs, consentKeys } from '../state/afterCode.ts';
import { CheckRow } from '../components/CheckRow.tsx';
import { docTitle } from '../state/legalTitles.ts';
import { signInTexts } from '../state/messages.ts';
import { openLegal } from './openLegal.tsx';
import { useSignInFinish } from './useSignInFinish.tsx';
import { useSignInPorts } from '../signInPorts.tsx';
import './YnConsents.css';

/**
 * "/sozlesmeler": the documents an existing account must accept again (all customer documents when none
 * is named), one confirmation, then "/dogrulama".
 */
export function YnConsents({ options, keys }: { readonly options: SignInOptions; readonly keys: readonly string[] }) {
  useKrPageTitle(signInTexts.consentsHeading);
  const context = useKrContext();
  const navigator = useKrNavigator();
  const ports = useSignInPorts();
  const [docs, setDocs] = useState<readonly LegalDoc[] | null>(null);
  const [accepted, setAccepted] = useState(false);
  const { busy, error, submit } = useSignInFinish(options);

  useEffect(() => {
    void ports.server().legalDocuments().then((list) => {
      if (context.mounted) setDocs(consentDocs(list, keys));
    });
    // Once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    if (!accepted || !docs) return;
    await submit(() => ports.server().acceptConsents(consentKeys(docs, keys)), { path: '/dogrulama', created: false });
  };

  const ready = accepted && !!docs && docs.length > 0;
  return (
    <YnAuthPage
      top={<YnAuthTop leading={<YnBarButton icon={ynGlyphs.back} label={signInTexts.back} onTap={() => void navigator?.maybePop()} />} />}
      actions={[<YnButton key="next" label={signInTexts.acceptAndGo} onAction={ready ? () => void next() : null} busy={busy} />]}
    >
      <div className="signin-stack">
        <h1 className={`signin-yn-consents__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{signInTexts.consentsHeading}</h1>
        <p className={`signin-yn-consents__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{signInTexts.consentsIntro}</p>
        {docs === null ? (
          <YnSpin size={18} color={ynPalette.faint} />
        ) : (
          <div className="signin-docs">
            {docs.map((doc) => {
              const title = docTitle(doc);
              return (
                <YnPress key={doc.key} onTap={() => void openLegal(context, doc.key, ports)} scale={0.99} label={`${title}, oku`} className="signin-doc">
                  <div className="signin-yn-consents__row">
                    <span className={`signin-yn-consents__text ${ytClass(15, { w: 700 })}`}>{title}</span>
                    <span className={ytClass(13.5, { w: 600, c: 'muted' })}>{signInTexts.read}</span>
                    <KrGlyph code={ynGlyphs.chevron} size={16} color={ynPalette.faint} />
                  </div>
                </YnPress>
              );
            })}
          </div>
        )}
        <div className="signin-yn-consents__space">
          <CheckRow label={signInTexts.consentsSpeech} on={accepted} onToggle={() => setAccepted((v) => !v)}>
            {signInTexts.consentsCheck}
          </CheckRow>
        </div>
        {error !== null ? <YnError text={error} /> : null}
      </div>
    </YnAuthPage>
  );
}
