/*
 * Renders the shared pieces of the order sheets: choice rows, a two-button foot, a lead text, an
 * optional heading, a comment field and a red note. None of them keeps the chosen values: the
 * caller passes in the current choice, and a tap hands back the next one as worked out by the
 * rules in orderPageRules. The foot is the one piece that measures itself, as its layout depends
 * on its own width and on the widths of both labels.
 */
import { krCss, KrGlyph, panoTextWidth, usePanoWidth, useKrFontsVersion, YnButton, YnCheck, YnField, YnList, YnRadio, ynPalette, yt, ytClass, type YnTextController, krGlyphs } from '@korvum/ui';

import type { ReactNode } from 'react';
import { optMulti, optSingle, sheetFootInRow } from '../state/orderPageRules.ts';
import './sheetParts.css';

const ALERT = krGlyphs.circleAlert;
/**
 * Counted in code points, not in UTF-16 units.
 */
const NOTE_MAX = 400;

/**
 * The two shapes differ by their keys: `chosen` with `onChange` for one choice or none (null),
 * `chosenList` with `onChangeList` for several.
 */
export type OptRowsProps =
  | { readonly options: readonly string[]; readonly chosen: string | null; readonly onChange: (next: string | null) => void; readonly hints?: Readonly<Record<string, string>>; readonly label: string }
  | { readonly options: readonly string[]; readonly chosenList: readonly string[]; readonly onChangeList: (next: string[]) => void; readonly hints?: Readonly<Record<string, string>>; readonly label: string };

/** Choice rows in one list card: single choice (a radio group) or multiple choice (check boxes). */
export function OptRows(props: OptRowsProps) {
  // The presence of the key decides, not its content, so an empty `chosenList` still gives check
  // boxes.
  const multi = 'chosenList' in props;
  const hints = props.hints ?? {};
  return (
    <div role={multi ? 'group' : 'radiogroup'} aria-label={props.label}>
      <YnList>
        {props.options.map((option, i) => {
          const on = multi ? props.chosenList.includes(option) : props.chosen === option;
          // Looks at own keys only, so an option called "constructor" does not pick up an
          // inherited member as its hint. A missing hint becomes '' and is not drawn.
          const hint = Object.hasOwn(hints, option) ? hints[option]! : '';
          const tap = () => (multi ? props.onChangeList(optMulti(props.chosenList, option)) : props.onChange(optSingle(props.chosen, option)));
          // The visible text is aria-hidden, so the label has to carry the option and its hint
          // together. The index in the key keeps two equal options apart.
          return (
            <button
              key={`${i}:${option}`}
              type="button"
              className="ord-opt"
              role={multi ? 'checkbox' : 'radio'}
              aria-checked={on}
              aria-label={hint !== '' ? `${option}, ${hint}` : option}
              onClick={tap}
            >
              <span className="ord-opt__text" aria-hidden>
                <span style={yt(15, { w: on ? 700 : 500 })}>{option}</span>
                {hint !== '' ? <span className={ytClass(12.5, { c: 'muted' })}>{hint}</span> : null}
              </span>
              {multi ? <YnCheck checked={on} /> : <YnRadio selected={on} />}
            </button>
          );
        })}
      </YnList>
    </div>
  );
}

/** A sheet's foot: the soft button (40 %) beside the main one (60 %) when both labels fit, else stacked, main on top. */
export function SheetFoot({ main, mainLabel, soft = 'Vazgeç', onSoft }: { main: ReactNode; mainLabel: string; soft?: string; onSoft: () => void }) {
  useKrFontsVersion();
  const [ref, width] = usePanoWidth<HTMLDivElement>();
  // The row or column choice is right only while both buttons draw their labels at this weight and
  // size.
  const measure = (label: string) => panoTextWidth(label, 700, 16);
  // While the width is still 0 the foot is stacked.
  const row = width > 0 && sheetFootInRow(width, measure(soft), measure(mainLabel));
  const softButton = <YnButton label={soft} light height={52} onAction={onSoft} />;
  return (
    <div ref={ref} className="ord-sheet-foot" data-layout={row ? 'row' : 'column'}>
      {row ? (
        <>
          <div className="ord-sheet-foot__size">{softButton}</div>
          <div className="ord-sheet-foot__size-2">{main}</div>
        </>
      ) : (
        <>
          {main}
          {softButton}
        </>
      )}
    </div>
  );
}

/** A lead paragraph. */
export function Lead({ text, bottom = 0 }: { text: string; bottom?: number }) {
  return <p className={ytClass(15, { c: 'muted', h: 1.45 })} style={{ margin: `0 0 ${bottom}px` }}>{text}</p>;
}

/** A heading with the "İsteğe bağlı" mark. */
export function OptionalHeading({ text, bottom = 10 }: { text: string; bottom?: number }) {
  return (
    <h3 className={ytClass(15, { w: 700 })} style={{ margin: `20px 0 ${bottom}px` }}>
      {text}
      <span className={ytClass(12.5, { c: 'faint' })}>{'  İsteğe bağlı'}</span>
    </h3>
  );
}

/** A three-line comment field of at most 400 characters. */
export function NoteField({ label, controller, hint }: { label: string; controller: YnTextController; hint: string }) {
  // Spreading the text splits it by code point, so the cut never halves a surrogate pair: an emoji
  // of two UTF-16 units counts as one, and the 401st code point is dropped.
  return (
    <div className="ord-note-field__space">
      <YnField label={label} hint={hint} controller={controller} lines={3} capitalization="none" formatters={[(next) => ([...next].length > NOTE_MAX ? [...next].slice(0, NOTE_MAX).join('') : next)]} />
    </div>
  );
}

/** A warning note with the red border. */
export function RedNote({ text }: { text: string }) {
  return (
    <div className="ord-red-note" style={{ border: `1.5px solid ${krCss(ynPalette.red)}` }}>
      <KrGlyph code={ALERT} size={18} color={ynPalette.redText} />
      <span className={ytClass(14, { h: 1.45 })}>{text}</span>
    </div>
  );
}
