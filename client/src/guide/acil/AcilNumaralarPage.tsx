/*
 * Draws the emergency page from the constant tables and wires the number rows to the dialler. A
 * warning about 112 comes first, then the callable numbers in table order, then the gas advice and
 * a footnote. A tap hands the row's number to the shared phone call helper, and the page keeps no
 * state of its own.
 */
import { callPhone, KrGlyph, useKrContext, YnFootnote, YnList, YnPage, ynPalette, YnPress, YnRow, YnSection, YnTopBar, yt, ytClass, krGlyphs } from '@korvum/ui';
import { ACIL_NUMBERS, acilMessages as m, acilNumberLabel, GAS_ADVICE, type AcilNumber } from './acilNumbers.ts';
import './AcilNumaralarPage.css';

const PHONE = krGlyphs.phoneCall;

/** The numbers to call in an emergency or a fault, each one tap from the dialler, and what to do on a gas smell. */
export function AcilNumaralarPage() {
  // Rows are keyed by number and advice by title, so both must stay unique within their tables.
  // The advice rows get no tap handler, which keeps them plain text instead of buttons.
  return (
    <YnPage bar={<YnTopBar title={m.title} back fallback="/sehir-rehberi" />}>
      <div className="guide-acil-numaralar-page__space">
        <div
          className="guide-acil-numaralar-page__row"
        >
          <KrGlyph code={krGlyphs.siren} size={22} color={ynPalette.red} />
          <p className={`guide-acil-numaralar-page__note ${ytClass(14, { h: 1.45 })}`}>
            {m.warnStart}
            <b className="guide-acil-numaralar-page__text">112</b>
            {m.warnEnd}
          </p>
        </div>
      </div>
      <YnSection top={14}>
        <YnList>
          {ACIL_NUMBERS.map((row) => (
            <NumberRow key={row.number} row={row} />
          ))}
        </YnList>
      </YnSection>
      <YnSection title={m.gasTitle}>
        <YnList>
          {GAS_ADVICE.map((row) => (
            <YnRow key={row.title} icon={row.icon} title={row.title} subtitle={row.subtitle} />
          ))}
        </YnList>
      </YnSection>
      <YnFootnote text={m.footnote} />
    </YnPage>
  );
}

/** One number: the figures in a fixed column, the title over the description, a phone glyph; one button that dials. */
function NumberRow({ row }: { readonly row: AcilNumber }) {
  const context = useKrContext();
  // The whole row is one press target with a single spoken label. The fixed 56 px column with
  // tabular figures keeps the titles aligned, and the comparison with '112' colours that number
  // alone red.
  return (
    <YnPress onTap={() => void callPhone(context, row.number)} scale={0.98} label={acilNumberLabel(row)} className="acil-number">
      <div className="guide-number-row__row">
        <span style={{ ...yt(24, { w: 800, tabular: true, c: row.number === '112' ? ynPalette.red : ynPalette.ink }), width: 56, flex: 'none' }}>{row.number}</span>
        <span className="guide-number-row__size">
          <span className={ytClass(15, { w: 700, h: 1.3, block: true })}>{row.title}</span>
          <span className={ytClass(13, { c: 'muted', h: 1.35, block: true })}>{row.description}</span>
        </span>
        <KrGlyph code={PHONE} size={20} color={ynPalette.ink} />
      </div>
    </YnPress>
  );
}
