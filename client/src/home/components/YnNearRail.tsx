import {
  busLine,
  cityDuration,
  fuelLine,
  guideAddress,
  guideKind,
  guideKm,
  guidePlacePath,
  guideSub,
  homeProvince,
  nearestDuty,
  prayerLine,
  systemClock,
  type Clock,
  type GuideKind,
  type GuidePlace,
} from '@korvum/core';
import { guideIcon, KrGlyph, krCss, krPush, useKrContext, useStore, useYnLocation, useYnRedraw, ynLocationOn, YnPress, ynPalette, ytClass, krGlyphs } from '@korvum/ui';
import { useEffect, type ReactNode } from 'react';
import type { NearRailFeeds } from '../homePorts.ts';
import { HomeRail } from './HomeRail.tsx';
import { nearRailHeight, NearRailWait } from './NearRailWait.tsx';
import './YnNearRail.css';

const RED = ynPalette.red;
const KIND_COLORS: Readonly<Record<string, number>> = { durak: 0xff2563eb, cami: 0xff059669, akaryakit: 0xffea580c };
const RAIL_KEYS = ['nobetci-eczane', 'durak', 'cami', 'hastane', 'akaryakit', 'istasyon', 'toplanma-alani', 'cilingir', 'muze'] as const;
const PIN = krGlyphs.mapPin;
const CARD_W = 212;

export const nearRailTexts = Object.freeze({
  centre: `Mesafeler ${homeProvince} merkezine göre.`,
  locate: 'Konumu aç',
});

/** The rail's pill colour of a kind: red for the pharmacies on duty, else the kind's own. */
export function ynKindColor(kind: GuideKind): number {
  if (kind.red) return RED;
  return KIND_COLORS[kind.slug] ?? ynPalette.ink;
}

/** One card of the rail. */
export interface CityCard {
  readonly kind: GuideKind;
  readonly title: string;
  readonly name: string;
  readonly km: number;
  readonly line: string;
  readonly live: boolean;
  readonly open: () => void;
}

/** A stop's code, when its extra data holds a non-empty one. */
function stopCodeOf(place: GuidePlace): string | null {
  const code = place.extra['stopCode'];
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The live line of a kind's place: fuel prices, the next prayer, the next buses; none for the other kinds. */
export function nearLive(kind: GuideKind, place: GuidePlace, now: number, feeds: Pick<NearRailFeeds, 'fuel' | 'bus'>): string | null {
  if (kind.slug === 'akaryakit') {
    const prices = feeds.fuel.of(place.district);
    return prices ? fuelLine(prices) : null;
  }
  if (kind.slug === 'cami') return prayerLine(now, place.lat, place.lng);
  if (kind.slug === 'durak') {
    const code = stopCodeOf(place);
    const lines = code ? feeds.bus.of(code) : null;
    return lines ? busLine(lines, now) : null;
  }
  return null;
}

/** The rail's cards in kind order, a kind without a place left out. */
export function nearCards(open: (path: string, extra?: unknown) => void, feeds: NearRailFeeds, now: number = feeds.now()): CityCard[] {
  const cards: CityCard[] = [];
  for (const key of RAIL_KEYS) {
    const kind = guideKind(key);
    if (!kind) continue;
    const title = kind.shortLabel ?? kind.title;
    if (kind.red) {
      const duty = nearestDuty(feeds.duty.current.value, feeds.here());
      if (!duty) continue;
      const p = duty.place;
      const to = p.to?.getTime() ?? null;
      const live = to !== null && Number.isFinite(to) && to >= now;
      const line = live ? `${cityDuration(to - now)} daha nöbetçi` : p.district !== '' ? p.district : p.address;
      cards.push({ kind, title, name: p.name, km: duty.km, line, live, open: () => open(`/eczane/${encodeURIComponent(p.id)}`, p) });
      continue;
    }
    const first = feeds.places.of(key)[0];
    if (!first) continue;
    const place = first.place;
    const live = nearLive(kind, place, now, feeds);
    cards.push({
      kind,
      title,
      name: place.name,
      km: first.km,
      line: live ?? guideSub(place) ?? guideAddress(place),
      live: live !== null,
      open: () => open(guidePlacePath(place.id)),
    });
  }
  return cards;
}

/** The small sign of a card's kind: the red "E" for the pharmacies on duty, else the kind's icon on soft grey. */
function KindSign({ kind }: { readonly kind: GuideKind }): ReactNode {
  const box = { width: 28, height: 28, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;
  if (kind.red) {
    return (
      <span data-sign="e" role="img" aria-label="Eczane" style={{ ...box, background: krCss(RED) }}>
        <span className={ytClass(14, { w: 800, c: 'white', h: 1 })}>E</span>
      </span>
    );
  }
  return <span style={{ ...box, background: krCss(ynPalette.soft) }}>{guideIcon(kind, 16)}</span>;
}

function Card({ card }: { readonly card: CityCard }) {
  const km = guideKm(card.km);
  // Spoken as it reads: the kind and the distance, the place, its line.
  const label = [card.title, km, card.name, ...(card.line !== '' ? [card.line] : [])].join(', ');
  return (
    <YnPress onTap={card.open} scale={0.97} label={label} className="near-card" style={{ flex: 'none', width: CARD_W }}>
      <div className="home-card__col">
        <div className="home-card__row">
          <KindSign kind={card.kind} />
          <span className={`home-yn-near-rail__text ${ytClass(12.5, { c: 'muted' })}`}>{card.title}</span>
          <span className={`home-yn-near-rail__text-2 ${ytClass(13, { w: 800 })}`}>{km}</span>
        </div>
        <span className={`home-yn-near-rail__text-3 ${ytClass(15, { w: 800, h: 1.25 })}`}>{card.name}</span>
        {card.live && card.line !== '' ? (
          <span data-live="" className={`home-yn-near-rail__text-4 ${ytClass(12, { w: 700, c: 'white', h: 1.2 })}`} style={{ background: krCss(ynKindColor(card.kind)) }}>
            {card.line}
          </span>
        ) : (
          <span className={`home-yn-near-rail__text-5 ${ytClass(12.5, { c: 'muted', h: 1.2 })}`}>{card.line}</span>
        )}
      </div>
    </YnPress>
  );
}

/**
 * The home page's and the city guide's rail: the nearest place of nine kinds with its distance and, where the app
 * has it, a live line (time left on duty, the next buses, the next prayer, fuel prices); drawn again on every
 * source change and every minute.
 */
export function YnNearRail({ feeds, clock = systemClock }: { readonly feeds: NearRailFeeds; readonly clock?: Clock }) {
  const context = useKrContext();
  const places = useStore(feeds.places.places);
  useStore(feeds.duty.current);
  useStore(feeds.fuel.prices);
  useStore(feeds.bus.stops);
  const location = useYnLocation();
  useYnRedraw(clock);

  useEffect(() => {
    void feeds.places.load();
    feeds.loadDuty({ force: false }).catch(() => {
      // The list held stays what the duty card answers from.
    });
    void location?.boot();
    void feeds.fuel.load();
  }, [feeds, location]);

  const cards = nearCards((path, extra) => void krPush(context, path, extra === undefined ? {} : { extra }), feeds);
  const stops = cards.flatMap((c) => (c.kind.slug === 'durak' ? [feeds.places.of('durak')[0]?.place] : [])).flatMap((p) => (p ? [stopCodeOf(p)] : []));
  // The feed keeps one load per stop and a stop's times for an hour, so asking after each drawing costs nothing.
  useEffect(() => {
    for (const code of stops) if (code) void feeds.bus.load(code);
  });

  if (cards.length === 0) return places !== null ? null : <NearRailWait />;
  // The note waits while a fix is on its way (the permission granted, the stream started): it would show for a
  // moment and leave, moving the rail and all under it.
  const noFix = !(location?.hasFix ?? false) && location?.status !== 'asking';
  return (
    <div className="near-rail home-yn-near-rail__col">
      {noFix ? (
        <div className="home-yn-near-rail__space">
          <YnPress onTap={() => void ynLocationOn(location)} scale={0.98} label={`${nearRailTexts.centre} ${nearRailTexts.locate}`}>
            <div className="home-yn-near-rail__row">
              <KrGlyph code={PIN} size={18} color={ynPalette.ink} />
              <span className={`home-yn-near-rail__text-6 ${ytClass(13, { c: 'muted' })}`}>{nearRailTexts.centre}</span>
              <span className={ytClass(13, { w: 700, underline: true })}>{nearRailTexts.locate}</span>
            </div>
          </YnPress>
        </div>
      ) : null}
      <HomeRail height={nearRailHeight()}>
        {cards.map((c) => (
          <Card key={c.kind.slug} card={c} />
        ))}
      </HomeRail>
    </div>
  );
}
