import { krIbanOk, krIbanScan, KrIbanFormatter, type KrTextValue } from '@korvum/core';
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import type { AttachInk } from './attachInk.ts';
import { AttachFieldBox } from './attachPieces.tsx';
import { ibanText } from './ibanMessages.ts';
import { ibanFieldSize, ibanStyle } from './ibanStyle.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

const formatter = new KrIbanFormatter();

/** The root font size over 16: the page's text scale. */
function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export interface IbanFieldProps {
  readonly ink: AttachInk;
  /** The grouped digits after "TR". */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
}

/**
 * The IBAN input: the fixed "TR", the grouped digits kept by `KrIbanFormatter` (caret restored after each
 * edit) and a check mark when the 24 digits pass the check. A tap anywhere on the box focuses the input.
 */
export function IbanField({ ink, value, onChange, inputRef, autoFocus = false }: IbanFieldProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const caret = useRef<number | null>(null);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(358);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The caret goes where the formatter put it once the new text is drawn.
  useLayoutEffect(() => {
    const el = own.current;
    const at = caret.current;
    if (!el || at === null) return;
    caret.current = null;
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  const edit = (el: HTMLInputElement) => {
    const typed: KrTextValue = { text: el.value, start: el.selectionStart ?? -1, end: el.selectionEnd ?? -1 };
    // Where the caret stood before the edit: as far before the new caret as the text grew.
    const was = Math.min(Math.max((typed.end >= 0 ? typed.end : typed.text.length) - (typed.text.length - value.length), 0), value.length);
    const next = formatter.formatEditUpdate({ text: value, start: was, end: was }, typed);
    // The input shows the formatted text at once, also when it equals the old one (a refused or dropped key).
    el.value = next.text;
    el.setSelectionRange(next.start, next.end);
    caret.current = next.end;
    if (next.text !== value) onChange(next.text);
  };

  const digits = krIbanScan(value).digits;
  const valid = digits.length === 24 && krIbanOk(`TR${digits}`);
  const size = ibanFieldSize(width, textScale());
  return (
    <div ref={box} className="kr-attach-iban" onPointerDown={(e) => {
      if (e.target !== own.current) {
        e.preventDefault();
        own.current?.focus();
      }
    }}>
      <AttachFieldBox ink={ink} focused={focused}>
        <span aria-hidden="true" className="kr-attach-iban__tr" style={ibanStyle(ink.text, size)}>
          TR
        </span>
        <input
          ref={setRef}
          className="kr-attach-input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={ibanText.ibanLabel}
          placeholder={ibanText.ibanHint}
          autoFocus={autoFocus}
          value={value}
          style={ibanStyle(ink.text, size)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => edit(e.currentTarget)}
        />
        {valid ? <KrGlyph code={krGlyphs.circleCheck} size={20} color={0xff34c759} className="kr-attach-iban__ok" /> : null}
      </AttachFieldBox>
    </div>
  );
}
