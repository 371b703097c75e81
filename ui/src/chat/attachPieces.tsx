import { useLayoutEffect, useRef, useState, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import type { AttachInk } from './attachInk.ts';
import { attachText } from './attachMessages.ts';
import './attach.css';

/** A rounded field box in the palette's field colour; toned, a thin border that thickens with the focus. */
export function AttachFieldBox({ ink, focused, children, onPointerDown }: { ink: AttachInk; focused: boolean; children?: ReactNode; onPointerDown?: () => void }) {
  const border = ink.toned ? `${focused ? 2 : 1}px solid ${focused ? '#8f8f99' : '#3a3a42'}` : '1px solid transparent';
  return (
    <div className="kr-attach-field" style={{ background: ink.field, border }} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}

export interface AttachFieldProps {
  readonly ink: AttachInk;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly max: number;
  readonly lines?: number;
  /** Capitals at word starts (else at sentence starts). */
  readonly words?: boolean;
  readonly autoFocus?: boolean;
}

/** A text field without counter or border inside its box; one line, or a multi-line field up to `lines`. */
export function AttachField({ ink, label, value, onChange, hint, max, lines = 1, words = false, autoFocus = false }: AttachFieldProps) {
  const [focused, setFocused] = useState(false);
  const el = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Focused as it appears (before the sheet's focus trap looks), on every runtime alike.
  useLayoutEffect(() => {
    if (autoFocus) el.current?.focus({ preventScroll: true });
    // Only on appearing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style: CSSProperties = { ...krText(15, { color: 0xfff3f3f5 }), color: ink.text };
  const common = {
    'aria-label': label,
    placeholder: hint,
    maxLength: max,
    value,
    autoCapitalize: words ? 'words' : 'sentences',
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    className: 'kr-attach-input',
    style,
  } satisfies InputHTMLAttributes<HTMLInputElement> & { 'aria-label': string };
  return (
    <AttachFieldBox ink={ink} focused={focused}>
      {lines > 1 ? (
        <textarea ref={el} {...common} rows={lines} enterKeyHint="enter" onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input ref={el} {...common} type="text" enterKeyHint="done" onChange={(e) => onChange(e.target.value)} />
      )}
    </AttachFieldBox>
  );
}

/** The full-width 50-pixel main button. */
export function AttachPrimary({ ink, label, onTap }: { ink: AttachInk; label: string; onTap: () => void }) {
  return (
    <button type="button" className="kr-attach-button" style={{ background: ink.strong, ...krText(16, { weight: 600 }), color: ink.onStrong }} onClick={onTap}>
      {label}
    </button>
  );
}

/** The full-width 50-pixel secondary button "Kaydet". */
export function AttachSoft({ ink, onTap }: { ink: AttachInk; onTap: () => void }) {
  return (
    <button type="button" className="kr-attach-button" style={{ background: ink.field, ...krText(16, { weight: 600 }), color: ink.text }} onClick={onTap}>
      {attachText.save}
    </button>
  );
}

/** A 34-pixel rounded chip, one button named by its accessibility label. */
export function AttachPill({ ink, label, a11y, onTap, icon }: { ink: AttachInk; label: string; a11y: string; onTap: () => void; icon?: number }) {
  return (
    <button type="button" aria-label={a11y} className="kr-attach-pill" style={{ background: ink.field, ...krText(13, { weight: 600 }), color: ink.text }} onClick={onTap}>
      {icon !== undefined ? <KrGlyph code={icon} size={15} /> : null}
      <span>{label}</span>
    </button>
  );
}
