/*
 * Draws the explore page from one list, the places that pass the stored preferences, and derives
 * the featured card, the rails and the category list from it by filtering, so they all keep the
 * caller's nearest-first order. The only local state is the chosen category name. With none chosen
 * the page shows the nearest rail and the category rails; a chosen one replaces them with a full
 * list. When no place passes the preferences, chips and featured card go too, and an empty state
 * leads to the profile tab, where the preferences are set.
 */
import { geziKat, geziKatlar, geziYerlerSirali, systemClock, type Clock, type GeziStore, type GeziYer } from '@korvum/core';
import { tkTextScale, useKrContext, useStore, YnChip, YnEmpty, YnList, YnPage, YnTopBar, ytClass } from '@korvum/ui';
import { useState } from 'react';
import { geziTexts as t } from '../messages.ts';
import { geziIcons } from '../components/geziIcons.ts';
import { GeziOneKart } from '../components/GeziOneKart.tsx';
import { GeziChips, GeziRail, GeziSec } from '../components/GeziSec.tsx';
import { geziTab, geziTercihNotu } from '../components/GeziNote.tsx';
import { GeziYerKart } from '../components/GeziYerKart.tsx';
import { GeziYerSatir } from '../components/GeziYerSatir.tsx';
import './GeziKesfet.css';

const DAY_MS = 86_400_000;
/** How many cards a rail shows. */
const RAIL = 8;

/**
 * The featured place of the day: the suitable featured places with a photo, picked by the whole UTC days since
 * the epoch; without one the nearest suitable place with a photo, else the nearest suitable place.
 */
export function geziOneCikan(suitable: readonly GeziYer[], now: number): GeziYer | null {
  const candidates = suitable.filter((p) => p.oneCikan && p.asset !== null);
  // The whole-day number wraps around the candidate count: on day 20,000 with three candidates the
  // index is 20,000 % 3 = 2, the third one. The pick changes at midnight UTC, not local midnight,
  // and also whenever the preferences change which candidates are in the list.
  if (candidates.length > 0) return candidates[Math.floor(now / DAY_MS) % candidates.length]!;
  return suitable.find((p) => p.asset !== null) ?? suitable[0] ?? null;
}

export interface GeziKesfetProps {
  readonly store: GeziStore;
  readonly clock?: Pick<Clock, 'now'>;
  /** The places to show, nearest first; the built-in table by default. */
  readonly places?: () => readonly GeziYer[];
}

/** "/gezi": the featured place of the day, category chips, the places nearest the centre and one rail per category. */
export function GeziKesfet({ store, clock = systemClock, places = geziYerlerSirali }: GeziKesfetProps) {
  const context = useKrContext();
  const { tercih } = useStore(store);
  const [kat, setKat] = useState('');
  // Filtering keeps the order, which the nearest rail and the fallback in geziOneCikan both rely
  // on; a places function that returns an unsorted list would make both wrong.
  const suitable = places().filter((p) => tercih.uygun(p));
  const note = geziTercihNotu(context, store);
  // The rail needs a fixed height, so it is computed from the current text scale; larger text
  // would otherwise outgrow the cards' row.
  const height = GeziYerKart.heightFor(tkTextScale());
  const rail = (list: readonly GeziYer[], label: string) => (
    <GeziRail height={height} label={label}>
      {list.slice(0, RAIL).map((p) => (
        <div key={p.id} role="listitem">
          <GeziYerKart place={p} store={store} />
        </div>
      ))}
    </GeziRail>
  );

  let body;
  if (suitable.length === 0) {
    body = (
      <>
        {note}
        <YnEmpty icon={geziIcons.map} title={t.noneTitle} text={t.noneText} action={t.noneAction} onAction={() => geziTab(context, '/gezi/profil')} />
      </>
    );
  } else {
    // Picked from all suitable places, before the category is looked at, so tapping a chip leaves
    // the featured card as it is.
    const featured = geziOneCikan(suitable, clock.now());
    const selected = geziKat(kat);
    const ofKat = (title: string) => suitable.filter((p) => p.katlar.includes(title));
    let content;
    if (selected === null) {
      content = (
        <>
          <GeziSec title={t.near} subtitle={t.nearSub}>
            {rail(suitable, t.near)}
          </GeziSec>
          {geziKatlar.map((k) => {
            const list = ofKat(k.ad);
            // A category with a single suitable place gets no rail, but its chip is still offered
            // and opens the list with that one place. An empty category behaves the same and shows
            // the "none of this kind" line there.
            if (list.length < 2) return null;
            return (
              <GeziSec key={k.ad} title={k.ad} action={t.all} onAction={() => setKat(k.ad)}>
                {rail(list, k.ad)}
              </GeziSec>
            );
          })}
        </>
      );
    } else {
      const list = ofKat(selected.ad);
      content = (
        <section className="gezi-kesfet__list">
          <div className="gezi-kesfet__head">
            <h2 className={ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}>{selected.ad}</h2>
            <span className="gezi-kesfet__count">{`${String(list.length)}${t.places}`}</span>
          </div>
          {list.length === 0 ? (
            <p className="gezi-kesfet__none">{t.noneOfKind}</p>
          ) : (
            <YnList>
              {list.map((p) => (
                <GeziYerSatir key={p.id} place={p} store={store} />
              ))}
            </YnList>
          )}
        </section>
      );
    }
    body = (
      <>
        {featured ? <GeziOneKart place={featured} store={store} /> : null}
        <GeziChips>
          <YnChip label={t.all} icon={geziIcons.map} selected={kat === ''} onTap={() => setKat('')} radius={18} toggle />
          {geziKatlar.map((k) => (
            <YnChip key={k.ad} label={k.ad} icon={k.ikon} selected={kat === k.ad} onTap={() => setKat(k.ad)} radius={18} toggle />
          ))}
        </GeziChips>
        {note}
        {content}
      </>
    );
  }
  return (
    <YnPage bar={<YnTopBar title={t.title} back />} padding={{ top: 14, left: 0, right: 0 }}>
      <div className="gezi-kesfet">{body}</div>
    </YnPage>
  );
}
