import { listingCurrent, type HomeContent, type ListPlace, type MovieListing } from '@korvum/core';
import { tkTextScale } from '@korvum/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { filmRail } from '../filmler/index.ts';
import { HomeFilmCard, type FilmRailKit } from './components/HomeFilmCard.tsx';
import { HomeGeziRail } from './components/HomeGeziRail.tsx';
import { HomeRail } from './components/HomeRail.tsx';
import { HomeSection } from './components/HomeSection.tsx';
import { HomeSponsorCard } from './components/HomeSponsorCard.tsx';
import type { HomeLaterPorts, HomePorts, NearRailFeeds } from './homePorts.ts';
import { YnNearRail } from './components/YnNearRail.tsx';
import { homeTexts } from './messages.ts';

export { HomeRail } from './components/HomeRail.tsx';
export { YnNearRail } from './components/YnNearRail.tsx';

export interface HomeLaterBlockProps {
  /** A placed block, or the films section that always comes last. */
  readonly kind: 'guide' | 'gezi' | 'sponsored' | 'films';
  readonly content: HomeContent | null;
  readonly sponsors: readonly ListPlace[];
  readonly films: MovieListing | null;
  /** Settles once the city guide's services are in place (the city rail waits for them). */
  readonly guide?: (() => Promise<unknown>) | undefined;
  readonly ports: HomePorts & HomeLaterPorts;
}

/** The sponsor card's height at text scale 1: its 4:3 photo and three lines. */
const SPONSOR_H = 196;
const FILM_H = 240;

function Sponsors({ sponsors, ports }: { readonly sponsors: readonly ListPlace[]; readonly ports: HomePorts & HomeLaterPorts }) {
  if (sponsors.length === 0) return null;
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

/** The city rail under "Şehir Rehberi", whose "Tümü" opens the city guide, once the guide's services are in place. */
function GuideRail({ ready, feeds }: { readonly ready: () => Promise<unknown>; readonly feeds: () => NearRailFeeds }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    ready().then(
      () => live && setShown(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!shown) return null;
  return (
    <HomeSection title={homeTexts.guide} link="/sehir-rehberi">
      <YnNearRail feeds={feeds()} />
    </HomeSection>
  );
}

function Films({ films }: { readonly films: MovieListing | null }) {
  const [kit, setKit] = useState<FilmRailKit | null>(null);
  const wanted = films !== null && films.movies.length > 0 && listingCurrent(films);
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
        {kit.filmsInOrder(films).map((film, i) => (
          <HomeFilmCard key={`${film.name}${String(i)}`} film={film} listing={films} kit={kit} />
        ))}
      </HomeRail>
    </HomeSection>
  );
}

/**
 * A block below the top that comes after the first frame: the tourism rail, the sponsor rail and the films
 * rail, and the city rail once the guide's services are in.
 */
export function HomeLaterBlock({ kind, sponsors, films, guide, ports }: HomeLaterBlockProps): ReactNode {
  switch (kind) {
    case 'guide':
      return guide ? <GuideRail ready={guide} feeds={ports.nearFeeds} /> : null;
    case 'gezi':
      return <HomeGeziRail store={ports.geziStore} />;
    case 'sponsored':
      return <Sponsors sponsors={sponsors} ports={ports} />;
    case 'films':
      return <Films films={films} />;
    default:
      return null;
  }
}

export { startSliderMotion } from './state/sliderMotion.ts';
export { YnPullRefresh } from '@korvum/ui';
export { homeLoads, loadHomeSponsors } from './state/homeLoads.ts';
