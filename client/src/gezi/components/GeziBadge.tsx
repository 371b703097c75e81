import { geziPuan } from '@korvum/core';
import { KrFilled, KrGlyph, krCss, ynPalette } from '@korvum/ui';
import { GEZI_STAR } from './geziIcons.ts';

/** A pill with an optional icon before the text, grey unless colours are given. */
export function GeziBadge({ text, icon, background, foreground }: { readonly text: string; readonly icon?: number | null; readonly background?: number; readonly foreground?: number }) {
  return (
    <span className="gezi-pill" style={{ background: krCss(background ?? ynPalette.soft), color: krCss(foreground ?? ynPalette.muted) }}>
      {icon !== undefined && icon !== null ? <KrGlyph code={icon} size={12} weight={500} /> : null}
      {text}
    </span>
  );
}

/** A count of ratings: the integer below 1000, else thousands with one decimal and "B" ("2,1B"). */
export function geziSayi(count: number): string {
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1).replace('.', ',')}B`;
}

/** A star, the rating and the count in brackets: "4,7 (2,1B)". */
export function GeziRate({ rating, count }: { readonly rating: number; readonly count: number }) {
  return (
    <span className="gezi-rate">
      <KrFilled markup={GEZI_STAR} fill={ynPalette.star} strokeWidth={0} size={13} />
      <span>{`${geziPuan(rating)} (${geziSayi(count)})`}</span>
    </span>
  );
}

/** A round radio mark, with a dot when selected. */
export function GeziRadio({ selected }: { readonly selected: boolean }) {
  return (
    <span className="gezi-radio" data-selected={selected || undefined} aria-hidden>
      {selected ? <span className="gezi-radio__dot" /> : null}
    </span>
  );
}

/** A rounded square with an icon centred in ink; the soft grey fill unless one is given. */
export function GeziIconBox({ icon, fill, size, iconSize }: { readonly icon: number; readonly fill?: number; readonly size: number; readonly iconSize: number }) {
  return (
    <span className="gezi-iconbox" style={{ width: size, height: size, borderRadius: size * 0.3, background: krCss(fill ?? ynPalette.soft) }}>
      <KrGlyph code={icon} size={iconSize} color={ynPalette.ink} />
    </span>
  );
}
