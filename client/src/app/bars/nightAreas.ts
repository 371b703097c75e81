import { krPlaceholder, ynLook, ynTaxiLook, type KrLookData, type KrRouteBuilder, krGlyphs } from '@korvum/ui';
import { geziFavorilerBuilder, geziKesfetBuilder, geziProfilimBuilder } from '../../gezi/index.ts';
import { geziPorts } from '../startup/geziServices.ts';

/** A tab of a night area: a route of its own, and an item of the area's bar when `inMenu`. */
export interface NightTab {
  readonly label: string;
  readonly icon: number;
  readonly path: string;
  readonly builder: KrRouteBuilder;
  /** The route needs sign-in. */
  readonly account: boolean;
  /** The tab is in the area's bar. */
  readonly inMenu: boolean;
  /** The tab's bar item shows the user's avatar. */
  readonly avatar: boolean;
  /** The page look; none is the light look. */
  readonly look: KrLookData | null;
}

/** A feature area with its own tab set and bottom bar. */
export class NightArea {
  /** The tabs of the area's bar, in order. */
  readonly menu: readonly NightTab[];

  constructor(
    readonly tabs: readonly NightTab[],
    /** The bar's spoken label. */
    readonly label: string,
    /** A pill bar; else a module bar. */
    readonly pill: boolean,
  ) {
    this.menu = tabs.filter((t) => t.inMenu);
  }
}

function tab(
  label: string,
  path: string,
  icon: number,
  flags: { account?: boolean; inMenu?: boolean; avatar?: boolean },
  look: KrLookData | null,
  builder: KrRouteBuilder = krPlaceholder,
): NightTab {
  // The tour tabs bring their pages here; the food tabs get theirs where the routes are built (nightAreaRoutes)
  // and the taxi tabs from the taxi feature, so the default builder is never the one shown.
  return { label, icon, path, builder, account: flags.account ?? false, inMenu: flags.inMenu ?? false, avatar: flags.avatar ?? false, look };
}

let areas: readonly NightArea[] | null = null;

/** The three night areas (taxi, food, tour), built once. */
export function nightAreas(): readonly NightArea[] {
  if (areas) return areas;
  const taxi = ynTaxiLook();
  const light = ynLook();
  areas = Object.freeze([
    new NightArea(
      [
        tab('Taksi', '/taksi', krGlyphs.carTaxiFront, {}, taxi),
        tab('Yolculuklar', '/taksi/yolculuklarim', krGlyphs.route, { account: true }, taxi),
        tab('Yerlerim', '/taksi/yerler', krGlyphs.mapPin, {}, taxi),
        tab('Profilim', '/taksi/menu', krGlyphs.circleUserRound, {}, taxi),
      ],
      'Taksi menüsü',
      false,
    ),
    new NightArea(
      [
        tab('Keşfet', '/yemek', krGlyphs.compass, { inMenu: true }, light),
        tab('Ara', '/yemek/ara', krGlyphs.search, { inMenu: true }, light),
        tab('Sepet', '/yemek/sepet', krGlyphs.shoppingCart, { inMenu: true }, light),
        tab('Siparişlerim', '/yemek/siparisler', krGlyphs.receiptText, { account: true, inMenu: true }, light),
        tab('Favoriler', '/yemek/favoriler', krGlyphs.heart, { account: true, inMenu: true }, light),
        tab('Profilim', '/yemek/profil', krGlyphs.circleUserRound, { account: true, inMenu: true, avatar: true }, light),
        tab('Kuponlar', '/yemek/kuponlar', krGlyphs.ticketPercent, {}, light),
      ],
      'Yemek menüsü',
      true,
    ),
    new NightArea(
      [
        tab('Keşfet', '/gezi', krGlyphs.search, { inMenu: true }, light, geziKesfetBuilder(geziPorts)),
        tab('Favoriler', '/gezi/favoriler', krGlyphs.heart, { inMenu: true }, light, geziFavorilerBuilder(geziPorts)),
        tab('Profilim', '/gezi/profil', krGlyphs.circleUserRound, { inMenu: true, avatar: true }, light, geziProfilimBuilder(geziPorts)),
      ],
      'Gezi menüsü',
      true,
    ),
  ]);
  return areas;
}
