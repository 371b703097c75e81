// A page outside the app that shows the tourism kit's pieces in their states, for the browser test's
// screenshots (the favourites and profile tabs and the place page that use some of them come later).
import { GeziStore, geziRozetler, geziYer, GeziYer, ServerClock, systemClock, type GeziYerRow } from '@korvum/core';
import { KrMaterialApp, YnList } from '@korvum/ui';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GeziBosKutu } from '../../src/gezi/components/GeziBosKutu.tsx';
import { GeziRing } from '../../src/gezi/components/GeziRing.tsx';
import { GeziRozetBody, GeziRozetIzgara, geziGezildiBadgeOf } from '../../src/gezi/components/GeziRozetKart.tsx';
import { GeziBadge, GeziIconBox, GeziRadio, GeziRate } from '../../src/gezi/components/GeziBadge.tsx';
import { GeziGezildi } from '../../src/gezi/components/GeziGorsel.tsx';
import { GeziBarHeart, GeziHeart } from '../../src/gezi/components/GeziHeart.tsx';
import { GeziNote } from '../../src/gezi/components/GeziNote.tsx';
import { GeziOneKart } from '../../src/gezi/components/GeziOneKart.tsx';
import { GeziRail, GeziSec } from '../../src/gezi/components/GeziSec.tsx';
import { GeziYerKart } from '../../src/gezi/components/GeziYerKart.tsx';
import { GeziYerSatir } from '../../src/gezi/components/GeziYerSatir.tsx';

/**
 * Given as the callback of the hearts, the note, the section and the empty box. The hearts in
 * "parcalar" take a fixed fav with it, so a tap reports nothing back and the drawn state stays as
 * passed.
 */
const none = () => {};

/** A memory of its own: two visits, one favourite and the first badge, nothing written anywhere. */
function memory(): GeziStore {
  // The record uses the same ids as the cards and rows below: "kulliye" is among the visits,
  // "kaleici" is the favourite, and "yayla", "liman" and "saatkulesi" are in neither list.
  // Changing an id here changes which state those pieces are drawn in.
  const values = new Map<string, unknown>([['hesap.gezi', { favYer: ['kaleici'], ziyaret: [{ id: 'kulliye', t: 1, k: 'a' }, { id: 'kale', t: 2, k: 'b' }], tercih: { mod: 'araba' }, rozetler: ['ilk-adim'] }]]);
  // A key other than the seeded one reads as null rather than undefined. A write reports success
  // but leaves the map as it was, so a later read through this device gives the seeded record
  // again.
  const device = { get: (key: string) => (values.get(key) ?? null) as never, set: () => Promise.resolve(true) };
  // The random source is constant, so whatever the store draws from it is the same on each run, as
  // comparable screenshots need. The clock is the real one.
  return new GeziStore({ store: () => device, userId: () => '', clock: systemClock, random: () => 1 });
}

/**
 * The name is both the accessible label and the test id, so a test can find one part and capture
 * it by itself. Names must stay distinct on the page, and renaming one breaks the lookups that use
 * it.
 */
function Part({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} data-testid={name} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 0', background: '#f7f7f7' }}>
      {children}
    </section>
  );
}

/**
 * The "!" silences the compiler but checks nothing at run time: an id missing from the place data
 * would reach the component as no place at all.
 */
const place = (id: string) => geziYer(id)!;
/**
 * Rebuilds a place as one without a photo. The constructor takes a row, where the tone is given by
 * its name, while a built place holds a tone object, hence tone.name. The cast through unknown
 * means the compiler does not check that the spread carries the other row fields.
 */
const plain = (p: GeziYer) => new GeziYer({ ...(p as unknown as GeziYerRow), tone: p.tone.name, foto: null });

function Page() {
  // One store serves the cards, rows and badge grid, so they agree on what is visited or
  // favourite. It is built during render, so rendering Page again would start from the seeded
  // record.
  const store = memory();
  return (
    <main aria-label="Gezi parçaları" style={{ width: 390 }}>
      <Part name="kartlar">
        <GeziOneKart place={place('kulliye')} store={store} />
        <GeziOneKart place={plain(place('kaleici'))} store={store} />
        <GeziSec title="Yakınındaki yerler" subtitle="Korvu merkezden, yakından uzağa" action="Hepsi" onAction={none}>
          <GeziRail height={GeziYerKart.heightFor(1)}>
            <GeziYerKart place={place('kulliye')} store={store} />
            <GeziYerKart place={place('saatkulesi')} km={0.2} store={store} />
            <GeziYerKart place={place('liman')} store={store} />
          </GeziRail>
        </GeziSec>
      </Part>
      <Part name="satirlar">
        <div style={{ padding: '0 20px' }}>
          <YnList>
            <GeziYerSatir place={place('kulliye')} store={store} />
            <GeziYerSatir place={place('kaleici')} store={store} />
            <GeziYerSatir place={place('yayla')} store={store} />
          </YnList>
        </div>
        <GeziNote lead="Tercihlerine göre: " text="yalnızca ücretsiz yerler, engelsiz erişim" action="Değiştir" onTap={none} />
      </Part>
      <Part name="parcalar">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, alignItems: 'center', padding: '0 20px' }}>
          <GeziGezildi />
          {geziGezildiBadgeOf()}
          <GeziBadge text="2 adım kaldı" />
          <GeziRate rating={4.7} count={2140} />
          <GeziRate rating={4.3} count={999} />
          <GeziRadio selected />
          <GeziRadio selected={false} />
          <GeziIconBox icon={0xe60f} fill={0xffcbfb73} size={44} iconSize={22} />
          <GeziHeart fav={false} onTap={none} />
          <GeziHeart fav onTap={none} />
          <GeziBarHeart fav onTap={none} />
        </div>
      </Part>
      <Part name="rozetler">
        <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <GeziRozetIzgara badges={geziRozetler} highlighted={new Set(['tarih'])} store={store} />
          <div style={{ display: 'flex', justifyContent: 'space-around' }}>
            <GeziRing value={0} label="0/3" />
            <GeziRing value={2 / 3} label="2/3" />
            <GeziRing value={1} label="5/5" />
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, background: '#fff', borderRadius: 16 }}>
              <GeziRozetBody badge={geziRozetler[3]!} earned={false} count={1} />
            </div>
            <div style={{ flex: 1, background: '#fff', borderRadius: 16 }}>
              <GeziRozetBody badge={geziRozetler[0]!} earned count={1} />
            </div>
          </div>
          <GeziBosKutu onAction={none} />
        </div>
      </Part>
    </main>
  );
}

// Installed before the render below, so the shared clock is in place when the first component
// runs.
ServerClock.install(new ServerClock(systemClock));
const host = document.getElementById('root');
// The page itself is passed where the app shell takes its router, so the pieces get the shell
// around them without any routes. With no "root" element nothing is rendered and nothing throws.
if (host) createRoot(host).render(<KrMaterialApp title="Gezi parçaları" router={<Page />} />);
