import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiResult, type JsonMap, KorvumConfig, KrAppConfig, noSubscription } from '@korvum/core';
import { FakeClock, MemoryPreferences } from '@korvum/core/testing';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { KrMaterialApp } from '../app/KrMaterialApp.tsx';
import { krUi } from '../app/krUi.ts';
import { KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import type { KrUrlLauncherPort } from '@korvum/core';
import { KrNoticesHost, krFlowPage } from './KrNoticesHost.tsx';
import { KrUnderLayer } from './KrUnderLayer.tsx';
import { KrUpdateGate } from './KrUpdateGate.tsx';

const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);

/** A configuration whose backend answers what the test last set. */
async function configWith(answer: JsonMap, clock = new FakeClock(T0)) {
  const current = { answer, pending: null as Promise<void> | null };
  const config = new KrAppConfig({
    session: () => ({
      async call() {
        if (current.pending) await current.pending;
        return ApiResult.ok(current.answer);
      },
      join: () => noSubscription(),
      topics: [],
      onAuthChange: () => ({ dispose() {} }),
    }),
    preferences: () => new MemoryPreferences(),
    fetch: () => Promise.resolve(new Response('', { status: 404 })),
    clock,
    config: () => new KorvumConfig({ updatePage: 'https://korvum.test/indir' }),
  });
  krUi.install({ appConfig: () => config });
  await act(() => config.refresh());
  const set = async (next: JsonMap) => {
    current.answer = next;
    await act(() => config.refresh());
  };
  return { config, clock, set, current };
}

/** The app's frame as the app builds it: the gate around the app-level host around the router's pages. */
function app(clock: FakeClock) {
  const history = new KrMemoryHistory('/', { sitesBefore: 1, navigationApi: true });
  const router = new KrRouter({
    routes: [
      new KrRoute('/', () => <button type="button">Ana sayfa düğmesi</button>),
      new KrRoute('/yemek', () => <p>Yemek sayfası</p>),
    ],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock,
  });
  krUi.install({ router: () => router });
  const view = render(
    <KrMaterialApp
      title="Korvum"
      router={<KrRouterView router={router} />}
      notices={(child: ReactNode) => (
        <KrNoticesHost notices={false} block>
          {child}
        </KrNoticesHost>
      )}
      updateGate={(child: ReactNode) => (
        <KrUpdateGate softAfter={4_500} clock={clock}>
          {child}
        </KrUpdateGate>
      )}
    />,
  );
  const back = async () => {
    history.userBack();
    await act(async () => {});
  };
  return { router, history, view, back };
}

const a = (id: string, severity: string, more: JsonMap = {}): JsonMap => ({ id, severity, title: `Duyuru ${id}`, ...more });
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const maintenanceScreen = () => dialog('Kısa bir bakım yapıyoruz');
const updateScreen = () => dialog('Güncelleme gerekli');
const softSheet = () => dialog('Yeni sürüm hazır');
/** The soft sheet's code comes when it is first shown (loaded once beforehand here, so it arrives at once). */
const sheetLoaded = () => act(async () => {});
beforeAll(() => import('./KrUpdateSheet.tsx'));
const band = () => screen.queryByText('Bakım çalışması var; bazı işlemler birazdan tekrar açılacak.');
const cardTitles = () => {
  const group = screen.queryByRole('group', { name: 'Duyurular' });
  return group ? within(group).queryAllByText(/^Duyuru /).map((e) => e.textContent) : [];
};

let reduced = false;
beforeEach(() => {
  reduced = false;
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  krUi.ports.appConfig()?.dispose();
  krUi.ports.router()?.dispose();
  vi.unstubAllGlobals();
});

describe('notices hosts', () => {
  it('show their child alone while there is no configuration', () => {
    render(
      <KrNoticesHost notices block>
        <p>sayfa</p>
      </KrNoticesHost>,
    );
    expect(screen.getByText('sayfa').parentElement?.tagName).toBe('DIV');
    expect(document.querySelector('.kr-notices-host')).toBeNull();
  });

  it('draw each layer once when nested: one band and one maintenance screen', async () => {
    const { set } = await configWith({ maintenance: { mode: 'salt_okunur' } });
    render(
      <KrNoticesHost notices={false} block>
        <KrNoticesHost notices block={false}>
          <KrNoticesHost notices block={false}>
            <p>sayfa</p>
          </KrNoticesHost>
          {krFlowPage(<p>akış</p>)}
        </KrNoticesHost>
      </KrNoticesHost>,
    );
    expect(screen.getAllByText('Bakım çalışması var; bazı işlemler birazdan tekrar açılacak.')).toHaveLength(1);
    await set({ maintenance: { mode: 'tam' } });
    expect(screen.getAllByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' })).toHaveLength(1);
  });

  it('show every announcement on "/" and only the critical ones elsewhere', async () => {
    const { clock } = await configWith({ announcements: [a('1', 'bilgi'), a('2', 'kritik'), a('3', 'uyari')] });
    const { router } = app(clock);
    expect(cardTitles()).toEqual(['Duyuru 1', 'Duyuru 2', 'Duyuru 3']);
    act(() => router.go('/yemek'));
    act(() => clock.advance(1_000));
    expect(cardTitles()).toEqual(['Duyuru 2']);
  });

  it('show the read-only band on every page and lift the announcements above it', async () => {
    const { clock } = await configWith({ maintenance: { mode: 'salt_okunur', title: 'Özel başlık' }, announcements: [a('1', 'bilgi')] });
    const { router } = app(clock);
    expect(band()).not.toBeNull();
    expect(screen.queryByText('Özel başlık')).toBeNull();
    expect(screen.getByRole('group', { name: 'Duyurular' }).hasAttribute('data-over-band')).toBe(true);
    act(() => router.go('/yemek'));
    act(() => clock.advance(1_000));
    expect(band()).not.toBeNull();
    expect(screen.getAllByRole('status').some((s) => s.textContent?.includes('Bakım çalışması var'))).toBe(true);
  });

  it.each([
    ['full maintenance for staff', { mode: 'tam', staff: true }],
    ['read-only maintenance for staff', { mode: 'salt_okunur', staff: true }],
  ])('hold nothing up in %s', async (_what, maintenance) => {
    const { clock } = await configWith({ maintenance });
    app(clock);
    expect([maintenanceScreen(), band()]).toEqual([null, null]);
    expect(screen.getByRole('button', { name: 'Ana sayfa düğmesi' })).toBeTruthy();
  });
});

describe('full maintenance', () => {
  it('covers the app: the page beneath is inert and hidden, no band or card shows, and back leaves the app', async () => {
    const { clock } = await configWith({ maintenance: { mode: 'tam' }, announcements: [a('1', 'kritik')] });
    const { router, history, back } = app(clock);
    // With a page above the first, back would only pop it; covered, it leaves the app.
    void router.push('/yemek');
    await act(() => clock.advanceAsync(1_000));
    expect(maintenanceScreen()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Ana sayfa düğmesi' })).toBeNull();
    const beneath = screen.getByText('Ana sayfa düğmesi').closest('.kr-under-layer');
    expect([beneath?.hasAttribute('inert'), beneath?.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect([band(), cardTitles()]).toEqual([null, []]);
    await back();
    expect(history.left).toBe(true);
  });

  it('takes back from the moment it is drawn covered, before the effects that run after the first paint', async () => {
    const { clock } = await configWith({});
    const { router, history } = app(clock);
    void router.push('/yemek');
    await act(() => clock.advanceAsync(1_000));
    // Drawn outside act: nothing after the commit has run when back comes.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    onTestFinished(() => {
      act(() => root.unmount());
      host.remove();
    });
    root.render(<KrUnderLayer covered>sayfa</KrUnderLayer>);
    history.userBack();
    await act(async () => {});
    expect(history.left).toBe(true);
  });

  it('shows the end time only when there is one, and "Tekrar dene" reads once and brings the app back', async () => {
    const { set, current } = await configWith({ maintenance: { mode: 'tam', message: 'Yakında döneriz.' } });
    render(
      <KrNoticesHost notices={false} block>
        <p>sayfa</p>
      </KrNoticesHost>,
    );
    expect(screen.getByText('Yakında döneriz.')).toBeTruthy();
    expect(screen.queryByText(/Tahmini bitiş/)).toBeNull();
    await set({ maintenance: { mode: 'tam', until: '2025-03-05T12:30:00Z' } });
    expect(screen.getByText('Korvum’u daha iyi hale getiriyoruz. Birazdan tekrar buradayız.')).toBeTruthy();
    expect(screen.getByText(/Tahmini bitiş/).textContent).toBe('Tahmini bitiş: 15:30');

    let release!: () => void;
    current.pending = new Promise<void>((r) => (release = r));
    current.answer = { maintenance: { mode: 'kapali' } };
    const spy = vi.spyOn(krUi.ports.appConfig()!, 'refresh');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.getByRole('button', { name: 'Yükleniyor' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yükleniyor' }));
    expect(spy).toHaveBeenCalledTimes(1);
    current.pending = null;
    await act(async () => release());
    expect(maintenanceScreen()).toBeNull();
    expect(screen.getByText('sayfa').closest('.kr-under-layer')?.hasAttribute('inert')).toBe(false);
  });
});

describe('announcement cards', () => {
  it('fold a critical card into a chip and back; remove a dismissible one for good', async () => {
    const { clock } = await configWith({ announcements: [a('k', 'kritik', { dismissible: true }), a('b', 'bilgi', { link: '/yemek' })] });
    app(clock);
    const opened: string[] = [];
    krUi.install({ openLink: (_, link) => void opened.push(link) });
    fireEvent.click(screen.getByRole('button', { name: 'Ayrıntılar' }));
    await act(async () => {});
    expect(opened).toEqual(['/yemek']);

    fireEvent.click(screen.getByRole('button', { name: 'Küçült' }));
    expect(cardTitles()).toEqual(['Duyuru b']);
    fireEvent.click(screen.getByRole('button', { name: 'Duyuru: Duyuru k' }));
    expect(cardTitles()).toEqual(['Duyuru k', 'Duyuru b']);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(cardTitles()).toEqual(['Duyuru k']);
    expect(krUi.ports.appConfig()?.dismissedIds).toEqual(['b']);
  });

  it.each([
    ['with motion', false, '220ms'],
    ['under reduced motion', true, '0ms'],
  ])('come in once per run %s, and are announced only at their first showing', async (_what, reduce, first) => {
    reduced = reduce;
    const { clock } = await configWith({ announcements: [a('1', 'kritik')] });
    const { router } = app(clock);
    const card = () => screen.getByText('Duyuru 1').closest('.kr-announcement') as HTMLElement;
    expect(card().style.animationDuration).toBe(first);
    expect(card().getAttribute('aria-live')).toBe('polite');
    void router.push('/yemek');
    await act(() => clock.advanceAsync(1_000));
    const cards = document.querySelectorAll<HTMLElement>('.kr-announcement');
    const later = cards[cards.length - 1]!;
    expect([later.style.animationDuration, later.getAttribute('aria-live')]).toEqual(['0ms', null]);
  });
});

describe('update gate', () => {
  const launched: string[] = [];
  const port: KrUrlLauncherPort = { launch: (uri) => Promise.resolve(!!launched.push(uri)) };
  beforeEach(() => {
    launched.length = 0;
    krUi.install({ launcher: port });
  });

  it('shows a hard update at once, above the maintenance screen, and opens the store', async () => {
    const { clock, set } = await configWith({ update: 'hard', maintenance: { mode: 'tam' }, store: 'http://store.example' });
    const { router, history, back } = app(clock);
    void router.push('/yemek');
    await act(() => clock.advanceAsync(1_000));
    expect(updateScreen()).not.toBeNull();
    expect(screen.getByText('Korvum’un bu sürümü artık desteklenmiyor. Devam etmek için uygulamayı güncelle.')).toBeTruthy();
    expect(maintenanceScreen()).toBeNull();
    const covered = document.querySelector('.kr-update-gate > .kr-under-layer');
    expect(covered?.hasAttribute('inert')).toBe(true);
    expect(covered?.querySelector('.kr-blocking-page')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await act(async () => {});
    expect(launched).toEqual(['https://korvum.test/indir']);
    await back();
    expect(history.left).toBe(true);
    await set({ update: 'none', maintenance: { mode: 'tam' } });
    expect([updateScreen(), maintenanceScreen()]).toEqual([null, dialog('Kısa bir bakım yapıyoruz')]);
  });

  it('holds a soft update back for 4.5 s after it is first shown, then slides the sheet up', async () => {
    const { clock } = await configWith({ update: 'soft', message: 'Yeni özellikler geldi.' });
    app(clock);
    act(() => clock.advance(4_499));
    expect(softSheet()).toBeNull();
    act(() => clock.advance(1));
    await sheetLoaded();
    expect(softSheet()).not.toBeNull();
    expect(screen.getByText('Yeni özellikler geldi.')).toBeTruthy();
    const beneath = document.querySelector('.kr-update-gate > .kr-under-layer');
    expect(beneath?.hasAttribute('inert')).toBe(true);
  });

  it.each([
    ['"Sonra"', () => fireEvent.click(screen.getByRole('button', { name: 'Sonra' }))],
    ['the scrim', () => fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' })[0]!)],
    ['the close button', () => fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' })[1]!)],
    ['"Güncelle"', () => fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }))],
  ])('puts the sheet off for 24 hours after %s', async (_what, press) => {
    const { clock, config } = await configWith({ update: 'soft', store: 'https://store.example/korvum' });
    app(clock);
    act(() => clock.advance(4_500));
    await sheetLoaded();
    act(press);
    await act(async () => {});
    expect(softSheet()).toBeNull();
    expect(config.laterAt).toBe(clock.now());
    expect(launched).toEqual(_what === '"Güncelle"' ? ['https://store.example/korvum'] : []);
  });

  it('puts the sheet off on back without leaving the app', async () => {
    const { clock, config } = await configWith({ update: 'soft' });
    const { history, back } = app(clock);
    act(() => clock.advance(4_500));
    await sheetLoaded();
    await back();
    expect([softSheet(), history.left, config.laterAt]).toEqual([null, false, clock.now()]);
  });

  it('shows no soft sheet during full maintenance', async () => {
    const { clock } = await configWith({ update: 'soft', maintenance: { mode: 'tam' } });
    app(clock);
    act(() => clock.advance(5_000));
    expect([softSheet(), maintenanceScreen() !== null]).toEqual([null, true]);
  });

  it('shows the sheet without motion under reduced motion', async () => {
    reduced = true;
    const { clock } = await configWith({ update: 'soft' });
    app(clock);
    act(() => clock.advance(4_500));
    await sheetLoaded();
    expect((softSheet() as HTMLElement).style.animationDuration).toBe('0ms');
    expect(screen.getByText('Daha iyi bir deneyim için Korvum’u güncelle.')).toBeTruthy();
  });
});
