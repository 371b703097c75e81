import { krUi } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showPermissionSettings } from './permissionSettings.tsx';

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

describe('the browser settings sheet', () => {
  it.each([
    [false, 'Tarayıcı ayarlarından aç', 'Bu izni tarayıcın kapalı tutuyor. Açmak için şu adımları izle:', 'Konum iznini “İzin ver” olarak değiştir.'],
    [true, 'Tarayıcı ayarlarından kapat', 'Bu izni tarayıcına verdin. Kapatmak için şu adımları izle:', 'Konum iznini “Engelle” olarak değiştir.'],
  ])('for a permission the browser allows (%s) reads "%s" with its steps, and "Tamam" closes it', async (allowed, title, intro, step) => {
    // The sheet opens on the app's router, as the settings page and the location note open it.
    const r = showRouter(() => <p>Ayarlar</p>);
    cleanups.push(r.done);
    krUi.install({ router: () => r.router });
    let closed = false;
    act(() => void showPermissionSettings('konum', allowed).then(() => (closed = true)));
    r.settle();
    const sheet = screen.getByRole('dialog', { name: title });
    expect(within(sheet).getByText(intro)).toBeTruthy();
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Adres çubuğundaki kilit ya da ayar simgesine dokun.',
      '“İzinler” ya da “Site ayarları” bölümünü aç.',
      step,
      'Sonra Korvum’a geri dön; izin durumu kendiliğinden güncellenir.',
    ]);
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Tamam' })));
    r.settle();
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
