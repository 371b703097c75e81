import { useState, type CSSProperties, type Ref } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrMotion } from '../look/krMotion.ts';
import { ynFieldBorder } from './YnField.tsx';
import { ynGlyphs } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';
import './YnSearchField.css';

export interface YnSearchFieldProps {
  hint: string;
  /** The first text, and a text set from outside (see below). */
  value?: string;
  onChanged: (text: string) => void;
  /** 52 in most uses, 46. */
  height?: number;
  /** The caller's handle on the input (to focus it); the field keeps its own focus state either way. */
  focusNode?: Ref<HTMLInputElement>;
}

/**
 * A search box with a clear button. It keeps the typed text itself; a parent that passes a new `value`
 * (different from the last one it passed and from the shown text) replaces the shown text without a
 * change report, while a parent that keeps passing the same `value` never overwrites what was typed.
 */
export function YnSearchField({ hint, value = '', onChanged, height = 52, focusNode }: YnSearchFieldProps) {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState(value);
  const [focused, setFocused] = useState(false);
  const ms = useKrMotion(200);
  if (value !== given) {
    setGiven(value);
    if (value !== text) setText(value);
  }
  const border = ynFieldBorder(false, focused);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <div
      className="yn-search"
      style={{ height, boxShadow: `inset 0 0 0 ${border.width}px ${krCss(border.color)}`, transition: `box-shadow ${ms}ms linear` }}
    >
      <KrGlyph code={ynGlyphs.search} size={20} color={ynPalette.faint} />
      <input
        ref={focusNode}
        type="text"
        role="searchbox"
        className="yn-search__input"
        aria-label={hint}
        placeholder={hint}
        value={text}
        inputMode="text"
        enterKeyHint="search"
        autoCapitalize="none"
        autoComplete="off"
        style={{ ...yt(16, { h: 1.3 }), '--yn-hint': krCss(ynPalette.faint) } as CSSProperties}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {text !== '' ? (
        <button type="button" className="yn-search__clear" aria-label="Aramayı temizle" onClick={() => change('')}>
          <KrGlyph code={ynGlyphs.clear} size={18} color={ynPalette.faint} />
        </button>
      ) : null}
    </div>
  );
}
