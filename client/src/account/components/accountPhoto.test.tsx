import { ApiResult } from '@korvum/core';
import { KrOverlay, KrOverlayRoot } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeProfilePhoto, type PhotoPorts } from './accountPhoto.ts';

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function setup({ picked = new Blob([new Uint8Array([1, 2, 3])]) as Blob | null, upload = ApiResult.ok(), remove = ApiResult.ok() } = {}) {
  const r = showRouter();
  cleanups.push(r.done);
  const overlay = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => overlay.unmount());
  const calls: string[] = [];
  const busy: boolean[] = [];
  const ports: PhotoPorts = {
    pick: async () => (calls.push('pick'), picked),
    upload: async (bytes) => (calls.push(`upload ${[...bytes].join(',')}`), upload),
    remove: async () => (calls.push('remove'), remove),
  };
  const run = (hasPhoto: boolean, updated?: string) => changeProfilePhoto({ context: r.context, shown: () => true, setBusy: (b) => void busy.push(b), ...(updated ? { updated } : {}) }, hasPhoto, ports);
  return { calls, busy, run };
}

describe('changing the profile photo', () => {
  it.each([
    ['the profile page', undefined, 'Profil fotoğrafın güncellendi'],
    ['the edit page', 'Fotoğraf güncellendi', 'Fotoğraf güncellendi'],
  ])('without a photo goes straight to the gallery and uploads the picked picture, toasting %s’s text', async (_, updated, toast) => {
    const s = setup();
    await act(() => s.run(false, updated));
    expect(s.calls).toEqual(['pick', 'upload 1,2,3']);
    expect(s.busy).toEqual([true, false]);
    expect(screen.getByText(toast)).toBeTruthy();
  });

  it('with a photo asks first; "Fotoğrafı kaldır" removes it', async () => {
    const s = setup();
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = s.run(true)));
    await flush();
    const sheet = screen.getByRole('dialog', { name: 'Profil fotoğrafı' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /Fotoğrafı kaldır/ })));
    await act(() => done);
    expect(s.calls).toEqual(['remove']);
    expect(screen.getByText('Profil fotoğrafın kaldırıldı')).toBeTruthy();
  });

  it('changes nothing when nothing is picked, and shows a failed upload’s message', async () => {
    const none = setup({ picked: null });
    await act(() => none.run(false));
    expect([none.calls, none.busy]).toEqual([['pick'], []]);
    cleanups.splice(0).reverse().forEach((c) => c());
    const refused = setup({ upload: new ApiResult({ ok: false, error: 'upload' }) });
    await act(() => refused.run(false));
    expect(screen.getByText('Fotoğraf yüklenemedi. Tekrar dene.')).toBeTruthy();
  });
});
