/*
 * Builds the directions sheet for a tourism place and the two ways out of it. The opening function
 * works out the first mode from the stored preference and the road distance, then shows the sheet,
 * which holds the chosen mode in its own state. Each mode row reckons minutes and an arrival time
 * from the same distance and the same moment. The start button turns the chosen mode into a maps
 * link, while the taxi button ignores the mode and passes the place on in a path.
 */
import { GeziMod, geziModlar, geziKmText, geziSure, geziSureText, LatLngLite, systemClock, timeText, type Clock, type GeziStore, type GeziTercih, type GeziYer } from '@korvum/core';
import { krPush, showYnSheet, useKrSheet, YnList, YnMapCard, ynPin, YnRow, YnSheetFrame, YnSmallButton, ytClass, type KrContext, krLaunch, krGlyphs, ynPalette } from '@korvum/ui';
import { useState } from 'react';
import { GeziIconBox, GeziRadio } from '../components/GeziBadge.tsx';
import { geziTexts as t } from '../messages.ts';
import './GeziYerSayfa.css';

/** Walking is offered up to this many road kilometres. */
const WALK_MAX_KM = 15;
const START_ICON = krGlyphs.navigation;

/** The mode the sheet opens on: the preferred one, except walking too far becomes the car. */
export function geziYolIlkMod(tercih: Pick<GeziTercih, 'mod'>, km: number): GeziMod {
  // The limit itself still counts as walkable: a walking preference stays at 15 km and becomes the
  // car at 15.2 km. Other preferred modes pass through at any distance.
  return tercih.mod.name === 'yuru' && km > WALK_MAX_KM ? GeziMod.araba : tercih.mod;
}

/** The maps service's directions link to the place by the mode. */
export function geziYolUrl(place: Pick<GeziYer, 'lat' | 'lng'>, mode: GeziMod, mapsWeb: string): string {
  // Whatever is neither walking nor the car falls through to transit, so a new mode needs its own
  // branch here unless it is public transport.
  const travelmode = mode.name === 'yuru' ? 'walking' : mode.name === 'araba' ? 'driving' : 'transit';
  const query = new URLSearchParams({ api: '1', destination: `${String(place.lat)},${String(place.lng)}`, travelmode });
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so this replacement touches
  // spaces alone. A walk to 40.8, 35.3 gives "api=1&destination=40.8%2C35.3&travelmode=walking".
  return `${mapsWeb}/maps/dir/?${query.toString().replace(/\+/g, '%20')}`;
}

/** The taxi screen's path with the place as its destination: "lat,lng,label", the label encoded, all encoded again. */
export function geziTaksiPath(place: Pick<GeziYer, 'lat' | 'lng' | 'ad'>): string {
  // The inner encoding hides commas in the name. "A, B" is still "A%2C%20B" after the query is
  // decoded once, so splitting at commas yields exactly three parts.
  return `/taksi?varis=${encodeURIComponent(`${String(place.lat)},${String(place.lng)},${encodeURIComponent(place.ad)}`)}`;
}

/** Opens "Yol tarifi" for a place; done when it closes. `mapsWeb` is the maps service's address. */
export function geziYolTarifi(context: KrContext | null, place: GeziYer, store: GeziStore, mapsWeb: () => string, clock: Pick<Clock, 'now'> = systemClock): Promise<unknown> {
  return showYnSheet(context, () => <GeziYolTarifiSheet place={place} start={geziYolIlkMod(store.tercih, place.km)} clock={clock} outer={context} mapsWeb={mapsWeb} />, { label: t.directions });
}

export function GeziYolTarifiSheet({ place, start, clock, outer, mapsWeb }: { readonly place: GeziYer; readonly start: GeziMod; readonly clock: Pick<Clock, 'now'>; readonly outer: KrContext | null; readonly mapsWeb: () => string }) {
  const sheet = useKrSheet();
  // The start mode only seeds this state. Later picks live as long as the sheet does and are not
  // written back to the store.
  const [mode, setMode] = useState(start);
  // The arrival times are those of a start now, renewed with every drawing.
  const now = clock.now();
  const km = place.km;
  const far = km > WALK_MAX_KM;
  const point = new LatLngLite(place.lat, place.lng);
  const begin = () => {
    const url = geziYolUrl(place, mode, mapsWeb());
    // The link is already built from the current mode when the sheet closes. A launch that fails
    // is swallowed below, so it causes no unhandled rejection.
    sheet?.dismiss();
    void krLaunch(url).catch(() => {});
  };
  const taxi = () => {
    sheet?.dismiss();
    // The push goes through the opener's context, since the sheet has just been dismissed.
    void krPush(outer, geziTaksiPath(place));
  };
  return (
    <YnSheetFrame
      title={t.directions}
      footer={[
        <div key="buttons" className="gezi-yol__buttons">
          <YnSmallButton label={t.callTaxi} icon={GeziMod.araba.ikon} light expand onTap={taxi} />
          <YnSmallButton label={t.start} icon={START_ICON} expand onTap={begin} />
        </div>,
      ]}
    >
      <div className="gezi-yol">
        <YnMapCard pins={[ynPin(place.id, point, place.ad, { icon: place.ikon })]} height={180} center={point} zoom={13} framed />
        <h3 className={ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}>{place.ad}</h3>
        <p className="gezi-yol__from">{`${t.centreOut}${geziKmText(km)}${t.road}`}</p>
        <YnList>
          {geziModlar.map((m) => {
            // Only walking can be too far. Its row then fades, loses its times and takes no tap,
            // so the start button cannot be given a walk beyond the limit by picking it here.
            const tooFar = m.name === 'yuru' && far;
            // Minutes become milliseconds for the arrival time: 25 minutes add 1,500,000 to the
            // drawing's now.
            const minutes = geziSure(m, km);
            const selected = m.name === mode.name;
            return (
              <div key={m.name} style={tooFar ? { opacity: 0.45 } : undefined}>
                <YnRow
                  leading={<GeziIconBox icon={m.ikon} {...(selected ? { fill: ynPalette.lime } : {})} size={40} iconSize={20} />}
                  title={m.etiket}
                  subtitle={tooFar ? t.tooFar : t.arriveAt + timeText(new Date(now + minutes * 60_000))}
                  trailing={
                    <span className="gezi-yol__end">
                      {tooFar ? null : <b className="gezi-yol__time">{geziSureText(minutes)}</b>}
                      <GeziRadio selected={selected} />
                    </span>
                  }
                  trailingText={tooFar ? null : geziSureText(minutes)}
                  onTap={tooFar ? null : () => setMode(m)}
                />
              </div>
            );
          })}
        </YnList>
        <p className="gezi-yol__note">{t.estimateNote}</p>
      </div>
    </YnSheetFrame>
  );
}
