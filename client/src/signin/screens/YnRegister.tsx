/*
 * Collects what a new account needs and registers it once the name is usable and the agreement is
 * ticked. The documents are loaded when the step opens, and their state decides whether a spinner,
 * a retry or the agreement row is shown. Submitting goes through `useSignInFinish`, which supplies
 * the busy flag and the error, while this component supplies the request and the follow-up. The
 * marketing choice stays outside the registration and is sent separately afterwards.
 */
import { formatPhone, type LegalDoc, RegisterProfile } from '@korvum/core';
import { YnAuthPage, YnAuthTop, YnBadge, YnBarButton, YnButton, YnError, YnSpin, useKrContext, useKrNavigator, ynGlyphs, ynPalette, ytClass, type SignInOptions, krShowValue, useKrPageTitle } from '@korvum/ui';
import { Fragment, useEffect, useRef, useState } from 'react';
import { CheckRow, DocLink } from '../components/CheckRow.tsx';
import { agreementPieces } from '../state/legalTitles.ts';
import { signInTexts } from '../state/messages.ts';
import { openLegal } from './openLegal.tsx';
import { PhoneChip } from '../components/PhoneChip.tsx';
import { nameInput, nameParts } from '../state/registerName.ts';
import { YnFieldBox } from '../components/YnFieldBox.tsx';
import { useSignInFinish } from './useSignInFinish.tsx';
import { useSignInPorts } from '../signInPorts.tsx';
import './YnRegister.css';

/**
 * "/kayit": the name, the customer documents to accept and the optional marketing opt-in; creates the
 * account, completes the sign-in and goes on to "/hos-geldin".
 */
export function YnRegister({ options, digits }: { readonly options: SignInOptions; readonly digits: string }) {
  useKrPageTitle(signInTexts.createAccount);
  const context = useKrContext();
  const navigator = useKrNavigator();
  const ports = useSignInPorts();
  const [name, setName] = useState('');
  const [focused, setFocused] = useState(false);
  // Null means that no answer has come yet. An empty list is an answer too, but it is treated as a
  // failed load.
  const [docs, setDocs] = useState<readonly LegalDoc[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const { busy, error, submit } = useSignInFinish(options);
  const field = useRef<HTMLInputElement>(null);

  // Runs when the step opens and again from the retry button, so it first clears the earlier
  // failure.
  const loadDocs = async () => {
    setFailed(false);
    const list = await ports.server().legalDocuments();
    if (!context.mounted) return;
    setDocs(list);
    // Without documents there is nothing to agree to and no account can be created, so an empty
    // list offers the retry.
    setFailed(list.length === 0);
  };

  useEffect(() => {
    void loadDocs();
    // The timer comes from the ports' clock, and disposing it on unmount keeps it from firing
    // after the step is gone.
    const focus = ports.clock.setTimeout(() => field.current?.focus(), 420);
    return () => focus.dispose();
    // Once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const parts = nameParts(name);
  // Marketing is left out on purpose: it is optional and must not hold the button back.
  const valid = parts !== null && agreed && !!docs && docs.length > 0;
  // Serves the top bar and the phone chip alike, because changing the number means returning to
  // the step before.
  const back = () => void navigator?.maybePop();

  const next = async () => {
    // Repeats the conditions behind `valid`, adding `busy`; it also lets the type checker know
    // that `parts` and `docs` are not null below.
    if (busy || !parts || !agreed || !docs || docs.length === 0) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The keys come from the same list the agreement row was built from, so exactly the documents
    // shown are the ones sent as accepted.
    await submit(() => ports.server().register(new RegisterProfile(parts.first, parts.last), docs.map((d) => d.key)), {
      path: '/hos-geldin',
      created: true,
      // Sent only for a complete account; its answer does not matter.
      done: () => {
        // Not awaited, so it cannot delay the sign-in. The empty `catch` is needed: `void` alone
        // would leave a failed request as an unhandled rejection.
        if (marketing) void ports.server().setMarketing(true).catch(() => {});
      },
    });
  };

  let documents;
  // Has to be tested before `docs`: after a failed load `docs` is an empty array, not null, and
  // would otherwise lead to an agreement row without documents.
  if (failed) {
    documents = (
      <YnError
        text={signInTexts.docsFailed}
        trailing={
          <button type="button" className={`signin-link signin-yn-register__text ${ytClass(13, { w: 800, c: 'redText' })}`} onClick={() => void loadDocs()}>
            {signInTexts.retry}
          </button>
        }
      />
    );
  } else if (!docs) {
    documents = (
      <div className="signin-yn-register__space">
        <YnSpin size={18} color={ynPalette.faint} />
      </div>
    );
  } else {
    // A piece with `text` is plain wording; the others carry a document and become links that open
    // it. Index keys are enough because the pieces are rebuilt in order from the list.
    documents = (
      <CheckRow label={signInTexts.agreementSpeech} on={agreed} onToggle={() => setAgreed((v) => !v)}>
        {agreementPieces(docs).map((piece, i) =>
          'text' in piece ? <Fragment key={i}>{piece.text}</Fragment> : <DocLink key={i} title={piece.title} onOpen={() => void openLegal(context, piece.doc.key, ports)} />,
        )}
      </CheckRow>
    );
  }

  return (
    <YnAuthPage
      top={<YnAuthTop leading={<YnBarButton icon={ynGlyphs.back} label={signInTexts.back} onTap={back} />} />}
      actions={[<YnButton key="next" label={signInTexts.next} onAction={valid ? () => void next() : null} busy={busy} />]}
    >
      <div className="signin-stack">
        <YnBadge label={signInTexts.lastStep} />
        <h1 className={`signin-yn-register__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{signInTexts.createAccount}</h1>
        <p className={`signin-yn-register__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{signInTexts.registerIntro}</p>
        <YnFieldBox label={signInTexts.nameLabel} focused={focused} onTap={() => field.current?.focus()}>
          <input
            ref={field}
            className={`signin-phone-input ${ytClass(17, { w: 600 })}`}
            type="text"
            autoComplete="name"
            autoCapitalize="words"
            enterKeyHint="done"
            aria-label={signInTexts.nameLabel}
            placeholder={signInTexts.nameHint}
            value={name}
            onChange={(e) => {
              // This local `next` is the cleaned name and hides the submitting function of the
              // same name inside the handler.
              const next = nameInput(e.target.value);
              krShowValue(e.target, next);
              setName(next);
            }}
            onKeyDown={(e) => {
              // Enter only leaves the field and never submits, since the agreement further down
              // still has to be ticked.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </YnFieldBox>
        <div className="signin-yn-register__space-2">
          <PhoneChip text={`+90 ${formatPhone(digits)}`} onChange={back} />
        </div>
        <div className="signin-yn-register__space-3">{documents}</div>
        <CheckRow label={signInTexts.marketingSpeech} on={marketing} onToggle={() => setMarketing((v) => !v)}>
          {signInTexts.marketing}
          {signInTexts.optional}
        </CheckRow>
        {error !== null ? <YnError text={error} /> : null}
      </div>
    </YnAuthPage>
  );
}
