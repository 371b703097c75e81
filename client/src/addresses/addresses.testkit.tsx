// Test helpers of the address pages: ordering calls answered by the test, and the pages on a drawn router.
import { Address, AddressBook, ApiResult, BundleMahalle, KrPlace, type DistrictPoint, type Me } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { AddressPin, KrNavigatorKey, KrOverlay, KrOverlayRoot, KrRoute, KrRouter, KrRouterView, krUi, type KrContext } from '@korvum/ui';
import { act, render } from '@testing-library/react';
import type { AddressApi, AddressPorts } from './addressPorts.ts';
import { addressRouteList } from './addressesFeature.tsx';
// The pages' code at hand, so that the routes' lazy pages resolve at once.
import './screens/addressPages.tsx';

export const testPoints: DistrictPoint[] = [
  { name: 'Bademlik', lat: 40.7012, lng: 35.4468 },
  { name: 'Korvu', lat: 40.8046, lng: 35.3112 },
];

export const testBundle = BundleMahalle.fromJson({
  districts: { Korvu: { list: ['Çarşı', 'Fevzi Çakmak'] }, Bademlik: { list: ['Bağlar', 'Yeni'] } },
  addressDistricts: { Korvu: ['Bademlik', 'Korvu'] },
});

export const address = (id: string, f: Partial<ConstructorParameters<typeof Address>[0]> = {}) =>
  new Address({ id, label: 'Ev', district: 'Korvu', mahalle: 'Çarşı Mah.', street: `Sokak ${id}`, buildingNo: '4', ...f });

export interface PinAsk {
  readonly centre: { lat: number; lng: number } | null;
  readonly district: string;
  readonly error: string;
  readonly point: { lat: number; lng: number } | null;
  readonly gps: boolean;
}

/** The ordering calls with a book in memory; every call is written down. */
export class FakeAddressApi implements AddressApi {
  readonly calls: { name: string; args: unknown[] }[] = [];
  addresses: Address[] = [];
  defaultId: string | null = null;
  deliveryId: string | null = null;
  /** The next answers by call name, used once each. */
  readonly next = new Map<string, ApiResult>();

  #answer(name: string, ok: ApiResult): ApiResult {
    const scripted = this.next.get(name);
    this.next.delete(name);
    return scripted ?? ok;
  }

  async addressBook(): Promise<readonly [AddressBook, ApiResult]> {
    this.calls.push({ name: 'addressBook', args: [] });
    const r = this.#answer('addressBook', ApiResult.ok());
    return r.ok ? [new AddressBook([...this.addresses], this.defaultId, this.deliveryId), r] : [AddressBook.empty, r];
  }
  async saveAddress(a: Address, select: boolean): Promise<ApiResult> {
    this.calls.push({ name: 'saveAddress', args: [a, select] });
    const r = this.#answer('saveAddress', ApiResult.ok({ id: a.id ?? `yeni${this.addresses.length + 1}` }));
    if (r.ok) {
      const saved = new Address({ ...a, id: r.str('id') ?? a.id });
      const at = this.addresses.findIndex((x) => x.id === saved.id);
      if (at >= 0) this.addresses[at] = saved;
      else this.addresses.push(saved);
      this.defaultId ??= saved.id;
    }
    return r;
  }
  async removeAddress(id: string): Promise<ApiResult> {
    this.calls.push({ name: 'removeAddress', args: [id] });
    const r = this.#answer('removeAddress', ApiResult.ok());
    if (r.ok) this.addresses = this.addresses.filter((a) => a.id !== id);
    return r;
  }
  async setDefaultAddress(id: string): Promise<ApiResult> {
    this.calls.push({ name: 'setDefaultAddress', args: [id] });
    const r = this.#answer('setDefaultAddress', ApiResult.ok());
    if (r.ok) this.defaultId = id;
    return r;
  }
  async districtPoints(): Promise<DistrictPoint[]> {
    this.calls.push({ name: 'districtPoints', args: [] });
    return testPoints;
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

/** The pin page stand-in: each opening is written down and answered with the next pin (none: the customer left). */
export class FakePinPage {
  readonly asked: PinAsk[] = [];
  readonly pins: (AddressPin | null)[] = [];
  readonly open: AddressPorts['pickPin'] = async (_context: KrContext | null, centre, district, error, point, gps) => {
    this.asked.push({ centre: centre && { lat: centre.lat, lng: centre.lng }, district, error, point: point && { lat: point.lat, lng: point.lng }, gps });
    return this.pins.shift() ?? null;
  };
}

export const pinAt = (lat: number, lng: number, place: { district?: string; mahalle?: string; street?: string } | null = null) =>
  new AddressPin(lat, lng, 'harita', place && new KrPlace({ label: 'x', source: 'device', ...place }));

export interface AddressApp {
  readonly api: FakeAddressApi;
  readonly pin: FakePinPage;
  readonly router: KrRouter;
  /** Opens a path over "/" and answers what its page is closed with. */
  open(path: string, extra?: unknown): Promise<{ readonly closed: Promise<unknown> }>;
  /** Lets the pages' reads, lazy code and transitions settle. */
  settle(): Promise<void>;
  done(): void;
}

/** "/" and the address routes on fake ports, drawn with the overlay root. */
export async function showAddressApp({ me = null, api = new FakeAddressApi() }: { me?: Me | null; api?: FakeAddressApi } = {}): Promise<AddressApp> {
  // The pages' code in first: a cold load on a busy machine can outlast the settle rounds below.
  await import('./screens/addressPages.tsx');
  const clock = new FakeClock(Date.UTC(2026, 11, 1, 9));
  const pin = new FakePinPage();
  const ports: AddressPorts = { siparis: async () => api, mahalle: async () => testBundle, me: () => me, pickPin: pin.open };
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <p>Ana sayfa</p>), ...addressRouteList(async () => ports, false)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory('/'),
    clock,
  });
  const restore = krUi.install({ router: () => router });
  const view = render(
    <>
      <KrRouterView router={router} />
      <KrOverlayRoot overlay={new KrOverlay()} />
    </>,
  );
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await act(async () => {
        await clock.advanceAsync(400);
        await new Promise((ok) => setTimeout(ok, 0));
      });
    }
  };
  await settle();
  return {
    api,
    pin,
    router,
    open: async (path, extra) => {
      const closed = router.push(path, { extra });
      await settle();
      return { closed };
    },
    settle,
    done: () => {
      view.unmount();
      router.dispose();
      restore();
    },
  };
}
