import { decodePolyline, projectOnPath, type LatLngLite } from '@korvum/core';
import { KrLineStyle, KrRidePinLook, krFreeMiddle, krPlaceCenter, type KrInsets, type KrMapController } from '@korvum/ui';
import { taxiKmBetween } from '../../state/TaxiPt.ts';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import type { TaxiNearbyCars } from './TaxiNearbyCars.ts';
import { taxiEnds, type TaxiQuoteAsk } from './TaxiQuoteAsk.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

/** The pin may show the pickup this far off after a move the screen made (rounding) before the camera is put right. */
const PIN_SLIP_KM = 0.001;

/** A line whose every point lies this near the segment between its ends is drawn as a straight one. */
const STRAIGHT_M = 15;

/** The estimate's line as the map draws it: its points, and whether it is the straight line between its ends. */
export interface TaxiRouteLine {
  readonly points: readonly LatLngLite[];
  readonly straight: boolean;
}

/** Whether a line runs straight from its first point to its last: every point within a few metres of that segment. */
export function taxiLineStraight(points: readonly LatLngLite[]): boolean {
  if (points.length < 2) return false;
  const ends = [points[0]!, points[points.length - 1]!];
  return points.every((p) => (projectOnPath(ends, p)?.offM ?? Infinity) <= STRAIGHT_M);
}

/** How far a ride pin reaches from its point: half its 22 px and its shadow. */
const PIN_REACH = 14;

/**
 * The top inset of the framed route: room above the panel, 16 to 48, and never so little that a pin at the top
 * stands under the controls over the map (the back button's row ends at `controlsBottom`).
 */
export function taxiFrameTop(bodyH: number, optionsH: number, controlsBottom: number): number {
  return Math.max(controlsBottom + PIN_REACH, Math.min(48, Math.max(16, bodyH - (optionsH + 28) - 160)));
}

function sameInsets(a: KrInsets, b: KrInsets): boolean {
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}

/**
 * The booking map's camera and drawing: the pins and the quote's route of step "options" framed above the
 * panel, the pickup kept under the pin of step "home" as the panels change height, and the moves the screen
 * makes (a locate, the way back) told apart from the passenger's own.
 */
export class TaxiMapFrame {
  readonly #host: TaxiHomeHost;
  readonly #p: Pick<TaxiHomePorts, 'frames'>;
  readonly #map: KrMapController;
  readonly #quotes: TaxiQuoteAsk;
  readonly #nearby: TaxiNearbyCars;
  readonly #onGesture: () => void;
  #bodyH: number | null = null;
  /** Where the controls over the map's top end (the pin insets' top): a framed pin stays below. */
  #controlsBottom = 0;
  #freeInsets: KrInsets | null = null;
  #pinInsets: KrInsets | null = null;
  #firstInsets: KrInsets | null = null;
  #frameQueued = false;
  #cameraMoving = false;
  #moveByGesture = false;
  #locateTarget: LatLngLite | null = null;
  #recentrePending = false;
  #locating = false;
  /** The last quote line decoded, kept while the quote's line text stays the same. */
  #line: { readonly poly: string; readonly line: TaxiRouteLine | null } | null = null;

  /** `onGesture` runs when the passenger moves the map: the pickup is theirs from then on. */
  constructor(host: TaxiHomeHost, ports: Pick<TaxiHomePorts, 'frames'>, map: KrMapController, quotes: TaxiQuoteAsk, nearby: TaxiNearbyCars, onGesture: () => void) {
    this.#host = host;
    this.#p = ports;
    this.#map = map;
    this.#quotes = quotes;
    this.#nearby = nearby;
    this.#onGesture = onGesture;
  }

  /** The map started moving; a gesture makes the pickup the passenger's own choice and ends a locate move. */
  moveStart(byGesture: boolean): void {
    this.#cameraMoving = true;
    this.#moveByGesture = byGesture;
    if (byGesture) this.gesture();
    if (!this.#host.value.moving) this.#host.set({ moving: true });
  }

  /** The passenger moved the map: the pickup is theirs from now on, and any move the screen made is forgotten. */
  gesture(): void {
    this.#moveByGesture = true;
    this.#onGesture();
    this.#locateTarget = null;
    this.#recentrePending = false;
    this.#locating = false;
  }

  /**
   * The map came to rest with the pin on the point. Only the passenger moves the pickup: after a move the
   * screen made (a locate, the way back from the options, keeping the pin over the pickup) the pickup is the
   * point that move aimed at, the located one or the pickup itself, and a camera that came to rest with
   * another point under the pin (its free area changed on the way) is put right without animation. Answers
   * the point the pickup moves to.
   */
  rest(point: LatLngLite): LatLngLite {
    this.#cameraMoving = false;
    this.#locating = false;
    if (this.#host.value.moving) this.#host.set({ moving: false });
    this.#nearby.show();
    let at = point;
    const s = this.#host.value;
    if (!this.#moveByGesture && s.step === 'home' && !s.pickDest) {
      const aim = this.#locateTarget ?? s.pickup?.at ?? null;
      // A located point is taken once; later moves keep the pickup it became.
      this.#locateTarget = null;
      const free = this.#freeInsets;
      const zoom = this.#map.zoom;
      if (aim !== null) {
        if ((this.#recentrePending || taxiKmBetween(aim, point) > PIN_SLIP_KM) && free && zoom !== null) {
          void this.#map.moveTo(krPlaceCenter(aim, krFreeMiddle(free), zoom, 0), { animate: false });
        }
        at = aim;
      }
      this.#recentrePending = false;
    }
    return at;
  }

  /**
   * The free map area of this build in step "home" outside picking: the camera keeps the pickup in its
   * middle as the panels change height, after the frame and only while nothing else moves it.
   */
  keepPin(insets: KrInsets): void {
    const old = this.#pinInsets;
    if (old !== null && sameInsets(old, insets)) return;
    this.#pinInsets = insets;
    this.#firstInsets ??= insets;
    if (this.#locating || (this.#cameraMoving && !this.#moveByGesture && this.#locateTarget !== null)) this.#recentrePending = true;
    if (old === null || !this.#host.value.pickup || this.#cameraMoving || this.#locating || !this.#map.ready) return;
    void this.#p.frames().then(() => {
      const s = this.#host.value;
      const zoom = this.#map.zoom;
      const kept = this.#pinInsets;
      if (this.#host.gone || zoom === null || !s.pickup || this.#cameraMoving || this.#locating || s.step !== 'home' || s.pickDest || kept === null || !sameInsets(kept, insets)) return;
      void this.#map.moveTo(krPlaceCenter(s.pickup.at, krFreeMiddle(insets), zoom, 0), { animate: false });
    });
  }

  /** The map view is ready: a pickup placed for other insets than the first ones is put in the free middle; then pins and framing. */
  mapReady(): void {
    const s = this.#host.value;
    const pin = this.#pinInsets;
    const first = this.#firstInsets;
    if (s.step === 'home' && !s.pickDest && s.pickup && pin !== null && (first === null || !sameInsets(pin, first))) {
      void this.#map.moveTo(krPlaceCenter(s.pickup.at, krFreeMiddle(pin), this.#map.zoom ?? 15, 0), { animate: false });
    }
    this.refreshMap();
    this.frame();
  }

  /**
   * The body's layout: its height and the pin insets the view computed. Framing waits for it; in step "home"
   * and while picking the insets mark the free map area the pin stands in.
   */
  layout(bodyH: number, pinInsets: KrInsets): void {
    this.#bodyH = bodyH;
    this.#controlsBottom = pinInsets.top;
    const s = this.#host.value;
    this.#freeInsets = s.step === 'home' || s.pickDest ? pinInsets : null;
  }

  toPin(point: LatLngLite): void {
    this.#locateTarget = point;
    this.#locating = true;
    const free = this.#freeInsets;
    if (!free) void this.#map.flyTo(point, 15);
    else void this.#map.moveTo(krPlaceCenter(point, krFreeMiddle(free), 15, 0), { zoom: 15 });
  }

  flyTo(point: LatLngLite): void {
    if (this.#host.gone) return;
    void this.#p.frames().then(() => {
      if (!this.#host.gone) this.toPin(point);
    });
  }

  frameSoon(): void {
    if (this.#frameQueued) return;
    this.#frameQueued = true;
    void this.#p.frames().then(() => {
      this.#frameQueued = false;
      if (!this.#host.gone) this.frame();
    });
  }

  frame(): void {
    const s = this.#host.value;
    const h = this.#bodyH;
    if (this.#host.gone || s.step !== 'options' || s.pickDest || !s.pickup || h === null) return;
    const points = [s.pickup.at, ...(s.dest ? [s.dest.at] : []), ...(this.routePts ?? [])];
    const bottom = s.optionsH + 28;
    void this.#map.fit(points, { left: 44, right: 44, bottom, top: taxiFrameTop(h, s.optionsH, this.#controlsBottom) }, 16, { snap: false });
  }

  get routePts(): readonly LatLngLite[] | null {
    return this.routeLine?.points ?? null;
  }

  /** The line "est" the map draws for the done quote of these ends, or none; what the panel says of it follows it. */
  get routeLine(): TaxiRouteLine | null {
    const s = this.#host.value;
    const est = this.#quotes.est;
    if (s.step !== 'options' || !s.pickup || !s.dest || !est || s.quoteEnds !== taxiEnds(s.pickup, s.dest) || est.poly === '') return null;
    if (this.#line?.poly !== est.poly) {
      const points = decodePolyline(est.poly);
      this.#line = { poly: est.poly, line: points.length > 0 ? { points, straight: taxiLineStraight(points) } : null };
    }
    return this.#line.line;
  }

  refreshMap(): void {
    if (this.#host.gone) return;
    const s = this.#host.value;
    if (s.step === 'options' && s.pickup) {
      this.#map.setPins([
        { id: 'a', point: s.pickup.at, look: KrRidePinLook.pickup, label: T.pickupTitle, z: 3 },
        ...(s.dest ? [{ id: 'b', point: s.dest.at, look: KrRidePinLook.destination, label: T.destTitle, z: 3 }] : []),
      ]);
    } else {
      this.#map.setPins([]);
    }
    this.#map.line('est', this.routePts, (this.#quotes.est?.poly ?? '') !== '' ? KrLineStyle.planRun : KrLineStyle.route);
    this.#nearby.show();
  }
}
