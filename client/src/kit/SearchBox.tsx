import { KrGlyph, YnChip, ynPalette, krGlyphs } from '@korvum/ui';
import { useState, type RefObject } from 'react';
import './searchBox.css';

const CLEAR = krGlyphs.x;

export interface SearchBoxProps {
  /** The owner's class: the box's border and its focused look. */
  readonly className: string;
  readonly field: RefObject<HTMLInputElement | null>;
  readonly hint: string;
  readonly clearLabel: string;
  /** Whether the clear button shows. */
  readonly clearable: boolean;
  /** The field's starting text. */
  readonly defaultValue?: string;
  readonly autoCapitalize?: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
}

/**
 * The search pages' field on its white box: the magnifier, the field (the page keeps its text, and sets it
 * through `field`) and the clear button while there is text. The page's own stylesheet draws the border.
 */
export function SearchBox({ className, field, hint, clearLabel, clearable, defaultValue, autoCapitalize, onChange, onClear, onSubmit }: SearchBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <form
      className={`kit-search__box ${className}`}
      data-focused={focused || undefined}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <KrGlyph code={krGlyphs.search} size={18} color={ynPalette.faint} />
      <input
        ref={field}
        className="kit-search__field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCapitalize={autoCapitalize}
        defaultValue={defaultValue}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {clearable ? (
        <button type="button" className="kit-search__clear" aria-label={clearLabel} onClick={onClear}>
          <KrGlyph code={CLEAR} size={16} color={ynPalette.muted} />
        </button>
      ) : null}
    </form>
  );
}

/** The search pages' chips of recent, popular or kind searches, wrapping. */
export function SearchChips({ labels, icon, onTap }: { readonly labels: readonly string[]; readonly icon: number | null; readonly onTap: (label: string) => void }) {
  return (
    <div className="kit-search__chips">
      {labels.map((label) => (
        <YnChip key={label} label={label} icon={icon} onTap={() => onTap(label)} />
      ))}
    </div>
  );
}
