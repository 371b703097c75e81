import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrOverlay } from '../overlay/KrOverlay.ts';
import { KrOverlayRoot } from '../overlay/KrOverlayRoot.tsx';
import { krToast } from './krToast.tsx';
import { krToastToneOf } from './krToastTone.ts';
import { krToastBottom } from './KrToastView.tsx';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';

describe('krToastToneOf', () => {
  it.each([
    ['Bağlantı yok', 'error'],
    ['Yetki verilmedi', 'error'],
    ['Bu cihaz desteklenmiyor', 'error'],
    ['Masa dolu', 'error'],
    ['Ödeme olmadı', 'error'],
    ['Konum alınamadı', 'error'],
    ['Mesaj gönderilemedi', 'error'],
    ['Sunucuya ulaşılamıyor', 'error'],
    ['Dosya yüklenemiyor', 'error'],
    ['Önce giriş yapmalısın', 'error'],
    ['Adres seçmelisin', 'error'],
    ['İşlem başarısız', 'error'],
    ['Bir hata oluştu', 'error'],
    ['HATA: tekrar dene', 'error'],
    ['Profil gizli', 'error'],
    ['En fazla 5 fotoğraf', 'error'],
    ['en FAZLA 3 adres', 'error'],
    ['Kaydedildi', 'ok'],
    ['Bağlantı kopyalandı', 'ok'],
    ["Hatay'a hoş geldin", 'ok'],
    ['Hatayı bildir', 'ok'],
    ['Dolum yapıldı', 'ok'],
    ['Sepete en fazla 3 ürün eklendi', 'ok'],
    ['Yoklama alındı', 'ok'],
  ] as const)('%j reads as %s', (text, tone) => {
    expect(krToastToneOf(text)).toBe(tone);
  });
});

describe('krToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function mount() {
    const overlay = new KrOverlay();
    render(<KrOverlayRoot overlay={overlay} />);
    return overlay;
  }
  const shown = () => [...document.querySelectorAll<HTMLElement>('.kr-toast')];
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows one toast for 2.6 s in the polite live region', () => {
    mount();
    act(() => krToast('Kaydedildi'));
    expect(screen.getByRole('status').textContent).toBe('Kaydedildi');
    advance(2599);
    expect(shown()).toHaveLength(1);
    advance(1);
    expect(shown()).toHaveLength(0);
  });

  it('replaces the shown toast at once, and the first one’s timer removes nothing', () => {
    mount();
    act(() => krToast('Birinci'));
    advance(1000);
    act(() => krToast('İkinci'));
    expect(shown().map((t) => t.textContent)).toEqual(['İkinci']);
    advance(1600);
    expect(shown().map((t) => t.textContent)).toEqual(['İkinci']);
    advance(999);
    expect(shown()).toHaveLength(1);
    advance(1);
    expect(shown()).toHaveLength(0);
  });

  it.each([
    ['a failure text guessed', 'Mesaj gönderilemedi', {}, 'error'],
    ['a plain text guessed', 'Kaydedildi', {}, 'ok'],
    ['an explicit ok over failure wording', 'Bağlantı yok', { tone: 'ok' }, 'ok'],
    ['error over an explicit ok', 'Kaydedildi', { error: true, tone: 'ok' }, 'error'],
  ] as const)('takes %s', (_, text, options, tone) => {
    mount();
    act(() => krToast(text, options));
    const toast = shown()[0]!;
    expect(toast.dataset.tone).toBe(tone);
    expect(toast.querySelector('svg')!.getAttribute('data-glyph')).toBe(tone === 'ok' ? 'circle-check' : 'circle-alert');
  });

  it('does nothing without the app frame or with an empty message', () => {
    expect(() => krToast('Kaydedildi')).not.toThrow();
    mount();
    act(() => krToast(''));
    expect(shown()).toHaveLength(0);
  });

  it.each([
    [0, 'max(calc(env(safe-area-inset-bottom, 0px) + 96px), 16px)'],
    [300, 'max(calc(env(safe-area-inset-bottom, 0px) + 96px), 316px)'],
  ])('sits above a keyboard covering %s px', (keyboard, bottom) => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    const { result } = renderHook(() => useKrKeyboardInset());
    expect(krToastBottom(result.current)).toBe(bottom);
  });

  it.each([
    [false, '200ms'],
    [true, '0ms'],
  ])('appears over 200 ms, at once under reduced motion (%s)', (reduced, duration) => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced, media: q, addEventListener() {}, removeEventListener() {} }));
    mount();
    act(() => krToast('Kaydedildi'));
    expect(shown()[0]!.style.animationDuration).toBe(duration);
  });
});
