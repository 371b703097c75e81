// A page outside the app for the maps kit's browser tests. "?maps=1" stands for a build with a Maps key and map
// id (the backend serves the page under that build's policy); without it the page has no Maps settings.
import { LatLngLite } from '@korvum/core';
import { WebLifecycle, WebMapsLoader } from '@korvum/core/web';
import { KrMap, KrMapKit, krNoStreets, type KrMapKitPorts } from '@korvum/ui';
import { createRoot } from 'react-dom/client';

// What the canvas engine drew stays on its element for the test to read.
(window as { __krMapReadout?: boolean }).__krMapReadout = true;

const params = new URLSearchParams(location.search);
const home = new LatLngLite(40.8046, 35.3112);

function ports(): KrMapKitPorts {
  const withMaps = params.get('maps') === '1';
  const loader = withMaps ? new WebMapsLoader({ key: 'harness-key', mapId: 'harness-map' }) : null;
  return {
    location: () => null,
    streets: krNoStreets,
    serverNow: () => Date.now(),
    google: loader ? { loader: () => Promise.resolve(loader), lifecycle: new WebLifecycle().observe } : null,
  };
}

function MapPage() {
  return (
    <main aria-label="Harita" style={{ height: '100vh' }}>
      <KrMap center={home} zoom={15} semanticLabel="Deneme haritası" />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <KrMapKit ports={ports()}>
    <MapPage />
  </KrMapKit>,
);
