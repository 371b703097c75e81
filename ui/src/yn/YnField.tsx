import { useId, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { krCss } from '../look/krColor.ts';
import { useKrMotion } from '../look/krMotion.ts';
import { useStore } from '../state/useStore.ts';
import { krShowValue } from '../widgets/krShowValue.ts';
import { ynKeyboard, type YnCapitalization, type YnKeyboardAction, type YnKeyboardType } from './ynKeyboard.ts';
import { ynPalette } from './ynPalette.ts';
import type { YnTextController } from './YnTextController.ts';
import { yt, ytClass } from './yt.ts';
import './YnField.css';

/** Turns the typed text into the text the field keeps, given the text it had. */
export type YnInputFormatter = (next: string, previous: string) => string;

export interface YnFieldProps {
  label: string;
  /** Owned by the caller. */
  controller: YnTextController;
  hint?: string | null;
  /** Shown under the box; the screen computes it. */
  error?: string | null;
  keyboardType?: YnKeyboardType | null;
  /** Autofill hints (autocomplete tokens, e.g. "tel-national", "one-time-code"). */
  autofillHints?: readonly string[];
  capitalization?: YnCapitalization;
  formatters?: readonly YnInputFormatter[];
  onChanged?: ((text: string) => void) | null;
  /** 1 for one line; from 2 a multi-line box. */
  lines?: number;
  action?: YnKeyboardAction | null;
}

/** Line height of the field's text: 16 × 1.4. */
const lineHeight = 22.4;

/** The border of a field box: the error's red wins over the focus black. */
export function ynFieldBorder(error: boolean, focused: boolean): { readonly color: number; readonly width: number } {
  if (error) return { color: ynPalette.red, width: 1.5 };
  if (focused) return { color: ynPalette.black, width: 1.5 };
  return { color: ynPalette.line, width: 1 };
}

/** A labelled text field, one line or several; it shows the error it is given. */
export function YnField({
  label,
  controller,
  hint,
  error,
  keyboardType,
  autofillHints = [],
  capitalization = 'none',
  formatters = [],
  onChanged,
  lines = 1,
  action,
}: YnFieldProps) {
  const text = useStore(controller);
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  const ms = useKrMotion(150);
  const errorId = useId();
  const multi = lines >= 2;
  const hasError = error !== undefined && error !== null;
  const border = ynFieldBorder(hasError, focused);
  const keyboard = ynKeyboard(lines, keyboardType, action);

  // A multi-line box shows at least `lines` lines and grows to `lines` + 3 before it scrolls.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = '0px';
    const wanted = Math.min(Math.max(el.scrollHeight, lines * lineHeight), (lines + 3) * lineHeight);
    el.style.height = `${wanted}px`;
  }, [text, lines]);

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    const next = formatters.reduce((t, f) => f(t, previous), e.target.value);
    controller.text = next;
    krShowValue(e.target, next);
    if (next !== previous) onChanged?.(next);
  };
  const common = {
    value: text,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    'aria-label': label,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    placeholder: hint ?? undefined,
    autoComplete: autofillHints.length > 0 ? autofillHints.join(' ') : 'off',
    autoCapitalize: capitalization,
    autoCorrect: 'on',
    spellCheck: true,
    inputMode: keyboard.inputMode,
    enterKeyHint: keyboard.enterKeyHint,
    className: 'yn-field__input',
    style: { ...yt(16, { w: 600, h: 1.4 }), '--yn-hint': krCss(ynPalette.faint) },
  };
  return (
    <div className="yn-field">
      <span aria-hidden="true" className={`yn-field__label ${ytClass(13, { w: 600, c: 'muted' })}`}>
        {label}
      </span>
      <div
        className="yn-field__box"
        data-multi={multi || undefined}
        style={{ boxShadow: `inset 0 0 0 ${border.width}px ${krCss(border.color)}`, transition: `box-shadow ${ms}ms linear` }}
      >
        {multi ? <textarea ref={area} rows={lines} {...common} /> : <input type="text" {...common} />}
      </div>
      {hasError ? (
        <span id={errorId} className={`yn-field__message ${ytClass(12.5, { w: 600, c: 'redText', h: 1.35 })}`}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
