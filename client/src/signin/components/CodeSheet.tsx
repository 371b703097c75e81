import { Me, maskPhone, recentCodeText, type Disposable } from '@korvum/core';
import { krHaptics, YnButton, YnError, YnSheetFrame, krCss, krShowValue, krToast, useKrReduceMotion, useKrSheet, ynPalette, yt, ytClass, type SignInOptions } from '@korvum/ui';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { codeInput, currentBox, firstResendWait, resendAfterS, resendLabel, resendSpeech } from '../state/codeSheetLogic.ts';
import { signInTexts } from '../state/messages.ts';
import { PhoneChip } from './PhoneChip.tsx';
import { sendCodeError } from '../state/phoneInput.ts';
import type { SignInPorts } from '../signInPorts.tsx';
import './CodeSheet.css';

type St = 'idle' | 'busy' | 'ok' | 'err';

/** The sheet's answer when the user wants to change the number. */
export const changeNumber = 'degistir';

export interface CodeSheetProps {
  readonly options: SignInOptions;
  /** The ten digits. */
  readonly digits: string;
  /** The server's wait before a new code, in whole seconds. */
  readonly wait: number | null;
  /**
   * The server's note on a code sent a moment ago, or null. It is shown under the boxes with the time left
   * on the sheet's own countdown, the one the resend control shows.
   */
  readonly message: string | null;
  /** The sign-in's ports (the sheet is drawn above the sign-in's scope). */
  readonly ports: Pick<SignInPorts, 'server' | 'clock'>;
}

/**
 * Where the six-digit code is typed: it counts down to the next resend, sends a new code on demand and
 * verifies the code as soon as its sixth digit is there. It closes with the verified profile, with
 * "degistir" for another number, or with nothing (its close button).
 */
export function CodeSheet({ digits, wait, message, ports }: CodeSheetProps) {
  const sheet = useKrSheet();
  const reduce = useKrReduceMotion();
  const [st, setSt] = useState<St>('idle');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [recent, setRecent] = useState(message !== null);
  const [left, setLeft] = useState(() => firstResendWait(wait));
  const [focused, setFocused] = useState(false);
  const [shakes, setShakes] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const live = useRef({ open: true, st: 'idle' as St, left, deadline: 0, timer: null as Disposable | null, later: [] as Disposable[] });

  const setState = (next: St) => {
    live.current.st = next;
    setSt(next);
  };
  const later = (ms: number, fn: () => void) => {
    live.current.later.push(ports.clock.setTimeout(() => live.current.open && fn(), ms));
  };

  // The seconds left are read from one deadline on the monotonic clock and rounded up, so a slow timer
  // never leaves the count behind; one timer at a time, fired when the next second is reached.
  const countFrom = (seconds: number) => {
    const clock = ports.clock;
    live.current.timer?.dispose();
    live.current.deadline = clock.monotonic() + seconds * 1000;
    live.current.left = seconds;
    setLeft(seconds);
    const step = () => {
      const due = live.current.deadline - (live.current.left - 1) * 1000 - clock.monotonic();
      live.current.timer = clock.setTimeout(() => {
        if (!live.current.open) return;
        live.current.left = Math.max(0, Math.ceil((live.current.deadline - clock.monotonic()) / 1000));
        setLeft(live.current.left);
        if (live.current.left > 0) step();
        else live.current.timer = null;
      }, Math.max(0, due));
    };
    step();
  };

  useEffect(() => {
    const state = live.current;
    state.open = true;
    countFrom(state.left);
    later(380, () => input.current?.focus());
    return () => {
      state.open = false;
      state.timer?.dispose();
      state.timer = null;
      for (const t of state.later.splice(0)) t.dispose();
    };
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = async (typed: string) => {
    const now = live.current.st;
    if (typed.length !== 6 || now === 'busy' || now === 'ok') return;
    setState('busy');
    setError(null);
    const result = await ports.server().verifyCode(digits, typed);
    if (!live.current.open) return;
    if (result.ok) {
      let me: Me | null = null;
      try {
        me = Me.fromResult(result);
      } catch {
        // A malformed profile is no profile.
      }
      if (!me) {
        setState('err');
        setError(signInTexts.somethingWrong);
        return;
      }
      const verified = me;
      setState('ok');
      input.current?.blur();
      later(450, () => sheet?.close(verified));
      return;
    }
    setState('err');
    setError(result.error === 'code' ? signInTexts.wrongCode : result.message);
    if (!reduce) setShakes((n) => n + 1);
    krHaptics.medium();
    later(900, () => {
      if (live.current.st === 'err') setCode('');
    });
  };

  const typed = (e: ChangeEvent<HTMLInputElement>) => {
    const now = live.current.st;
    if (now === 'busy' || now === 'ok') {
      krShowValue(e.target, code);
      return;
    }
    const next = codeInput(e.target.value);
    krShowValue(e.target, next);
    setCode(next);
    if (now === 'err') {
      setState('idle');
      setError(null);
    }
    if (next.length === 6) void verify(next);
  };

  const resend = async () => {
    if (live.current.left !== 0) return;
    const result = await ports.server().sendCode(digits);
    if (!live.current.open) return;
    if (result.ok && result.get('recent') === true) {
      const w = result.get('wait');
      setRecent(true);
      countFrom(typeof w === 'number' && Number.isInteger(w) && w > 0 ? w : resendAfterS);
    } else if (result.ok) {
      setCode('');
      setState('idle');
      setError(null);
      setRecent(false);
      countFrom(resendAfterS);
      krToast(signInTexts.newCodeSent);
    } else {
      setError(sendCodeError(result));
    }
  };

  const current = currentBox(code.length);
  const boxes = Array.from({ length: 6 }, (_, i) => {
    let border: { c: number; w: number } = { c: ynPalette.line, w: 1 };
    if (st === 'err') border = { c: ynPalette.red, w: 1 };
    else if (st === 'ok') border = { c: ynPalette.black, w: 1 };
    else if (focused && i === current) border = { c: st === 'busy' ? ynPalette.line : ynPalette.black, w: 1.5 };
    const digit = code[i];
    return (
      <span key={i} className="signin-code__box" style={{ boxShadow: `inset 0 0 0 ${border.w}px ${krCss(border.c)}`, transition: reduce ? undefined : 'box-shadow 150ms linear' }}>
        {digit !== undefined ? (
          <span style={yt(24, { w: 700, tabular: true, c: st === 'err' ? ynPalette.redText : ynPalette.ink })}>{digit}</span>
        ) : i === current && focused && st === 'idle' ? (
          <span className="signin-caret" />
        ) : null}
      </span>
    );
  });

  return (
    <YnSheetFrame title={signInTexts.codeTitle} footer={[<YnButton key="verify" label={signInTexts.verify} onAction={code.length === 6 && st === 'idle' ? () => void verify(code) : null} busy={st === 'busy'} done={st === 'ok'} />]}>
      <p className={`signin-code-sheet__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{signInTexts.codeIntro}</p>
      <PhoneChip text={maskPhone(digits)} onChange={() => sheet?.close(changeNumber)} />
      <div className="signin-code">
        <div key={shakes} aria-hidden="true" className="signin-code__boxes" data-shake={shakes > 0 || undefined}>
          {boxes}
        </div>
        <input
          ref={input}
          className="signin-code__input"
          value={code}
          onChange={typed}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-label={signInTexts.codeLabel}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          maxLength={6}
          readOnly={st === 'busy' || st === 'ok'}
          aria-invalid={st === 'err' || undefined}
        />
      </div>
      {error !== null ? (
        <YnError text={error} />
      ) : recent && left > 0 ? (
        // Not read out on every second: the resend control tells the time left when asked.
        <p role="status" aria-live="off" className={`signin-code-sheet__note-2 ${ytClass(13.5, { c: 'muted', h: 1.4 })}`}>
          {recentCodeText(left)}
        </p>
      ) : null}
      <div className="signin-code-sheet__row">
        <span className={ytClass(14, { c: 'muted' })}>{signInTexts.noCode}</span>
        <button
          type="button"
          className="signin-resend"
          disabled={left > 0}
          aria-label={resendSpeech(left)}
          onClick={() => void resend()}
          style={yt(14, { w: 700, tabular: true, c: left > 0 ? ynPalette.faint : ynPalette.ink })}
        >
          {resendLabel(left)}
        </button>
      </div>
    </YnSheetFrame>
  );
}
