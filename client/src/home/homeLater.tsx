import { listingCurrent, type HomeContent, type ListPlace, type MovieListing } from '@korvum/core';
import { tkTextScale } from '@korvum/ui';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { filmRail } from '../filmler/index.ts';
import { HomeFilmCard, type FilmRailKit } from './components/HomeFilmCard.tsx';
import { HomeGeziRail } from './components/HomeGeziRail.tsx';
import { HomeRail } from './components/HomeRail.tsx';
import { HomeSection } from './components/HomeSection.tsx';
import { HomeSponsorCard } from './components/HomeSponsorCard.tsx';
import type { HomeLaterPorts, HomePorts, NearRailFeeds } from './homePorts.ts';
import { YnNearRail } from './components/YnNearRail.tsx';
import { NearRailWait } from './components/NearRailWait.tsx';
import { homeTexts } from './messages.ts';

export { HomeRail } from './components/HomeRail.tsx';
export { YnNearRail } from './components/YnNearRail.tsx';

export interface HomeLaterBlockProps {
  /** A placed block, or the films section that always comes last. */
  readonly kind: 'guide' | 'gezi' | 'sponsored' | 'films';
  readonly content: HomeContent | null;
  /** The sponsor entries; null until they are first read (found or not). */
  readonly sponsors: readonly ListPlace[] | null;
  readonly films: MovieListing | null;
  /** Settles once the city guide's services are in place (the city rail waits for them). */
  readonly guide?: (() => Promise<unknown>) | undefined;
  readonly ports: HomePorts & HomeLaterPorts;
  /**
   * Told with `settleKey` once the block has come to what it shows (or to nothing): the home page draws the
   * blocks under it only then, so none comes above one already drawn. The sponsor rail has come once its entries
   * are read.
   */
  readonly onSettled?: (key: string) => void;
  readonly settleKey?: string;
  /** Laid out and loading, not drawn: its turn has not come. */
  readonly hidden?: boolean;
}

/** Tells `onSettled` once `settled` holds. */
function useSettled(settled: boolean, onSettled: (() => void) | undefined): void {
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);
}

/** The sponsor card's height at text scale 1: its 4:3 photo and three lines. */
const SPONSOR_H = 196;
const FILM_H = 240;

/** A block that shows nothing, come at once. */
function Settled({ onSettled }: { readonly onSettled?: (() => void) | undefined }) {
  useSettled(true, onSettled);
  return null;
}

function Sponsors({ sponsors, ports, onSettled }: { readonly sponsors: readonly ListPlace[] | null; readonly ports: HomePorts & HomeLaterPorts; readonly onSettled?: (() => void) | undefined }) {
  useSettled(sponsors !== null, onSettled);
  if (sponsors === null || sponsors.length === 0) return null;
  return (
    <HomeSection title={homeTexts.sponsored}>
      <HomeRail height={Math.ceil(SPONSOR_H * Math.max(1, tkTextScale()))}>
        {sponsors.map((entry, i) => (
          <HomeSponsorCard key={`${entry.id}${String(i)}`} entry={entry} position={i} catalogue={ports.catalogue()} ports={ports} />
        ))}
      </HomeRail>
    </HomeSection>
  );
}

/**
 * The city rail under "Şehir Rehberi", whose "Tümü" opens the city guide, once the guide's services are in place;
 * its room (the rail's wait) is drawn meanwhile, so it has come at once and nothing moves when they are in.
 */
function GuideRail({ ready, feeds, onSettled }: { readonly ready: () => Promise<unknown>; readonly feeds: () => NearRailFeeds; readonly onSettled?: (() => void) | undefined }) {
  const [shown, setShown] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    ready().then(
      () => live && setShown(true),
      () => live && setShown(false),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  useSettled(true, onSettled);
  if (shown === false) return null;
  return (
    <HomeSection title={homeTexts.guide} link="/sehir-rehberi">
      {shown ? <YnNearRail feeds={feeds()} /> : <NearRailWait />}
    </HomeSection>
  );
}

function Films({ films, now }: { readonly films: MovieListing | null; readonly now: () => number }) {
  const [kit, setKit] = useState<FilmRailKit | null>(null);
  const wanted = films !== null && films.movies.length > 0 && listingCurrent(films, now());
  useEffect(() => {
    if (!wanted || kit) return;
    let shown = true;
    filmRail().then(
      (m) => shown && setKit(m),
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [wanted, kit]);
  if (!wanted || !kit) return null;
  return (
    <HomeSection title={homeTexts.films} link="/filmler">
      <HomeRail height={FILM_H}>
        {kit.filmsInOrder(films, now()).map((film, i) => (
          <HomeFilmCard key={`${film.name}${String(i)}`} film={film} listing={films} kit={kit} now={now} />
        ))}
      </HomeRail>
    </HomeSection>
  );
}

/**
 * A block below the top that comes after the first frame: the tourism rail, the sponsor rail and the films
 * rail, and the city rail once the guide's services are in.
 */
export function HomeLaterBlock({ hidden = false, ...props }: HomeLaterBlockProps): ReactNode {
  return (
    <div hidden={hidden}>
      <LaterKind {...props} />
    </div>
  );
}

function LaterKind({ kind, sponsors, films, guide, ports, onSettled: tell, settleKey = kind }: HomeLaterBlockProps): ReactNode {
  const onSettled = useCallback(() => tell?.(settleKey), [tell, settleKey]);
  switch (kind) {
    case 'guide':
      return guide ? <GuideRail ready={guide} feeds={ports.nearFeeds} onSettled={onSettled} /> : <Settled onSettled={onSettled} />;
    case 'gezi':
      return <HomeGeziRail store={ports.geziStore} onSettled={onSettled} />;
    case 'sponsored':
      return <Sponsors sponsors={sponsors} ports={ports} onSettled={onSettled} />;
    case 'films':
      return <Films films={films} now={ports.serverNow} />;
    default:
      return null;
  }
}

export { startSliderMotion } from './state/sliderMotion.ts';
export { YnPullRefresh } from '@korvum/ui';
export { homeLoads, loadHomeSponsors } from './state/homeLoads.ts';
