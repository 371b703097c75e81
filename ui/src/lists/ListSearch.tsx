import { useLayoutEffect, useRef, useState } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { panoText } from '../pano/panoText.ts';
import { listGlyphs, listTexts } from './listTexts.ts';
import './lists.css';

export interface ListSearchProps {
  readonly hint: string;
  /** The owner's query; a new value replaces the field's text without being reported back. */
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** The list's search field: results follow each edit; the clear button empties it and says so once. */
export function ListSearch({ hint, value, onChange }: ListSearchProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const owner = useRef(value);

  // The owner passed a value other than the field's: take it, the cursor at its end, and tell nobody.
  useLayoutEffect(() => {
    if (value === owner.current) return;
    owner.current = value;
    const el = input.current;
    if (!el || el.value === value) return;
    setText(value);
    el.value = value;
    el.setSelectionRange(value.length, value.length);
  }, [value]);

  const edit = (next: string) => {
    setText(next);
    onChange(next);
  };

  return (
    <div className="list-search" data-focused={focused || undefined}>
      <KrGlyph code={listGlyphs.search} size={18} color={0xff8e8e96} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="list-search__field"
        style={panoText(14.5)}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => edit(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          className="list-search__clear"
          aria-label={listTexts.clearSearch}
          onClick={() => {
            edit('');
            input.current?.focus();
          }}
        >
          <KrGlyph code={listGlyphs.clear} size={14} color={0xff0b0b0d} />
        </button>
      ) : (
        <span aria-hidden className="list-search__spacer" />
      )}
    </div>
  );
}
