/*
 * Checks the undo bar, the empty state and link sharing through what ends up on screen and what
 * the ports were asked to do. Undo bars and toasts show up inside the overlay root that `frame`
 * mounts, so tests that look for them call it first. Time in the undo tests is vitest's fake
 * clock, while the share tests swap the ports in krUi and await the answer.
 */
import { krUi } from '../app/krUi.ts';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { KrOverlay } from '../overlay/KrOverlay.ts';
import { KrOverlayRoot } from '../overlay/KrOverlayRoot.tsx';
import { KrEmpty } from './KrEmpty.tsx';
import { krShare } from './krShare.ts';
import { hideKrUndo, showKrUndo } from './showKrUndo.tsx';

/**
 * Mount this before showing a bar: showKrUndo returns silently while KrOverlay.root is null. The
 * overlay is handed back so that a test can count or remove its entries.
 */
function frame() {
  const overlay = new KrOverlay();
  render(<KrOverlayRoot overlay={overlay} />);
  return overlay;
}

describe('the undo bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Hide while the fake timers are still in force: the bar's timer id came from them, so the
    // real clearTimeout could not cancel it.
    act(() => hideKrUndo());
    vi.useRealTimers();
  });

  // A query rather than a get, so an absent bar gives null instead of throwing.
  const bar = () => screen.queryByRole('button', { name: 'Geri al' });

  it('stays 5 s', () => {
    frame();
    act(() => showKrUndo('Adres silindi', () => {}));
    expect(screen.getByText('Adres silindi')).toBeTruthy();
    // 4999 ms is one short of krUndoMs; the next single millisecond fires the timer.
    act(() => vi.advanceTimersByTime(4999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it('gives way to a new bar at once; the old timer removes nothing and the new bar stays its 5 s', () => {
    frame();
    act(() => showKrUndo('Birinci', () => {}));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showKrUndo('İkinci', () => {}));
    expect(screen.queryByText('Birinci')).toBeNull();
    // Now at 3000 + 2500 = 5500 ms, past the first bar's end at 5000. The second bar began at
    // 3000, so it lasts until 8000, which the next 2500 ms reach.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.getByText('İkinci')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  it('goes first when undo is tapped, then runs the undo action exactly once', () => {
    const overlay = frame();
    const barsAtUndo: number[] = [];
    // Notes how many overlay entries are left at the moment the action runs; 0 proves that
    // hideKrUndo came before onUndo.
    const undo = vi.fn(() => barsAtUndo.push(overlay.value.length));
    act(() => showKrUndo('Silindi', undo));
    const button = bar()!;
    act(() => {
      fireEvent.click(button);
      // A second tap on the button fetched earlier must not undo twice: the handler returns early
      // once `undone` is set or another bar, or none, is current.
      fireEvent.click(button);
    });
    expect(undo).toHaveBeenCalledTimes(1);
    expect(barsAtUndo).toEqual([0]);
    expect(bar()).toBeNull();
    // Lets the bar's whole stay run out as well, since neither the timer nor its hiding may run
    // the action again.
    act(() => vi.advanceTimersByTime(5000));
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('is announced when shown', () => {
    frame();
    act(() => showKrUndo('Kart silindi', () => {}));
    const region = screen.getByText('Kart silindi').closest('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    // The button's label directly follows the message because the button sits inside the live
    // region.
    expect(region?.textContent).toBe('Kart silindiGeri al');
  });

  it('does nothing without the app frame', () => {
    // With no `frame()` call, showKrUndo is expected to return before it inserts an entry or
    // starts a timer.
    showKrUndo('Silindi', () => {});
    expect(bar()).toBeNull();
  });
});

describe('KrEmpty', () => {
  // The circle is found by its aria-hidden mark, so that attribute must stay on it, ahead of any
  // other hidden element in KrEmpty.
  const circle = (c: HTMLElement) => c.querySelector<HTMLElement>('[aria-hidden="true"]')!;
  // Overrides only the given fields of the app's look; the rest keep their usual values.
  const look = (fields: Partial<ConstructorParameters<typeof KrLookData>[0]>) => new KrLookData({ ...KrLookData.app(), ...fields });

  // Columns: name, compact flag, circle side, glyph width as the SVG attribute's text, and
  // padding. The compact padding is fixed in KrEmpty, whereas the regular one is the prop's
  // default.
  it.each([
    ['regular', false, 72, '30', '48px 32px'],
    ['compact', true, 52, '23', '32px 28px'],
  ])('takes the %s metrics', (_, compact, side, glyph, padding) => {
    const { container } = render(
      <KrLookScope look={look({ compact })}>
        <KrEmpty icon={0xe0f6} title="Sipariş yok" />
      </KrLookScope>,
    );
    expect(circle(container).style.width).toBe(`${side}px`);
    expect(circle(container).querySelector('svg')!.getAttribute('width')).toBe(glyph);
    expect(circle(container).parentElement!.style.padding).toBe(padding);
  });

  it('takes the dark tone’s circle and glyph colours', () => {
    const { container } = render(
      <KrLookScope look={look({ darkTone: true })}>
        <KrEmpty icon={0xe0f6} title="Yolculuk yok" />
      </KrLookScope>,
    );
    // KrEmpty's 0xff1d1d21 and 0xff8e8e96 are expected as six-digit colours, without the leading
    // ff.
    expect(circle(container).style.background).toBe('#1d1d21');
    expect(circle(container).querySelector('svg')!.style.color).toBe('#8e8e96');
  });

  it('shows its text line only with showText, its title as a heading and its action', () => {
    const hidden = render(<KrEmpty icon={0xe0f6} title="Boş" text="Açıklama" />);
    expect(hidden.queryByText('Açıklama')).toBeNull();
    // Without this unmount two headings named "Boş" would be on screen, and getByRole throws on
    // more than one match.
    hidden.unmount();
    render(<KrEmpty icon={0xe0f6} title="Boş" text="Açıklama" showText action={<button type="button">Yenile</button>} />);
    expect(screen.getByText('Açıklama')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Boş' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeTruthy();
  });
});

describe('krShare', () => {
  // `void` drops install's answer, because vitest would take a returned function for a teardown.
  beforeEach(() => void krUi.install({ webBase: () => 'https://korvum.app' }));

  function port(share?: (data: { title: string; text: string }) => Promise<void>, copy: (t: string) => Promise<void> = async () => {}) {
    // `share` stays undefined when none is given, which is how krShare tells that there is no
    // share sheet and goes to the clipboard.
    const p = { share: share ? vi.fn(share) : undefined, copy: vi.fn(copy) };
    krUi.install({ share: p });
    return p;
  }

  it('opens the share sheet with the link as text and the subject as title', async () => {
    const p = port(async () => {});
    expect(await krShare(null, 'Lezzet Durağı', { path: '/mekan/7' })).toBe(true);
    expect(p.share).toHaveBeenCalledWith({ title: 'Lezzet Durağı', text: 'https://korvum.app/mekan/7' });
    expect(p.copy).not.toHaveBeenCalled();
  });

  it('answers false when the user dismissed the sheet', async () => {
    // The exception's name decides, not its message: AbortError alone ends the share without
    // copying.
    const p = port(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
    expect(await krShare(null, 'x', { url: 'https://a.test' })).toBe(false);
    expect(p.copy).not.toHaveBeenCalled();
  });

  // act() answers nothing of its own: the share's answer is kept from inside it.
  const shareInAct = async (context: { readonly mounted: boolean }, url: string) => {
    let shared: boolean | undefined;
    await act(async () => void (shared = await krShare(context, 'x', { url })));
    return shared;
  };

  // Both rows end at the clipboard: the first skips the share call, the second has its error
  // swallowed because it is no AbortError.
  it.each([
    ['no share sheet', undefined],
    ['a failing share sheet', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the link with %s and says so', async (_, share) => {
    const overlay = frame();
    const p = port(share);
    expect(await shareInAct({ mounted: true }, 'https://a.test/b')).toBe(true);
    expect(p.copy).toHaveBeenCalledWith('https://a.test/b');
    expect(screen.getByRole('status').textContent).toBe('Bağlantı kopyalandı');
    // Empties the overlay, toast included, before the next test mounts its own.
    act(() => overlay.value.forEach((e) => overlay.remove(e)));
  });

  it('copies without a toast once the caller is gone, and answers false when copying fails too', async () => {
    frame();
    port(undefined);
    expect(await shareInAct({ mounted: false }, 'https://a.test')).toBe(true);
    // getByRole throws without a match, so the status region must exist even while it holds no
    // toast.
    expect(screen.getByRole('status').textContent).toBe('');
    port(undefined, () => Promise.reject(new Error('denied')));
    expect(await krShare(null, 'x', { url: 'https://a.test' })).toBe(false);
  });
});
