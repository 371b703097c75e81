/*
 * Draws the page of one guide place, found by id among the guide's loaded places. Until the place
 * is found it shows a spinner, a retry or a "not in the guide" notice; after that come a map and
 * card, followed by sections that appear only when their data exists. Fuel prices and bus times
 * load separately, and the page subscribes to their stores so that an answer redraws it. The time
 * is read once per drawing and passed down, so prayer times and bus arrivals agree with each
 * other. Actions that wait on the system check that the page is still mounted before showing a
 * toast.
 */
import { busSoon, busWords, cityClock, cityDuration, distanceKm, formatPhoneDisplay, fuelTl, type GuideData, guideAddress, guideApprox, guideKind, guideKm, guideListPath, guidePlacePath, guideSub, homeCenter, homeProvince, LatLngLite, nextPrayer, prayerDay, systemClock, type BusLine, type Clock, type GuideKind, type GuidePlace } from '@korvum/core';
import {
  callPhone,
  krGo,
  krPush,
  krReplace,
  krShare,
  krToast,
  openDirections,
  useKrContext,
  useStore,
  useYnLocation,
  useYnRedraw,
  YnButton,
  YnEmpty,
  YnFootnote,
  ynGuideTile,
  YnList,
  YnPage,
  YnPairs,
  ynPalette,
  ynPin,
  YnPlaceCard,
  YnPlaceHero,
  YnRow,
  YnSection,
  YnSpin,
  YnTopBar,
  yt,
  ytClass,
  krCss,
  krDirectionsUrl,
  krLaunch,
  krCopy,
  krGlyphs,
} from '@korvum/ui';
import { useEffect } from 'react';
import { GuideUnreached } from '../lists/GuideUnreached.tsx';
import { fuelSourceLine, placeMessages as m } from './placeMessages.ts';
import { placeFacts, placeFootnote, placeWeb, webHost } from './placeFacts.ts';
import type { GuidePorts } from '../guidePorts.ts';
import './GuidePlacePage.css';

/** The place's point when it has both coordinates. */
function pointOf(place: GuidePlace): LatLngLite | null {
  // Compares with null rather than testing for truth, so a coordinate of 0 still counts as a
  // point.
  return place.lat !== null && place.lng !== null ? new LatLngLite(place.lat, place.lng) : null;
}

/**
 * "/rehber/yer/:id": one guide place on a map with its card, and by kind the day's prayer times, the district's
 * fuel prices or the next buses; drawn again on each source change and every minute.
 */
export function GuidePlacePage({ id, clock = systemClock, ports }: { readonly id: string; readonly clock?: Clock; readonly ports: Pick<GuidePorts, 'places' | 'fuel' | 'bus' | 'now'> }) {
  const context = useKrContext();
  const { places: guide, fuel: fuelFeed, bus } = ports;
  // Null until the places have arrived, which is what tells "still loading" from "not in the
  // guide" further down.
  const places = useStore(guide.places);
  const unreached = useStore(guide.unreached);
  const location = useYnLocation();
  // The returned value is dropped on purpose: subscribing makes the page redraw when prices
  // arrive, and the figures are read later through `fuelFeed.of`. The stops on the next line work
  // the same way with `bus.of`.
  useStore(fuelFeed.prices);
  useStore(bus.stops);
  // `clock` only drives the redraw; the time shown comes from `ports.now()`.
  useYnRedraw(clock);
  const place = places === null ? null : guide.byId(id);
  // Empty for anything but a bus stop with a text code, so the empty string below means "no buses
  // to load or show".
  const stopCode = place?.cat === 'durak' && typeof place.extra['stopCode'] === 'string' ? place.extra['stopCode'] : '';

  useEffect(() => {
    void guide.load();
  }, [guide]);
  // The feeds keep each answer an hour, so a load after every drawing asks at most once an hour.
  useEffect(() => {
    // The place is null on the first drawings, so this has to run again after later ones; with an
    // empty dependency list the feed would never be asked once the place came in.
    if (place?.cat === 'akaryakit') void fuelFeed.load();
    if (stopCode !== '') void bus.load(stopCode);
  });

  // The hooks stand above this return because React needs the same hooks in the same order on each
  // drawing. `unreached` matters only when the id was not found, so a place that is already loaded
  // is shown even while the guide is unreachable.
  if (!place) {
    return (
      <YnPage bar={<YnTopBar title={m.guide} back fallback="/sehir-rehberi" />} asColumn>
        {places === null ? (
          <div className="yn-spin-row">
            <YnSpin color={ynPalette.ink} size={28} />
          </div>
        ) : unreached ? (
          <GuideUnreached retry={() => void guide.load({ force: true })} />
        ) : (
          <YnEmpty icon={krGlyphs.mapPin} title={m.missing} action={m.guide} onAction={() => void krGo(context, '/sehir-rehberi')} />
        )}
      </YnPage>
    );
  }

  const now = ports.now();
  const kind = guideKind(place.cat);
  const point = pointOf(place);
  // A place without coordinates is treated as an approximate one: no map, no distance, directions by text.
  const approx = guideApprox(place) || point === null;
  // Without a known location, distances are measured from the city centre.
  const here = location?.point ?? homeCenter;
  const phone = (place.phone ?? '').trim();
  const sub = guideSub(place);
  const address = guideAddress(place);

  // An exact point goes to the map as coordinates. Otherwise the destination is searched as text,
  // with the name standing in for a blank address and the district and province narrowing the
  // search.
  const directions = async () => {
    if (!approx && point) return openDirections(context, point, place.name);
    const text = place.address.trim() !== '' ? place.address.trim() : place.name;
    const ok = await krLaunch(krDirectionsUrl(text, { district: place.district, city: homeProvince }));
    // The launch is awaited, and the user may have left the page by then.
    if (!ok && context.mounted) krToast(m.mapsFailed, { error: true });
  };
  // The main button calls when there is a number and shares the place when there is none, so it is
  // never empty.
  const primary =
    phone !== '' ? (
      <YnButton label={m.call} height={48} onAction={() => void callPhone(context, phone)} />
    ) : (
      <YnButton label={m.share} height={48} onAction={() => void krShare(context, place.name, { path: guidePlacePath(place.id) })} />
    );
  // The info line prefers the kind's own detail and falls back to the phone number, and its icon
  // follows the same choice. The distance depends on the point alone, so an approximate place with
  // coordinates has one too.
  const card = (
    <YnPlaceCard
      tag={kind?.title ?? m.guide}
      tagRed={kind?.red ?? false}
      distance={point ? guideKm(distanceKm(here, point)) : null}
      title={place.name}
      address={address}
      info={sub ?? (phone !== '' ? formatPhoneDisplay(phone) : null)}
      infoIcon={sub ? krGlyphs.info : krGlyphs.phone}
      primary={primary}
      secondary={<YnButton label={m.directions} height={48} light onAction={() => void directions()} />}
    />
  );

  // Prices are looked up by district, not by station, and a null here hides the whole section.
  const fuel = place.cat === 'akaryakit' ? fuelFeed.of(place.district) : null;
  const lines = stopCode !== '' ? bus.of(stopCode) : null;
  const web = placeWeb(place);
  const facts = placeFacts(place);
  // Both are required: the kind says which list to search, the point where to measure from.
  const nearby = kind && point ? nearbyPlaces(guide, kind, place, point) : [];

  const openWeb = async () => {
    let ok: boolean;
    try {
      // Called only for its exception: text such as "anahtar usta" throws here and goes to the
      // failure toast without reaching `krLaunch`. A rejected launch ends in the same catch.
      new URL(web);
      ok = await krLaunch(web);
    } catch {
      ok = false;
    }
    if (!ok && context.mounted) krToast(m.webFailed, { error: true });
  };
  const copy = async () => {
    try {
      await krCopy(address);
    } catch {
      // A failed copy shows nothing, so "copied" appears only after the text really was copied.
      return;
    }
    if (context.mounted) krToast(m.copied);
  };

  // An approximate place gives the hero neither point nor pin. Each missing coordinate of a mosque
  // falls back to the centre's, so prayer times can still be computed. Tapping a neighbour
  // replaces this page instead of stacking another, so going from place to place does not lengthen
  // the way back.
  return (
    <YnPage bar={<YnTopBar title="" back fallback={kind ? guideListPath(kind.slug) : '/sehir-rehberi'} />} asColumn padding={{ top: 0 }}>
      <YnPlaceHero at={approx ? null : point} pin={!approx && point ? ynPin(place.id, point, place.name, { icon: kind?.icon ?? null, red: kind?.red ?? false }) : null} card={card} />
      {place.cat === 'cami' ? (
        <YnSection title={m.prayers}>
          <Prayers now={now} lat={place.lat ?? homeCenter.lat} lng={place.lng ?? homeCenter.lng} />
        </YnSection>
      ) : null}
      {fuel ? (
        <YnSection title={m.fuel}>
          <YnPairs
            rows={[
              [m.petrol, `${fuelTl(fuel.benzin)} TL`],
              [m.diesel, `${fuelTl(fuel.motorin)} TL`],
            ]}
          />
          <Small text={fuelSourceLine(fuel.source, fuel.name)} />
        </YnSection>
      ) : null}
      {lines ? (
        <YnSection title={m.buses}>
          <Buses lines={lines} now={now} />
          <Small text={m.busesNote} />
        </YnSection>
      ) : null}
      {web !== '' ? (
        <YnSection>
          <YnList>
            <YnRow icon={krGlyphs.globe} title={m.web} subtitle={webHost(web)} chevron onTap={() => void openWeb()} />
          </YnList>
        </YnSection>
      ) : null}
      {address !== '' ? (
        <YnSection title={m.address}>
          <YnList>
            <YnRow icon={krGlyphs.copy} title={address} subtitle={m.copyHint} onTap={() => void copy()} />
          </YnList>
        </YnSection>
      ) : null}
      {facts.rows.length > 0 ? (
        <YnSection title={facts.title}>
          <YnPairs rows={facts.rows} />
        </YnSection>
      ) : null}
      {kind && nearby.length > 0 ? (
        <YnSection title={m.nearby} action={m.all} onAction={() => void krPush(context, guideListPath(kind.slug))}>
          <YnList>
            {nearby.map((n) => (
              <YnRow
                key={n.place.id}
                leading={ynGuideTile(kind)}
                title={n.place.name}
                subtitle={guideAddress(n.place)}
                trailing={<span className={`guide-guide-place-page__text ${ytClass(13, { w: 700 })}`}>{guideKm(n.km)}</span>}
                trailingText={guideKm(n.km)}
                onTap={() => void krReplace(context, guidePlacePath(n.place.id))}
              />
            ))}
          </YnList>
        </YnSection>
      ) : null}
      <div className="guide-place-page__space">
        <YnFootnote text={placeFootnote(place)} />
      </div>
    </YnPage>
  );
}

/** The other places of the kind, nearest this place first (not the phone), three at most. */
export function nearbyPlaces(guide: Pick<GuideData, 'of'>, kind: GuideKind, place: GuidePlace, point: LatLngLite): { readonly place: GuidePlace; readonly km: number }[] {
  // The distance is worked out anew from `point`, and the sort comes before the cut, so the order
  // `of` returns does not matter. The place itself has to be filtered out or it would lead the
  // list at 0 km. The `!` marks rely on `of` giving only places with both coordinates.
  return guide
    .of(kind.slug)
    .filter((n) => n.place.id !== place.id)
    .map((n) => ({ place: n.place, km: distanceKm(point, new LatLngLite(n.place.lat!, n.place.lng!)) }))
    .sort((a, b) => a.km - b.km)
    .slice(0, 3);
}

function Small({ text }: { readonly text: string }) {
  return <p className={`guide-guide-place-page__note ${ytClass(12, { c: 'muted', h: 1.45 })}`}>{text}</p>;
}

/** The day's six times, the next one inverted, with a head line counting to it. */
export function Prayers({ now, lat, lng }: { readonly now: number; readonly lat: number; readonly lng: number }) {
  const day = prayerDay(now, lat, lng);
  // After the night prayer this is tomorrow's first time, which is not among `day.times`.
  const next = nextPrayer(now, lat, lng);
  return (
    <div>
      <p className={`guide-guide-place-page__note-2 ${ytClass(14, { w: 700, h: 1.4 })}`}>{`${next.name} vaktine ${cityDuration(next.at.getTime() - now)} var`}</p>
      <div className="guide-prayers__grid">
        {day.times.map((t) => {
          // The name alone is not enough: late in the evening the next İmsak is tomorrow's, and
          // today's cell of that name must stay unmarked. Comparing the instants as well leaves no
          // cell marked then.
          const marked = t.name === next.name && t.at.getTime() === next.at.getTime();
          return (
            <div
              key={t.name}
              className="guide-prayer"
              data-next={marked || undefined}
              style={{
                padding: '10px 8px',
                borderRadius: 14,
                textAlign: 'center',
                background: krCss(marked ? ynPalette.black : ynPalette.white),
                border: `1px solid ${krCss(marked ? ynPalette.black : ynPalette.line)}`,
              }}
            >
              <div style={yt(12, { c: marked ? ynPalette.white : ynPalette.muted })}>{t.name}</div>
              <div style={{ ...yt(16, { w: 800, c: marked ? ynPalette.white : ynPalette.ink }), fontVariantNumeric: 'tabular-nums' }}>{cityClock(t.at)}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A bus's arrival at the stop: tomorrow's clock time, the time left from a minute on, else "Şimdi". */
export function busArrival(line: BusLine, departure: Date, tomorrow: boolean, now: number): string {
  // Turns the departure from the line's start into the arrival at this stop; all the texts below
  // use the arrival.
  const arrival = line.reaches(departure);
  if (tomorrow) return `Yarın ${cityClock(arrival)}`;
  const left = arrival.getTime() - now;
  // Exactly 60,000 ms still gives a duration. Anything less, including an arrival already past,
  // reads "Şimdi".
  return left >= 60_000 ? cityDuration(left) : 'Şimdi';
}

/** The next buses at the stop, eight at most. */
export function Buses({ lines, now }: { readonly lines: readonly BusLine[]; readonly now: number }) {
  // An empty result gets a row of its own, so the section never stands blank under its title.
  const soon = busSoon(lines, now);
  if (soon.length === 0) {
    return (
      <YnList>
        <YnRow icon={krGlyphs.bus} title={m.noBus} />
      </YnList>
    );
  }
  return (
    <YnList>
      {soon.slice(0, 8).map((s, i) => {
        // `seq` 0 means the line starts at this stop, so its departure times are this stop's own.
        // For other stops the origin is named, because the times listed after it are departures
        // from there, not arrivals here.
        const origin = s.line.seq !== 0 ? `${busWords(s.line.from)} kalkış` : 'Bu duraktan kalkış';
        const departures = s.line.next(now).map((d) => cityClock(d.at)).join(', ');
        return (
          <YnRow
            key={`${s.line.line}-${String(i)}`}
            leading={
              <span className={ytClass(13, { w: 800, c: 'white' })} style={{ background: krCss(ynPalette.black), borderRadius: 10, minWidth: 40, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px', boxSizing: 'border-box' }}>
                {s.line.line}
              </span>
            }
            title={busWords(s.line.name)}
            subtitle={departures !== '' ? `${origin} ${departures}` : origin}
            trailing={<span className={ytClass(13, { w: 700, nowrap: true })}>{busArrival(s.line, s.at, s.tomorrow, now)}</span>}
          />
        );
      })}
    </YnList>
  );
}
