/*
 * Takes a phone number, asks the server for a code and leads the user on through the code sheet.
 * Each edit is reduced to digits, which are the real state; the text in the field is formatted
 * from them at every render. Sending waits for the server, then for the sheet, and what the sheet
 * returns decides whether the sign-in continues, the field regains the focus or nothing happens.
 * The digits and the busy flag are kept both as state for rendering and as refs for handlers, and
 * the two must be changed together. The top bar opens two further sheets, for information and for
 * leaving.
 */
import { Me, formatPhone } from '@korvum/core';
import {
  KrGlyph,
  YnAuthPage,
  YnAuthTop,
  YnBadge,
  YnBarButton,
  YnButton,
  YnError,
  YnInfoRow,
  YnPress,
  YnSheetFrame,
  krHaptics,
  showYnSheet,
  useKrContext,
  useKrSheet,
  ynPalette,
  ytClass,
  type KrContext,
  type KrNavigator,
  type SignInOptions,
  krShowValue,
  useKrPageTitle,
  krGlyphs,
} from '@korvum/ui';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { changeNumber, CodeSheet } from '../components/CodeSheet.tsx';
import { signInTexts } from '../state/messages.ts';
import { openLegal } from './openLegal.tsx';
import { phoneInput, phoneReady, phoneTypingError, sendCodeError } from '../state/phoneInput.ts';
import { useSignInPorts, type SignInPorts } from '../signInPorts.tsx';
import { ynAfterCode } from './ynAfterCode.tsx';
import { afterMs } from '../state/afterMs.ts';
import { YnFieldBox } from '../components/YnFieldBox.tsx';
import '../components/signIn.css';
import './YnPhoneScreen.css';

const glyphs = { exit: krGlyphs.logOut, info: krGlyphs.info, badge: krGlyphs.shieldCheck, note: krGlyphs.lock, safe: krGlyphs.shield, sms: krGlyphs.messageCircle, privacy: krGlyphs.fileText, help: krGlyphs.lifeBuoy };

export interface YnPhoneScreenProps {
  readonly options: SignInOptions;
  /** Every entry passes the empty text. */
  readonly initial?: string;
  /** The navigator the steps are pushed on; the nearest one by default. */
  readonly navigator?: KrNavigator | null;
}

/**
 * The phone sign-in's first screen: a Turkish mobile number, the code request, the code sheet, and then
 * the step the verified account needs. The same screen for the gate, `customerSignIn` and "/giris".
 */
export function YnPhoneScreen({ options, initial = '', navigator }: YnPhoneScreenProps) {
  useKrPageTitle(signInTexts.heading);
  const context = useKrContext();
  const ports = useSignInPorts();
  // The initial text goes through the same parser as typing, and only on the first render; a later
  // change of the prop has no effect.
  const [digits, setDigits] = useState(() => phoneInput(initial).digits);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Set at once, unlike the state, so a second tap or Enter that comes before the next render
  // cannot send another request.
  const busyRef = useRef(false);
  // Holds the newest digits for `send` and for the comparison in `changed`, even when the render
  // with them has not happened yet.
  const digitsRef = useRef(digits);
  const text = formatPhone(digits);
  const ready = phoneReady(digits);

  // The caret always ends up after the last digit, wherever the edit was.
  useLayoutEffect(() => {
    const el = field.current;
    // Done only while the field has the focus, and in a layout effect, so the caret is in place
    // before the new text is painted.
    if (el && el === document.activeElement) el.setSelectionRange(el.value.length, el.value.length);
  }, [text]);

  // Returns the cleaned digits because the input handler formats them and passes them to
  // `krShowValue` within the same event.
  const changed = (raw: string) => {
    const next = phoneInput(raw).digits;
    // Read before the ref is overwritten; afterwards there would be nothing to compare with.
    const was = digitsRef.current;
    digitsRef.current = next;
    setDigits(next);
    // Replaces whatever error was there, so a refusal from the server disappears with the next
    // edit unless the new digits have an error of their own.
    setError(phoneTypingError(next));
    // Fires only on the step from incomplete to complete: 532123456 to 5321234567 gives one
    // haptic, while a surplus digit after that is dropped and gives none.
    if (phoneReady(next) && !phoneReady(was)) krHaptics.selection();
    return next;
  };

  const send = async () => {
    const number = digitsRef.current;
    // The button is already inactive for an incomplete number, but Enter calls this directly, so
    // the check has to be here as well.
    if (busyRef.current || !phoneReady(number)) return;
    // Takes the focus from the field, which also puts the on-screen keyboard away before the sheet
    // comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const result = await ports.server().sendCode(number);
    // The screen may have been left during the request; then neither its state is touched nor a
    // sheet opened.
    if (!context.mounted) return;
    // Released before the sheet opens, not after it closes, so the number can be sent again once
    // the user is back.
    busyRef.current = false;
    setBusy(false);
    if (!result.ok) {
      setError(sendCodeError(result));
      return;
    }
    // A navigator given as a prop wins; both null and a missing one fall back to the context's.
    const steps = navigator ?? context.navigator;
    const recent = result.get('recent') === true;
    const w = result.get('wait');
    // The wait counts only when the server says a code was sent recently, and only as a whole
    // number: `recent` with 45 gives 45, while 45.5, "45" or a wait without `recent` gives null.
    // With null the sheet starts at its full 60 seconds.
    const wait = recent && typeof w === 'number' && Number.isInteger(w) ? w : null;
    const message = recent ? result.str('message') : null;
    // The sheet gets `number` as captured when sending began, so the code is checked against the
    // number it was requested for. It cannot be dismissed from outside and ends only through its
    // own controls or a verified code.
    const answer = await showYnSheet<unknown>(context, () => <CodeSheet options={options} digits={number} wait={wait} message={message} ports={ports} />, {
      dismissible: false,
      label: signInTexts.codeTitle,
    });
    // A `Me` means the code was verified. Any result other than this or `changeNumber`, such as
    // that of the close button, leaves the screen as it is with the number still in the field.
    if (answer instanceof Me) {
      await ynAfterCode(steps, options, number, answer, ports, context);
    } else if (answer === changeNumber) {
      // After the closing sheet has handed the focus back to where it was.
      await afterMs(ports.clock, 0);
      // Checked again because the wait gives the screen another chance to go away.
      if (context.mounted) field.current?.focus();
    }
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // Needs no check of its own: with an incomplete number or a running request `send` returns
    // without doing anything.
    void send();
  };

  const top = (
    <YnAuthTop
      leading={<YnBarButton icon={glyphs.exit} label={signInTexts.exit} onTap={() => void showExitSheet(context, ports)} />}
      trailing={<YnBarButton icon={glyphs.info} label={signInTexts.info} circled onTap={() => void showInfoSheet(context, ports)} />}
    />
  );
  const actions = [
    <div key="note" className="signin-note">
      <KrGlyph code={glyphs.note} size={15} color={ynPalette.faint} style={{ marginTop: 2 }} />
      <p className={ytClass(12.5, { c: 'muted', h: 1.45, flush: true })}>
        {signInTexts.phoneNote}{' '}
        <button type="button" className={`signin-link ${ytClass(12.5, { w: 600 })}`} onClick={() => void openLegal(context, 'kvkk', ports)}>
          {signInTexts.kvkkLink}
        </button>
      </p>
    </div>,
    // The button keeps the keyboard focus on the field.
    <div key="next" onMouseDown={(e) => e.preventDefault()}>
      <YnButton label={signInTexts.next} onAction={ready ? () => void send() : null} busy={busy} />
    </div>,
  ];

  return (
    <YnAuthPage top={top} actions={actions}>
      <div className="signin-stack">
        <YnBadge label={signInTexts.badge} icon={glyphs.badge} />
        <h1 className={`signin-yn-phone-screen__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{signInTexts.heading}</h1>
        <p className={`signin-yn-phone-screen__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{signInTexts.intro}</p>
        <YnFieldBox label={signInTexts.phoneLabel} focused={focused} error={error !== null} onTap={() => field.current?.focus()}>
          <div className="signin-phone-row">
            <span className={ytClass(17, { w: 700, tabular: true })}>+90</span>
            <input
              ref={field}
              className={`signin-phone-input ${ytClass(17, { w: 700, tabular: true })}`}
              // The national number (the ten digits beside the fixed "+90") is a text field's autofill, which
              // a phone-type field may not carry; the phone keyboard comes from the input mode.
              type="text"
              inputMode="tel"
              autoComplete="tel-national"
              enterKeyHint="done"
              aria-label={signInTexts.phoneLabel}
              aria-invalid={error !== null || undefined}
              placeholder={signInTexts.phoneHint}
              value={text}
              onChange={(e) => krShowValue(e.target, formatPhone(changed(e.target.value)))}
              onKeyDown={onKey}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </div>
        </YnFieldBox>
        {error !== null ? <YnError text={error} /> : null}
      </div>
    </YnAuthPage>
  );
}

/** "Bilmen gerekenler": four rows; the privacy row opens the personal-data notice above the sheet. */
function showInfoSheet(context: KrContext, ports: Pick<SignInPorts, 'router'>): Promise<unknown> {
  return showYnSheet(context, () => <InfoSheet context={context} ports={ports} />, { label: signInTexts.info });
}

function InfoSheet({ context, ports }: { readonly context: KrContext; readonly ports: Pick<SignInPorts, 'router'> }) {
  const sheet = useKrSheet();
  // Taken by position, so `infoRows` must keep this order, each entry being a title and a text. A
  // changed order would put texts beside the wrong icons and make another row the one that opens
  // the notice.
  const [safe, sms, privacy, help] = signInTexts.infoRows;
  return (
    <YnSheetFrame title={signInTexts.info} footer={[<YnButton key="ok" label={signInTexts.ok} onAction={() => sheet?.close()} />]}>
      <div className="signin-info-sheet__col">
        <YnInfoRow icon={glyphs.safe} title={safe[0]} text={safe[1]} />
        <YnInfoRow icon={glyphs.sms} title={sms[0]} text={sms[1]} />
        <YnPress onTap={() => void openLegal(context, 'kvkk', ports)} scale={0.97} label={privacy[0]}>
          <YnInfoRow icon={glyphs.privacy} title={privacy[0]} text={privacy[1]} />
        </YnPress>
        <YnInfoRow icon={glyphs.help} title={help[0]} text={help[1]} />
      </div>
    </YnSheetFrame>
  );
}

/** "Uygulamadan çıkmak istiyor musun?": leaving goes back past the app's own pages. */
function showExitSheet(context: KrContext, ports: Pick<SignInPorts, 'router'>): Promise<unknown> {
  // Unlike the code sheet this one sets no `dismissible: false`, since nothing is lost when it
  // goes away without an answer.
  return showYnSheet(context, () => <ExitSheet context={context} ports={ports} />, { label: signInTexts.exitHeading });
}

function ExitSheet({ context, ports }: { readonly context: KrContext; readonly ports: Pick<SignInPorts, 'router'> }) {
  const sheet = useKrSheet();
  // The router is looked up at the tap: the context's own first, then the one from the ports. With
  // neither, the tap does nothing.
  const leave = () => (context.router ?? ports.router())?.leave();
  return (
    <YnSheetFrame
      noClose
      footer={[
        <YnButton key="exit" label={signInTexts.exit} onAction={leave} />,
        <div key="stay" className="signin-exit-sheet__space">
          <YnButton label={signInTexts.cancel} light onAction={() => sheet?.close()} />
        </div>,
      ]}
    >
      <h2 className={`signin-yn-phone-screen__title-2 ${ytClass(22, { w: 800, h: 1.25, ls: -0.02 })}`}>{signInTexts.exitHeading}</h2>
      <p className={ytClass(15, { c: 'muted', h: 1.45, flush: true })}>{signInTexts.exitText}</p>
    </YnSheetFrame>
  );
}
