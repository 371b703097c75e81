/*
 * Shows one tourism place and lets the visitor check in, undo that, copy or share the location and
 * ask for directions. The id is resolved first; an unknown one ends in an empty state before
 * anything else is derived. Check-in and undo write to the store, useStore redraws the page, and
 * geziCheckState then works out the card's title, text and button from the stored visits, so the
 * page keeps no check-in flag of its own. Its own state is just whether the description is open
 * and the handle of the running badge toast. The exported helpers are plain functions of their
 * arguments apart from the default place table.
 */
import { dayKey, geziKat, geziKmText, geziSure, geziSureText, geziYer, geziYerler, geziYolKm, GeziPath, LatLngLite, systemClock, timeText, dateText, type Clock, type GeziStore, type GeziYer } from '@korvum/core';
import {
  KrGlyph,
  krShare,
  krToast,
  tkTextScale,
  useKrContext,
  useStore,
  YnBarButton,
  YnButton,
  YnEmpty,
  YnMapCard,
  YnPage,
  ynPalette,
  ynPin,
  YnSection,
  YnSmallButton,
  YnTopBar,
  krHaptics,
  krCopy,
  krGlyphs,
  ytClass,
} from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { GeziBadge, GeziIconBox, GeziRate } from '../components/GeziBadge.tsx';
import { GeziGezildi, GeziGorsel } from '../components/GeziGorsel.tsx';
import { GeziBarHeart, geziFavYer } from '../components/GeziHeart.tsx';
import { geziIcons } from '../components/geziIcons.ts';
import { geziTab } from '../components/GeziNote.tsx';
import { GeziRail, GeziSec } from '../components/GeziSec.tsx';
import { GeziYerKart } from '../components/GeziYerKart.tsx';
import { geziRozetToast } from '../components/geziRozetToast.ts';
import { geziOzellikler, geziTexts as t } from '../messages.ts';
import { geziYolTarifi } from './geziYolTarifi.tsx';
import './GeziYerSayfa.css';

const ICON = Object.freeze({ share: krGlyphs.share2, clock: krGlyphs.clock, fee: krGlyphs.ticket, time: krGlyphs.hourglass, best: krGlyphs.sun, off: krGlyphs.x, pin: krGlyphs.mapPin, copy: krGlyphs.copy, route: krGlyphs.navigation });
/** The first paragraph shows whole up to this many characters. */
const ABOUT_MAX = 220;
const NEARBY = 6;

/** The check-in card's state: today's visit or not, its title and its text. */
export function geziCheckState(store: GeziStore, id: string, now: number): { readonly today: boolean; readonly title: string; readonly text: string } {
  // The latest visit alone decides the state, because if it is not from today, no earlier one can
  // be.
  const last = store.sonZiyaret(id);
  // Compares calendar days, not elapsed hours: a visit at 23:55 stops counting as today five
  // minutes later, while one at 00:05 counts until the day ends.
  const today = last !== null && dayKey(new Date(last.t)) === dayKey(new Date(now));
  // Counts every stored visit to this place, however old. Only the last of the three texts uses
  // it: a single visit yesterday gives a total of 1.
  const count = store.ziyaretler.filter((v) => v.id === id).length;
  if (today) return { today, title: t.hereToday, text: timeText(new Date(last.t)) + t.hereSince };
  if (!last) return { today, title: t.hereAsk, text: t.tapToAdd };
  return { today, title: t.hereAsk, text: `${t.lastVisit}${dateText(new Date(last.t))}${t.total}${String(count)}${t.times}` };
}

/** The copied location: "Ad, İlçe (40.8050, 35.3100)". */
export function geziKopyaText(place: GeziYer): string {
  // Four decimals are always written, padded with zeros where needed, so 40.8 becomes 40.8000;
  // that is a step of roughly eleven metres in latitude.
  return `${place.ad}, ${place.ilce} (${place.lat.toFixed(4)}, ${place.lng.toFixed(4)})`;
}

/** The six other places nearest by road from this one, with that distance; equal ones keep the table's order. */
export function geziYakindakiler(place: GeziYer, places: readonly GeziYer[] = geziYerler()): { readonly place: GeziYer; readonly km: number }[] {
  // Distances are measured from this place, not taken from each place's own km, which counts from
  // the centre. The index is kept beside the distance so that two places at 3.1 km stay in table
  // order, and it is dropped again after the cut. A table with fewer than six other places simply
  // gives a shorter list.
  return places
    .filter((p) => p.id !== place.id)
    .map((p, i) => ({ place: p, i, km: geziYolKm(place, p) }))
    .sort((a, b) => a.km - b.km || a.i - b.i)
    .slice(0, NEARBY)
    .map(({ place: p, km }) => ({ place: p, km }));
}

/** Whether "Hakkında" has more than its collapsed first paragraph. */
export function geziHakkindaUzun(place: GeziYer): boolean {
  // A second paragraph is enough, whatever its length. With one paragraph the limit itself still
  // fits: 220 characters give false and 221 give true. No paragraph at all counts as length 0, so
  // no button appears.
  return place.paragraflar.length > 1 || (place.paragraflar[0]?.length ?? 0) > ABOUT_MAX;
}

export interface GeziYerSayfaProps {
  readonly id: string;
  readonly store: GeziStore;
  /** The maps service's address, for the directions. */
  readonly mapsWeb: () => string;
  /**
   * The page reads now for the check-in state and the undo, and passes the whole clock on to the
   * badge toast, so a test clock governs all of them.
   */
  readonly clock?: Pick<Clock, 'now' | 'setTimeout'>;
}

/** "/gezi/yer/:id": one tourism place with its facts, check-in, description, features, location and nearest places. */
export function GeziYerSayfa({ id, store, mapsWeb, clock = systemClock }: GeziYerSayfaProps) {
  const context = useKrContext();
  const memory = useStore(store);
  const [open, setOpen] = useState(false);
  // Held in a ref because replacing the handle must not redraw the page.
  const badgeToast = useRef<{ dispose(): void } | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so leaving the page
  // disposes the latest toast rather than the null present at mount.
  useEffect(() => () => badgeToast.current?.dispose(), []);
  const place = geziYer(id);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, including one where the id stops or starts naming a place.
  if (!place) {
    return (
      <YnPage bar={<YnTopBar title={t.place} back fallback="/gezi" />} asColumn>
        <YnEmpty icon={geziIcons.map} title={t.missingTitle} text={t.missingText} action={t.backToPlaces} onAction={() => geziTab(context, '/gezi')} />
      </YnPage>
    );
  }

  // Null for a category the table does not know; the badge then falls back to the pin icon and its
  // default colours.
  const kat = geziKat(place.kat);
  // Reads the store directly, which stays current because the useStore call above redraws the page
  // on each change.
  const check = geziCheckState(store, place.id, clock.now());
  const mode = memory.tercih.mod;
  const share = () => void krShare(context, `${place.ad}, ${place.ilce}`, { path: GeziPath.yer(place.id) });
  const copy = async () => {
    try {
      // A refused or failed copy ends quietly, so the "copied" toast is shown only after the text
      // was really handed over.
      await krCopy(geziKopyaText(place));
    } catch {
      return;
    }
    // The copy is asynchronous and the page may be gone by the time it finishes.
    if (context.mounted) krToast(t.copied);
  };
  const checkIn = () => {
    // Adding the visit returns the badges that go to the toast below, so the store must be written
    // first.
    const { rozetler } = store.ziyaretEkle(place.id);
    krHaptics.selection();
    krToast(t.checkedIn);
    // The previous toast is disposed before its handle is overwritten; otherwise a check-in, undo
    // and second check-in could leave an older one running that nothing can stop any more.
    badgeToast.current?.dispose();
    badgeToast.current = geziRozetToast({ shown: () => context.mounted }, rozetler, { clock });
  };
  const undo = () => {
    const last = store.sonZiyaret(place.id);
    // The day is checked again at the tap, since the page may have stayed open past midnight with
    // the undo button still drawn; yesterday's visit is then kept. Deleting by the record's own
    // key removes that one visit and leaves other visits to the same place alone.
    if (last && dayKey(new Date(last.t)) === dayKey(new Date(clock.now()))) store.ziyaretSil(last.k);
    krToast(t.undone);
  };
  const directions = () => void geziYolTarifi(context, place, store, mapsWeb);
  const point = new LatLngLite(place.lat, place.lng);
  // Closed, only the first paragraph is rendered, and in full; the open state also reaches the
  // markup as data-open for the stylesheet.
  const about = open ? place.paragraflar : place.paragraflar.slice(0, 1);
  const facts: [number, string, string][] = [
    [ICON.clock, t.hours, place.saat],
    [ICON.fee, t.fee, place.ucret],
    [ICON.time, t.suggested, geziSureText(place.sure)],
    [ICON.best, t.bestTime, place.enIyiZaman],
  ];

  // Two kinds of distance appear below: the header and the location line use place.km, from the
  // centre, with the travel time for the preferred mode, while the nearby cards are given their
  // distance from this place.
  return (
    <YnPage
      bar={
        <YnTopBar
          title={place.kat}
          subtitle={place.ilce}
          back
          fallback="/gezi"
          trailing={
            <>
              <GeziBarHeart fav={memory.favYer(place.id)} onTap={() => geziFavYer(store, place.id)} />
              <YnBarButton icon={ICON.share} label={t.share} onTap={share} />
            </>
          }
        />
      }
      bottom={
        <div className="gezi-yer__bottom">
          <YnButton label={t.directions} onAction={directions} />
        </div>
      }
      asColumn
      padding={{ top: 0 }}
    >
      <div className="gezi-yer__picture">
        <GeziGorsel place={place} iconSize={72} drawn="100vw" />
      </div>
      <div className="gezi-yer">
        <header className="gezi-yer__head">
          <div className="gezi-yer__badges">
            <GeziBadge text={place.kat} icon={kat?.ikon ?? ICON.pin} {...(kat ? { background: kat.tone.renk, foreground: ynPalette.ink } : {})} />
            {place.ekKat.map((k) => (
              <GeziBadge key={k} text={k} />
            ))}
            {memory.gezildi(place.id) ? <GeziGezildi /> : null}
          </div>
          <h1 className={`gezi-gezi-yer-sayfa__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{place.ad}</h1>
          <div className="gezi-yer__rate">
            <GeziRate rating={place.puan} count={place.yorumSayisi} />
            <span>{`${place.ilce}, ${geziKmText(place.km)}`}</span>
          </div>
          <p className="gezi-yer__ozet">{place.ozet}</p>
          <Facts facts={facts} />
          <p className="gezi-yer__note">{t.sampleNote}</p>
        </header>

        <div className="gezi-check" data-today={check.today || undefined}>
          <GeziIconBox icon={check.today ? geziIcons.check : ICON.pin} fill={check.today ? ynPalette.white : ynPalette.lime} size={44} iconSize={22} />
          <div className="gezi-check__text">
            <span className="gezi-check__title">{check.title}</span>
            <span className="gezi-check__sub">{check.text}</span>
          </div>
          <YnSmallButton label={check.today ? t.undo : t.imHere} light={check.today} onTap={check.today ? undo : checkIn} />
        </div>

        <YnSection title={t.about} top={0}>
          <div className="gezi-yer__about" data-open={open || undefined}>
            {about.map((p, i) => (
              <p key={i}>{p}</p>
            ))}
          </div>
          {geziHakkindaUzun(place) ? (
            <button type="button" className="gezi-yer__more" onClick={() => setOpen(!open)}>
              {open ? t.less : t.more}
            </button>
          ) : null}
        </YnSection>

        <YnSection title={t.amenities} top={0}>
          <div className="gezi-yer__chips">
            {geziOzellikler.map((o) => (
              <Ozellik key={o.flag} on={place[o.flag]} icon={o.icon} text={place[o.flag] ? o.on : o.off} />
            ))}
          </div>
        </YnSection>

        <YnSection title={t.location} top={0}>
          <div className="gezi-yer__where">
            <YnMapCard pins={[ynPin(place.id, point, place.ad, { icon: place.ikon })]} height={160} center={point} zoom={14} />
            <b>{place.ilce}</b>
            <span className="gezi-yer__line">{`${t.fromCentre}${geziKmText(place.km)}, ${geziSureText(geziSure(mode, place.km))} ${mode.ifade}`}</span>
            <div className="gezi-yer__buttons">
              <YnSmallButton label={t.copyLocation} icon={ICON.copy} light expand onTap={() => void copy()} />
              <YnSmallButton label={t.directions} icon={ICON.route} expand onTap={directions} />
            </div>
          </div>
        </YnSection>
      </div>
      <GeziSec title={t.nearby}>
        <GeziRail height={GeziYerKart.heightFor(tkTextScale())} label={t.nearby}>
          {geziYakindakiler(place).map((n) => (
            <div key={n.place.id} role="listitem">
              <GeziYerKart place={n.place} km={n.km} store={store} />
            </div>
          ))}
        </GeziRail>
      </GeziSec>
    </YnPage>
  );
}

/**
 * The label serves as the React key, so no two facts may share one.
 */
function Facts({ facts }: { readonly facts: readonly [number, string, string][] }) {
  return (
    <div className="gezi-facts">
      {facts.map(([icon, label, value]) => (
        <div key={label} className="gezi-fact">
          <GeziIconBox icon={icon} size={36} iconSize={18} />
          <span className="gezi-fact__text">
            <span className="gezi-fact__label">{label}</span>
            <span className="gezi-fact__value">{value}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * An absent feature is still listed, with a cross and a faint colour in place of its own icon. The
 * "|| undefined" leaves data-on out entirely when off; a plain false would be written as
 * data-on="false", which a [data-on] selector also matches.
 */
function Ozellik({ on, icon, text }: { readonly on: boolean; readonly icon: number; readonly text: string }) {
  return (
    <span className="gezi-ozellik" data-on={on || undefined}>
      <KrGlyph code={on ? icon : ICON.off} size={16} color={on ? ynPalette.ink : ynPalette.faint} />
      {text}
    </span>
  );
}
