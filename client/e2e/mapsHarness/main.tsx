// A page outside the app for the maps kit's browser tests.
// - "/" is one map; "?maps=1" stands for a build with a Maps key and map id (the backend serves the page under
//   that build's policy), without it the page has no Maps settings.
// - "?page=pin" opens the address pin page over the browser's own geolocation and the neighbourhood rings, and
//   shows its answer as JSON.
import { homeCenter, KrDevice, KrGeocoder, KrLocation, krLocationPrompts, krNoPlacemarks, KrPlatformGeocoder, krServices, LatLngLite, loadMahalleTable, provide, Surface, systemClock } from '@korvum/core';
import { MemoryPreferences } from '@korvum/core/testing';
import { krBrowserGeoSource, krBrowserHistory, WebLifecycle, WebMapsLoader } from '@korvum/core/web';
import { KrMap, KrMapKit, KrMaterialApp, KrNavigatorKey, krNoStreets, KrRoute, KrRouter, KrRouterView, showAddressPin, useKrContext, type KrMapKitPorts } from '@korvum/ui';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './page.css';

// What the canvas engine drew stays on its element for the test to read.
(window as { __krMapReadout?: boolean }).__krMapReadout = true;

const params = new URLSearchParams(location.search);
const lifecycle = new WebLifecycle();

function mapPorts(): KrMapKitPorts {
  const loader = params.get('maps') === '1' ? new WebMapsLoader({ key: 'harness-key', mapId: 'harness-map' }) : null;
  return {
    location: () => null,
    streets: krNoStreets,
    serverNow: () => Date.now(),
    google: loader ? { loader: () => Promise.resolve(loader), lifecycle: lifecycle.observe } : null,
  };
}

function pinPorts(): KrMapKitPorts {
  // As the app's start-up: the service never prompts on its own.
  krServices.install(provide(krLocationPrompts.slot, false));
  const prefs = new MemoryPreferences();
  const device = new KrDevice({ openPreferences: () => prefs, secureStores: [] });
  const location = new KrLocation({ source: krBrowserGeoSource(() => {}), clock: systemClock, lifecycle, store: () => device.open(Surface.app) });
  const geocoder = new KrGeocoder({ device: new KrPlatformGeocoder(krNoPlacemarks), table: loadMahalleTable });
  return { location: () => location, geocoder: () => geocoder, streets: krNoStreets, serverNow: () => Date.now() };
}

function MapPage() {
  return (
    <main aria-label="Harita" style={{ height: '100vh' }}>
      <KrMap center={home()} zoom={15} semanticLabel="Deneme haritası" />
    </main>
  );
}

const home = () => new LatLngLite(homeCenter.lat, homeCenter.lng);

function PinOpener() {
  const context = useKrContext();
  const [answer, setAnswer] = useState('');
  const open = async () => {
    const pin = await showAddressPin(context, homeCenter, 'Korvu', '', null, params.get('gps') === '1');
    setAnswer(JSON.stringify(pin ? { lat: pin.lat, lng: pin.lng, source: pin.source, place: pin.place?.label ?? null } : null));
  };
  return (
    <main aria-label="Adres" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <button type="button" onClick={() => void open()}>
        Pini aç
      </button>
      <output aria-label="Sonuç">{answer}</output>
    </main>
  );
}

function app(page: () => ReactNode, ports: KrMapKitPorts): ReactNode {
  const router = new KrRouter({
    routes: [new KrRoute('/', page)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: krBrowserHistory(),
    clock: systemClock,
  });
  return (
    <KrMaterialApp
      title="Haritalar"
      router={
        <KrMapKit ports={ports}>
          <KrRouterView router={router} />
        </KrMapKit>
      }
    />
  );
}

const pin = params.get('page') === 'pin';
createRoot(document.getElementById('root')!).render(pin ? app(() => <PinOpener />, pinPorts()) : app(() => <MapPage />, mapPorts()));
