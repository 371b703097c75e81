import { useEffect, useState } from 'react';
import { homeCenter, KrLocation, LatLngLite, systemClock } from '@korvum/core';
import { FakeGeoSource } from '@korvum/core/testing';
import {
  KrCmKind,
  KrCmPinLook,
  KrCourierPinLook,
  KrEase,
  KrLineStyle,
  KrMap,
  KrMapController,
  KrMapKit,
  KrMiniMap,
  KrMiniPin,
  KrSearchRings,
  KrPuckState,
  KrRidePinLook,
  KrTaxiPinLook,
  KrVehicle,
  krNoStreets,
  krText,
  useStore,
  type KrMapKitPorts,
  type KrPin,
} from '@korvum/ui';
import { GallerySection } from '../GallerySection.tsx';

const p = (lat: number, lng: number) => new LatLngLite(lat, lng);
const shop = p(40.8082, 35.3046);
const door = p(40.7995, 35.3198);
// The taxi's plan from the pickup to the drop-off, and the courier's round between the shop and the door.
const plan = [p(40.8016, 35.3052), p(40.8046, 35.3082), p(40.8068, 35.3121), p(40.8101, 35.3139), p(40.8122, 35.3182)];
const round = [shop, p(40.8049, 35.3131), door];
const STEP_MS = 2000;

const pins: readonly KrPin[] = [
  { id: 'shop', point: shop, look: new KrCmPinLook(KrCmKind.shop), label: 'İşletme', z: 1 },
  { id: 'door', point: door, look: new KrCmPinLook(KrCmKind.home, 34, '12 dk'), label: 'Teslimat adresi', z: 1 },
  { id: 'pickup', point: plan[0]!, look: KrRidePinLook.pickup, label: 'Alınacağın yer', z: 2 },
  { id: 'dropoff', point: plan.at(-1)!, look: KrRidePinLook.destination, label: 'Varış noktası', z: 2 },
];

function headingOf(a: LatLngLite, b: LatLngLite): number {
  const y = Math.sin(((b.lng - a.lng) * Math.PI) / 180) * Math.cos((b.lat * Math.PI) / 180);
  const x =
    Math.cos((a.lat * Math.PI) / 180) * Math.sin((b.lat * Math.PI) / 180) -
    Math.sin((a.lat * Math.PI) / 180) * Math.cos((b.lat * Math.PI) / 180) * Math.cos(((b.lng - a.lng) * Math.PI) / 180);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** Moves the taxi one stop along its plan and the courier one stop of its round, every two seconds of page time. */
function step(c: KrMapController, n: number): void {
  const i = n % plan.length;
  const from = plan[(i + plan.length - 1) % plan.length]!;
  const at = plan[i]!;
  c.mover('taxi', { point: at, look: new KrTaxiPinLook(headingOf(from, at)), z: 2, label: 'Taksi', duration: i === 0 ? 0 : STEP_MS, ease: KrEase.linear });
  const j = n % (2 * round.length - 2);
  const k = j < round.length ? j : 2 * round.length - 2 - j;
  const prev = round[Math.max(0, Math.min(round.length - 1, j < round.length ? k - 1 : k + 1))]!;
  const point = round[k]!;
  c.mover('courier', {
    point,
    look: new KrCourierPinLook(KrVehicle.motosiklet, Math.round(headingOf(prev, point)), KrPuckState.normal),
    z: 1,
    label: 'Kurye',
    duration: STEP_MS,
    ease: KrEase.inOut,
  });
  c.followLine('ride', plan);
}

/** The bench's fleet: `count` cars and couriers gliding between points around the centre, retargeted every two seconds. */
function fleet(c: KrMapController, count: number, n: number): void {
  for (let i = 0; i < count; i++) {
    // A fixed walk per vehicle, so every run draws the same frames.
    const a = (i * 137.5 + n * 40) % 360;
    const r = 0.004 + ((i * 7) % 10) * 0.0012;
    const point = p(homeCenter.lat + r * Math.cos((a * Math.PI) / 180), homeCenter.lng + r * 1.3 * Math.sin((a * Math.PI) / 180));
    const heading = (a + 90) % 360;
    const look = i % 2 === 0 ? new KrTaxiPinLook(heading) : new KrCourierPinLook(KrVehicle.otomobil, Math.round(heading), KrPuckState.normal);
    c.mover(`bench${i}`, { point, look, z: 0, label: 'Araç', duration: STEP_MS, ease: KrEase.linear });
  }
}

function Button({ label, onPress, pressed }: { label: string; onPress: () => void; pressed?: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        ...krText(13, { weight: 600, color: pressed ? 0xff0b0b0d : 0xfff3f3f5 }),
        padding: '8px 12px',
        borderRadius: 10,
        border: '1px solid #2d2d32',
        background: pressed ? '#f3f3f5' : '#25252a',
      }}
    >
      {label}
    </button>
  );
}

function Follow({ controller }: { controller: KrMapController }) {
  const following = useStore(controller.follow);
  return (
    <Button
      label="Takip et"
      pressed={following}
      onPress={() => (following ? controller.drive(null) : controller.drive('taxi', { headingUp: true, lead: 0.2 }))}
    />
  );
}

/** The map component over the home city with everything it draws, and the camera's buttons. */
export function MapPlayground() {
  const [live, setLive] = useState<{ controller: KrMapController; ports: KrMapKitPorts } | null>(null);
  const [pick, setPick] = useState(false);
  const [rest, setRest] = useState<LatLngLite | null>(null);
  const [moves, setMoves] = useState({ starts: 0, user: 0, idles: 0 });

  // Made in the effect, so StrictMode's second mount gets live ones.
  useEffect(() => {
    const controller = new KrMapController();
    const location = new KrLocation({ source: new FakeGeoSource(), clock: systemClock, lifecycle: null, store: () => null });
    setLive({ controller, ports: { location: () => location, streets: krNoStreets, serverNow: () => Date.now() } });
    let n = 0;
    // ?bench=50 adds that many gliding vehicles (the frame benchmark's load).
    const bench = Math.min(500, Number(new URLSearchParams(window.location.search).get('bench')) || 0);
    const tick = () => {
      step(controller, n);
      fleet(controller, bench, n);
    };
    tick();
    controller.line('route', round, KrLineStyle.route);
    // The search rings at the pickup, clear of its pin.
    controller.overlay({ point: plan[0]!, size: { width: 180, height: 180 }, child: <KrSearchRings />, z: 1, hole: 17 });
    const timer = setInterval(() => {
      n++;
      tick();
    }, STEP_MS);
    return () => {
      clearInterval(timer);
      controller.dispose();
      location.dispose();
    };
  }, []);

  if (!live) return <GallerySection title="Harita" />;
  const { controller, ports } = live;
  return (
    <GallerySection title="Harita">
      <KrMapKit ports={ports}>
        <div style={{ height: 440, borderRadius: 16, overflow: 'hidden', position: 'relative' }}>
          <KrMap center={homeCenter} zoom={14.5} controller={controller} pins={pins} followMe pick={pick} onMoveStart={(byUser) => setMoves((m) => ({ ...m, starts: m.starts + 1, user: m.user + (byUser ? 1 : 0) }))}
            onIdle={(point) => {
              setRest(point);
              setMoves((m) => ({ ...m, idles: m.idles + 1 }));
            }}
            semanticLabel="Harita"
          />
        </div>
      </KrMapKit>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <Follow controller={controller} />
        <Button label="Konum seç" pressed={pick} onPress={() => setPick(!pick)} />
        <Button label="Yakınlaş" onPress={() => void controller.zoomBy(1)} />
        <Button label="Uzaklaş" onPress={() => void controller.zoomBy(-1)} />
        <Button label="Hepsi" onPress={() => void controller.fit([...plan, ...round], { left: 40, top: 40, right: 40, bottom: 40 }, 17)} />
        <Button label="Merkez" onPress={() => void controller.flyTo(homeCenter, 14.5)} />
      </div>
      <KrMiniMap pin={KrMiniPin.home} point={door} height={120} zoom={15.5} label="Teslimat adresi haritası" />
      <output aria-label="Kamera hareketleri" style={krText(13)}>
        {`başladı ${moves.starts} (elle ${moves.user}), durdu ${moves.idles}`}
      </output>
      <output aria-label="Seçilen nokta" style={krText(13)}>
        {rest ? `${rest.lat.toFixed(5)}, ${rest.lng.toFixed(5)}` : '—'}
      </output>
    </GallerySection>
  );
}
