import { geziYerlerSirali, type GeziStore, type GeziYer } from '@korvum/core';
import { tkTextScale, useStore } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { geziCode } from '../../gezi/index.ts';
import { homeTexts } from '../messages.ts';
import { HomeSection } from './HomeSection.tsx';
import { HomeRail } from './HomeRail.tsx';

type RailKit = Awaited<ReturnType<typeof geziCode>>;

/** The tourism rail's places: nearest first, those with a photo before the rest, eight in all. */
export function homeGeziPlaces(places: readonly GeziYer[] = geziYerlerSirali()): GeziYer[] {
  return [...places.filter((p) => p.asset !== null), ...places.filter((p) => p.asset === null)].slice(0, 8);
}

function Rail({ kit, store }: { readonly kit: RailKit; readonly store: GeziStore }) {
  // The cards' visited marks follow the tourism memory.
  useStore(store);
  const [places] = useState(homeGeziPlaces);
  return (
    <HomeSection title={homeTexts.gezi} link="/gezi">
      <HomeRail height={kit.GeziYerKart.heightFor(tkTextScale())}>
        {places.map((p) => (
          <kit.GeziYerKart key={p.id} place={p} store={store} />
        ))}
      </HomeRail>
    </HomeSection>
  );
}

/** "Gezilecek yerler": the nearest tourism places; its cards come with the tourism kit's chunk (`onSettled` is told once it has come to them, or to nothing). */
export function HomeGeziRail({ store, onSettled }: { readonly store: () => Promise<GeziStore>; readonly onSettled?: (() => void) | undefined }) {
  const [kit, setKit] = useState<{ readonly kit: RailKit; readonly store: GeziStore } | false | null>(null);
  useEffect(() => {
    let shown = true;
    Promise.all([geziCode(), store()]).then(
      ([m, s]) => shown && setKit({ kit: m, store: s }),
      () => shown && setKit(false),
    );
    return () => {
      shown = false;
    };
    // Once, as the rail is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Told once its cards are drawn, or their code did not come.
  useEffect(() => {
    if (kit !== null) onSettled?.();
  }, [kit, onSettled]);
  return kit ? <Rail kit={kit.kit} store={kit.store} /> : null;
}
