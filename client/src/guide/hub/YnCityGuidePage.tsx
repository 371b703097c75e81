import { provinceBodies, rehberGroups, rehberListPath, type GuideKind } from '@korvum/core';
import { guideIcon, KrGlyph, krCss, krPush, useKrContext, useKrNetworkBack, useStore, YnFootnote, YnPage, ynPalette, YnPress, YnSection, YnTopBar, yt, ytClass } from '@korvum/ui';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rehberIcon } from '../directory/rehberIcon.ts';
import type { GuidePorts } from '../guidePorts.ts';
import { shownRehberGroups } from './shownRehberGroups.ts';


import { guideGroups } from './guideGroups.ts';
import './YnCityGuidePage.css';

export const hubMessages = Object.freeze({
  title: 'Şehir rehberi',
  near: 'Yakınımda',
  footnote: `Toplanma alanları ${provinceBodies.municipality} listesinden; çilingir ve çekici bilgileri firmaların kendi sitelerinden. Gitmeden ya da aramadan önce doğrulayabilirsin.`,
});

/** The city guide's entry: the guide kinds in their groups and the directory groups that have venues, as square tiles. */
export function YnCityGuidePage({ near = null, ports }: { readonly near?: ReactNode; readonly ports: Pick<GuidePorts, 'places' | 'counts'> }) {
  const counts = useStore(ports.counts.counts);
  useEffect(() => {
    void ports.counts.load();
  }, [ports]);
  const refresh = () => Promise.all([ports.places.load({ force: true }), ports.counts.load({ force: true })]);
  // Directory groups that could not be counted (no network) come once it is back.
  useKrNetworkBack(counts !== null && counts.size === 0, () => void ports.counts.load({ force: true }));
  return (
    <YnPage bar={<YnTopBar title={hubMessages.title} back fallback="/" />} onRefresh={refresh}>
      {near !== null ? (
        <>
          <YnSection title={hubMessages.near} />
          {near}
        </>
      ) : null}
      {guideGroups.map((group) => (
        <YnSection key={group.title} title={group.title}>
          <TileGrid>{(w) => group.kinds.map((kind) => <Tile key={kind.slug} label={kind.title} target={kind.path} sign={guideSign(kind, w)} w={w} />)}</TileGrid>
        </YnSection>
      ))}
      {shownRehberGroups(rehberGroups, counts).map(([title, kinds]) => (
        <YnSection key={title} title={title}>
          <TileGrid>
            {(w) => kinds.map((kind) => <Tile key={kind.slug} label={kind.label} target={rehberListPath(kind.slug)} sign={<KrGlyph code={rehberIcon(kind)} size={0.32 * w} color={ynPalette.ink} />} w={w} />)}
          </TileGrid>
        </YnSection>
      ))}
      {/* Under the directory groups, once they have been counted: they never push it down. */}
      {counts !== null ? <YnFootnote text={hubMessages.footnote} /> : null}
    </YnPage>
  );
}

/** Four tiles a row, each (W − 30) / 4 wide for the width W offered, 10 apart in a row and rows 14 apart. */
function TileGrid({ children }: { readonly children: (w: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const w = Math.max(0, (width - 30) / 4);
  return (
    <div ref={ref} className="guide-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: 10, rowGap: 14 }}>
      {width > 0 ? children(w) : null}
    </div>
  );
}

/** One square tile with its sign over its label; the whole tile opens the target. */
function Tile({ label, target, sign, w }: { readonly label: string; readonly target: string; readonly sign: ReactNode; readonly w: number }) {
  const context = useKrContext();
  return (
    <YnPress onTap={() => krPush(context, target)} scale={0.94} label={label} className="guide-tile">
      <div
        style={{
          width: w,
          height: w,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: krCss(ynPalette.white),
          border: `1px solid ${krCss(ynPalette.line)}`,
          borderRadius: 14,
          boxSizing: 'border-box',
        }}
      >
        {sign}
      </div>
      <div className={`guide-yn-city-guide-page__text ${ytClass(12, { w: 600, h: 1.25 })}`}
      >
        {label}
      </div>
    </YnPress>
  );
}

/** A guide kind's sign: the red "E" square for the pharmacies on duty (fixed, not scaled with the text size), else its icon. */
function guideSign(kind: GuideKind, w: number): ReactNode {
  if (!kind.red) return guideIcon(kind, 0.32 * w);
  return (
    <span
      data-sign="e"
      role="img"
      aria-label="Eczane"
      style={{
        width: 0.46 * w,
        height: 0.46 * w,
        borderRadius: 0.12 * w,
        background: krCss(ynPalette.red),
        color: krCss(ynPalette.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: yt(12).fontFamily,
        fontWeight: 900,
        fontSize: `${0.24 * w}px`,
        lineHeight: 1,
      }}
    >
      E
    </span>
  );
}
