/*
 * Draws tourism badges as cards, as a grid of cards and as an explaining sheet. Whether a badge is
 * earned comes from store.kazandi, and its count from store.rozetVal, capped at the target in
 * hedef. Cards read the store as they render; a tap goes to geziRozetSheet, which reads it once
 * more and hands plain values to RozetSheet and GeziRozetBody. An open sheet therefore keeps the
 * state it was opened with.
 */
import type { GeziRozet, GeziStore } from '@korvum/core';
import { KrGlyph, krCss, showYnSheet, useKrContext, useKrSheet, YnButton, YnPress, YnSheetFrame, ynPalette, type KrContext } from '@korvum/ui';
import { geziTexts as t } from '../messages.ts';
import { GeziBadge } from './GeziBadge.tsx';
import { geziIcons } from './geziIcons.ts';
import { GeziRing } from './GeziRing.tsx';
import './badges.css';

/** A badge's progress text: "Kazanıldı" once earned, else the count (at most the target) and the target. */
export function geziRozetIlerleme(store: GeziStore, badge: GeziRozet): string {
  // Earned is asked before the count, because a stored badge stays earned even when its visits
  // were cleared and the count is below the target.
  if (store.kazandi(badge)) return t.earned;
  return `${String(Math.min(store.rozetVal(badge), badge.hedef))}/${String(badge.hedef)}`;
}

/** The earned pill. */
export function geziGezildiBadgeOf() {
  return <GeziBadge text={t.earned} icon={geziIcons.check} background={ynPalette.mint} foreground={0xff0b5a2e} />;
}

function Circle({ badge, earned, size }: { readonly badge: GeziRozet; readonly earned: boolean; readonly size: number }) {
  return (
    <span className="gezi-rozet__circle" style={{ width: size, height: size, background: krCss(earned ? badge.tone.renk : ynPalette.soft) }}>
      <KrGlyph code={badge.ikon} size={Math.round(size * 0.45)} color={earned ? ynPalette.ink : ynPalette.faint} />
    </span>
  );
}

/** A badge card: its circle, its title and its progress; a tap explains the badge. */
export function GeziRozetKart({ badge, highlighted = false, store }: { readonly badge: GeziRozet; readonly highlighted?: boolean; readonly store: GeziStore }) {
  // The hook has to run while rendering; the tap comes later and passes this context on to
  // geziRozetSheet.
  const context = useKrContext();
  // Nothing here subscribes to the store, so a card shows a change only once it is rendered again.
  const earned = store.kazandi(badge);
  const progress = geziRozetIlerleme(store, badge);
  return (
    <YnPress label={`${badge.ad}, ${progress}`} onTap={() => void geziRozetSheet(context, badge, store)} className="gezi-rozet" style={{ borderColor: krCss(highlighted ? ynPalette.ink : ynPalette.line) }}>
      <Circle badge={badge} earned={earned} size={48} />
      <span className="gezi-rozet__title" style={{ color: krCss(earned ? ynPalette.ink : ynPalette.faint) }}>
        {badge.ad}
      </span>
      <span className="gezi-rozet__progress">{progress}</span>
    </YnPress>
  );
}

/** The badges in rows of four equal cells, the last row completed with empty cells. */
export function GeziRozetIzgara({ badges, highlighted = new Set<string>(), store }: { readonly badges: readonly GeziRozet[]; readonly highlighted?: ReadonlySet<string>; readonly store: GeziStore }) {
  const rows: GeziRozet[][] = [];
  // Six badges give a row of 4 and a row of 2; an empty list gives no rows.
  for (let i = 0; i < badges.length; i += 4) rows.push(badges.slice(i, i + 4));
  return (
    <div className="gezi-izgara">
      {rows.map((row, r) => (
        <div key={r} className="gezi-izgara__row">
          {[0, 1, 2, 3].map((c) => {
            // Past the end of a short last row this is undefined, and the cell is still drawn,
            // empty, so the row keeps its four columns.
            const badge = row[c];
            return <div key={c} className="gezi-izgara__cell">{badge ? <GeziRozetKart badge={badge} highlighted={highlighted.has(badge.id)} store={store} /> : null}</div>;
          })}
        </div>
      ))}
    </div>
  );
}

/** The body of a badge's sheet, with the values taken when it opened. */
export function GeziRozetBody({ badge, earned, count }: { readonly badge: GeziRozet; readonly earned: boolean; readonly count: number }) {
  // With a count of 4 and a target of 5, the ring gets 0.8 and the pill says 1 step is left. The
  // caller caps count at the target, or the number left would go negative.
  return (
    <div className="gezi-rozet-sheet">
      {earned ? <Circle badge={badge} earned size={84} /> : <GeziRing value={count / badge.hedef} label={`${String(count)}/${String(badge.hedef)}`} />}
      <h2 className="gezi-rozet-sheet__title">{badge.ad}</h2>
      <p className="gezi-rozet-sheet__text">{`${earned ? badge.metin : badge.ipucu}.`}</p>
      {earned ? geziGezildiBadgeOf() : <GeziBadge text={`${String(badge.hedef - count)}${t.stepsLeft}`} />}
    </div>
  );
}

/** Explains one badge in a sheet, with its state when the sheet opens. */
export function geziRozetSheet(context: KrContext | null, badge: GeziRozet, store: GeziStore): Promise<unknown> {
  const earned = store.kazandi(badge);
  // Capped the same way as in geziRozetIlerleme, so the sheet's count agrees with the card's.
  const count = Math.min(store.rozetVal(badge), badge.hedef);
  return showYnSheet(context, () => <RozetSheet badge={badge} earned={earned} count={count} />, { label: badge.ad });
}

function RozetSheet({ badge, earned, count }: { readonly badge: GeziRozet; readonly earned: boolean; readonly count: number }) {
  // React hooks may run only in components, so the sheet is fetched in this one, drawn inside it,
  // and not in geziRozetSheet, which runs from a tap.
  const sheet = useKrSheet();
  return (
    <YnSheetFrame footer={[<YnButton key="ok" label={t.ok} onAction={() => sheet?.dismiss()} />]}>
      <GeziRozetBody badge={badge} earned={earned} count={count} />
    </YnSheetFrame>
  );
}
