/*
 * Shows a map under a fixed pin as a full-screen modal and answers the point the customer
 * confirms. showAddressPin pushes the page on the root router; once the map modules have loaded,
 * an effect builds a map controller and a page state and ties them together through flyTo. From
 * then on the map reports its moves and rests to the state, the body draws from the state's value,
 * and a confirmed pin is popped as the modal's answer. Nothing of the third import, KrMapBody, is
 * used here: it is awaited so that it is loaded before the page is built.
 */
import { systemClock, type LatLngLite } from '@korvum/core';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krLaterPage } from '../later/krLaterPage.tsx';
import { krCss } from '../look/krColor.ts';
import { PanoButton } from '../pano/PanoButton.tsx';
import { PanoIconTile } from '../pano/PanoIconTile.tsx';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krUi } from '../app/krUi.ts';
import { useKrModal } from '../sheet/krOpenModal.ts';
import { useStore } from '../state/useStore.ts';
import type { AddressPin } from './AddressPin.ts';
import { addressPinStatus, addressPinTexts as t, AddressPinPageState, type AddressPinInput } from './AddressPinPageState.ts';
import type { KrMap } from './KrMap.tsx';
import type { KrMapController } from './KrMapController.ts';
import { useKrMapKit } from '../mapPorts/KrMapKit.tsx';
import './AddressPinPage.css';
import * as krGlyphs from '../icons/krGlyphs.ts';

const light = 0xfff3f3f5;
const grey = 0xff8e8e96;
/**
 * One object for all renders, so the map is handed the same reference each time.
 */
const padding = { left: 0, top: 0, right: 0, bottom: 30 };

function Glass({ label, icon, onTap, className }: { label: string; icon: number; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`kr-pin-page__glass${className ? ` ${className}` : ''}`} aria-label={label} onClick={onTap}>
      <KrGlyph code={icon} size={21} color={light} />
    </button>
  );
}

/**
 * With `live` the note has the alert role, so a screen reader speaks it when it appears; the error
 * uses this, the location-off note does not.
 */
function Note({ icon, color, text, live }: { icon: number; color: number; text: string; live?: boolean }) {
  return (
    <div className="kr-pin-page__note" style={{ color: krCss(color) }} role={live ? 'alert' : undefined}>
      <KrGlyph code={icon} size={16} color={color} />
      <span>{text}</span>
    </div>
  );
}

/** What the page needs of the map kit: the map and its controller. */
interface PinMapKit {
  readonly KrMap: typeof KrMap;
  readonly KrMapController: typeof KrMapController;
}

/**
 * The full-screen page on which the customer puts the delivery pin on the door: the map moves under a fixed
 * centre pin, the card names the address found for it, and "Bu konumu kullan" answers the point. The map kit
 * and the map's engine load as the page opens, both at once: the address pages that open it carry no map code.
 */
export const AddressPinPage: ComponentType<AddressPinInput> = krLaterPage(() =>
  Promise.all([import('./KrMap.tsx'), import('./KrMapController.ts'), import('./KrMapBody.tsx')]).then(([{ KrMap }, { KrMapController }]) => pinPage({ KrMap, KrMapController })),
);

/**
 * Makes the page component around the loaded map kit. Call it once per load and not while
 * rendering: a new component type would make React remount the page and lose its pin.
 */
function pinPage(map: PinMapKit): ComponentType<AddressPinInput> {
  return function AddressPinPageOnMap(props: AddressPinInput) {
    const kit = useKrMapKit();
    const modal = useKrModal();
    const [own, setOwn] = useState<{ controller: KrMapController; state: AddressPinPageState } | null>(null);
    // Keeps the props of the first render. Later props are not written to it, so they neither
    // restart the effect nor move a pin already set.
    const input = useRef(props);

    // The page's controller and state live in the effect, so StrictMode's second mount gets live ones.
    useEffect(() => {
      const controller = new map.KrMapController();
      const state = new AddressPinPageState(input.current, {
        location: kit.location,
        geocoder: kit.geocoder ?? (() => null),
        clock: systemClock,
        // The state knows the map through this callback alone, which lets its tests run without a
        // map.
        flyTo: (point, zoom) => void controller.flyTo(point, zoom),
      });
      setOwn({ controller, state });
      state.open();
      return () => {
        // The state goes first, because its flyTo still points at the controller.
        state.dispose();
        controller.dispose();
      };
    }, [kit]);

    // Effects run after the first render, so there is no controller yet and an empty page holds
    // the place.
    if (!own) return <div className="kr-pin-page" />;
    // Closing pops without a value, which showAddressPin turns into null; confirming pops the pin.
    return <PinPageBody {...own} MapView={map.KrMap} centre={props.centre} onDone={(pin) => modal.pop(pin)} onClose={() => modal.pop()} />;
  };
}

function PinPageBody({
  MapView,
  controller,
  state,
  centre,
  onDone,
  onClose,
}: {
  MapView: typeof KrMap;
  controller: KrMapController;
  state: AddressPinPageState;
  centre: LatLngLite | null;
  onDone: (pin: AddressPin) => void;
  onClose: () => void;
}) {
  const s = useStore(state);
  const status = addressPinStatus(s, centre);
  const confirm = () => {
    // A refused point gives null and leaves its message in the state's `err`, so the page stays
    // open and shows it.
    const pin = state.confirm();
    if (pin) onDone(pin);
  };
  // The map starts at `state.first`; zoom buttons and flights then move it through the controller.
  // onMoveStart tells the state whether the user made the move, which decides between "harita" and
  // "gps" as the pin's source.
  return (
    <section className="kr-pin-page" aria-label={t.title}>
      <div className="kr-pin-page__map">
        <MapView
          center={state.first}
          zoom={17}
          controller={controller}
          interactive
          followMe
          padding={padding}
          pick
          semanticLabel={t.mapLabel}
          onMoveStart={(byUser) => state.moveStart(byUser)}
          onIdle={(point) => state.rest(point)}
        />
        <div className="kr-pin-page__shade" />
        <Glass className="kr-pin-page__close" label={t.close} icon={krGlyphs.x} onTap={onClose} />
        <div className="kr-pin-page__tools">
          <Glass label={t.locate} icon={krGlyphs.locateFixed} onTap={() => void state.locate()} />
          <Glass label={t.zoomIn} icon={krGlyphs.plus} onTap={() => void controller.zoomBy(1)} />
          <Glass label={t.zoomOut} icon={krGlyphs.minus} onTap={() => void controller.zoomBy(-1)} />
        </div>
      </div>
      <div className="kr-pin-page__card">
        <h2 className="kr-pin-page__title">{t.title}</h2>
        <div className="kr-pin-page__status" role="status" aria-live="polite">
          <PanoIconTile icon={status.busy ? krGlyphs.move : krGlyphs.mapPin} size={42} color={status.busy ? grey : light} />
          <div className="kr-pin-page__lines">
            <span className="kr-pin-page__first" style={{ color: krCss(status.busy ? grey : light) }}>
              {status.first}
            </span>
            <span className="kr-pin-page__second" style={{ color: krCss(status.far ? light : grey), fontWeight: status.far ? 600 : 400 }}>
              {status.second}
            </span>
          </div>
        </div>
        {s.locOff ? <Note icon={krGlyphs.mapPinOff} color={0xffc9c9d0} text={t.locOff} /> : null}
        {s.err !== '' ? <Note icon={krGlyphs.circleAlert} color={0xffff5a5f} text={s.err} live /> : null}
        <div className="kr-pin-page__use">
          <PanoButton label={t.use} onTap={confirm} />
        </div>
      </div>
    </section>
  );
}

/**
 * Opens the pin page as a full-screen entry of the root navigator; resolves with the chosen pin, or null when
 * the page is closed ("Kapat" or back).
 */
export function showAddressPin(
  context: KrContext | null,
  centre: LatLngLite | null,
  district: string,
  error: string,
  point: LatLngLite | null,
  gps: boolean,
): Promise<AddressPin | null> {
  const router = context?.router ?? krUi.ports.router();
  // Without a router the answer is null at once, the same as a closed page.
  if (!router) return Promise.resolve(null);
  return router.root
    .push<AddressPin>({
      name: 'address-pin',
      opaque: true,
      transition: 'platform',
      build: () => <AddressPinPage centre={centre} district={district} error={error} point={point} gps={gps} />,
    })
    .then((pin) => pin ?? null);
}
