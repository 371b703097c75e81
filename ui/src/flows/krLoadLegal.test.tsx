import { ApiResult, refuse, KrLegalServerText, KrLegalTexts, type KrLegalRead } from '@korvum/core';
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { krUi } from '../app/krUi.ts';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { krLegalByKey, krLegalTexts } from './krLegalTexts.ts';
import { LegalScreen } from './LegalScreen.tsx';
import { useKrLegal } from './useKrLegal.ts';

const body = 'Bu metin yirmi bir karakterden uzundur.';
const rows = (...list: unknown[]) => ApiResult.ok({ rows: list });
/** The run's legal texts over this reader, handed to the kits as the app does, for this test. */
const readWith = (read: KrLegalRead) => {
  const texts = new KrLegalTexts(read);
  krUi.install({ legalText: (key) => texts.load(key) });
};
/** A legal text as the pages load it. */
const load = (key: string) => krUi.ports.legalText(key);

describe('krLoadLegal', () => {
  it('counts a body of 20 characters as missing and remembers that, without reading again', async () => {
    const read = vi.fn(async () => rows({ doc_key: 'kvkk', body_md: `  ${'x'.repeat(20)}\n`, version: '2' }));
    readWith(read);
    expect(await load('kvkk')).toBeNull();
    expect(await load('kvkk')).toBeNull();
    expect(read).toHaveBeenCalledOnce();
  });

  it.each([
    ['a time-out', async () => refuse('timeout')],
    ['a malformed answer', async () => ApiResult.ok({ rows: 'yok' })],
    ['no session', async (): Promise<ApiResult> => {
      throw new Error('Korvum.init(surface) çağrılmadı');
    }],
  ])('keeps nothing after %s, so the next page reads again', async (_, failing) => {
    const read = vi.fn(failing);
    readWith(read);
    expect(await load('gizlilik')).toBeNull();
    expect(await load('gizlilik')).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('reads the first row: title, untrimmed body, version and publication time', async () => {
    readWith(async () => rows({ doc_key: 'cerez', title: 'Çerezler', body_md: `${body}\n`, version: 3, published_at: '2025-03-12T21:30:00Z' }));
    const text = await load('cerez');
    expect(text).toEqual(new KrLegalServerText('Çerezler', `${body}\n`, '3', new Date('2025-03-12T21:30:00Z')));
    // Turkey time: half past midnight of the 13th.
    expect(text?.versionLine).toBe('Sürüm 3, 13 Mart 2025');
  });

  it.each([
    [{ version: '3' }, 'Sürüm 3'],
    [{ version: '' }, 'Sürüm '],
    [{}, 'Sürüm '],
    [{ version: '4', published_at: Date.UTC(2025, 2, 12, 9) }, 'Sürüm 4, 12 Mart 2025'],
    [{ version: '4', published_at: 'dün' }, 'Sürüm 4'],
  ])('gives the version line of %j as %s', (fields, line) => {
    expect(KrLegalServerText.fromRow({ body_md: body, ...fields })?.versionLine).toBe(line);
  });
});

describe('useKrLegal', () => {
  it('shows the built-in title over a server body whose title is blank, and an empty title without a built-in', async () => {
    readWith(async () => rows({ title: '  ', body_md: body, version: '1' }));
    const known = renderHook(() => useKrLegal('kvkk'));
    await act(async () => {});
    expect([known.result.current.title, known.result.current.server?.body]).toEqual(['KVKK Aydınlatma Metni', body]);
    const unknown = renderHook(() => useKrLegal('iade'));
    await act(async () => {});
    expect([unknown.result.current.title, unknown.result.current.nothing]).toEqual(['', false]);
  });

  it('starts again from the new key and drops the late answer of the old one', async () => {
    const answers = new Map<string, (r: ApiResult) => void>();
    readWith((key) => new Promise((resolve) => answers.set(key, resolve)));
    const hook = renderHook(({ key }) => useKrLegal(key), { initialProps: { key: 'kvkk' } });
    hook.rerender({ key: 'cerez' });
    expect(hook.result.current).toMatchObject({ builtIn: krLegalByKey('cerez'), server: null, loading: true });
    await act(async () => answers.get('kvkk')!(rows({ title: 'Eski', body_md: body })));
    expect(hook.result.current).toMatchObject({ loading: true, title: 'Çerez Politikası' });
    await act(async () => answers.get('cerez')!(rows({ title: 'Yeni', body_md: body })));
    expect(hook.result.current).toMatchObject({ loading: false, title: 'Yeni' });
  });
});

describe('LegalScreen', () => {
  function showAt(start: string) {
    const clock = new FakeClock(Date.UTC(2025, 5, 1, 9));
    const router = new KrRouter({
      routes: [new KrRoute('/', () => <p>Ana sayfa</p>), new KrRoute('/belge/:key', (s) => <LegalScreen slug={s.pathParameters['key'] ?? ''} />)],
      rootKey: new KrNavigatorKey('root'),
      shellKey: new KrNavigatorKey('shell'),
      shellBuilder: (_, child) => child,
      history: new KrMemoryHistory(start),
      clock,
    });
    const view = render(<KrRouterView router={router} />);
    return { router, done: () => (view.unmount(), router.dispose()) };
  }

  it('with no built-in text and no server row leaves for the home page', async () => {
    readWith(async () => rows());
    const { router, done } = showAt('/belge/iade');
    await act(async () => {});
    expect(router.location).toBe('/');
    done();
  });

  it('shows the built-in sections when the server has nothing usable', async () => {
    readWith(async () => rows({ body_md: 'kısa' }));
    const { done } = showAt('/belge/gizlilik');
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1, name: 'Gizlilik Politikası' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(krLegalTexts[2]!.sections.map((s) => s[0]));
    done();
  });
});
