import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrLookData } from '../look/KrLookData.ts';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { showKrDateWheel } from './showKrDateWheel.tsx';

// 7 March 2025, 23:30 in Turkey (20:30 UTC): today is the 7th.
const now = Date.parse('2025-03-07T20:30:00Z');

let dispose = () => {};
afterEach(() => {
  dispose();
});

function app() {
  const clock = new FakeClock();
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <main aria-label="Profil" />)],
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory('/'),
    clock,
  });
  const view = render(<KrRouterView router={router} />);
  dispose = () => {
    view.unmount();
    router.dispose();
  };
  const open = (value: string, look?: KrLookData) => {
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showKrDateWheel({ router, navigator: null, mounted: true, ...(look ? { look } : {}) }, value, now);
    });
    act(() => clock.advance(1000));
    return answer;
  };
  const settle = () => act(() => clock.advance(1000));
  return { open, settle };
}

describe('showKrDateWheel', () => {
  it('opens a sheet named "Doğum tarihi" on the stored day and answers the chosen one with "Tamam"', async () => {
    const { open, settle } = app();
    const answer = open('1990-03-05');
    const sheet = screen.getByRole('dialog', { name: 'Doğum tarihi' });
    expect(sheet.textContent).toContain('5 Mart 1990, Pazartesi');
    act(() => void fireEvent.keyDown(screen.getByRole('slider', { name: 'Gün' }), { key: 'ArrowUp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    settle();
    await expect(answer).resolves.toBe('1990-03-06');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends the wheels at today in Turkey', () => {
    const { open } = app();
    void open('');
    expect(screen.getByRole('slider', { name: 'Yıl' }).getAttribute('aria-valuemax')).toBe('2025');
    act(() => void fireEvent.keyDown(screen.getByRole('slider', { name: 'Yıl' }), { key: 'End' }));
    expect(screen.getByRole('slider', { name: 'Ay' }).getAttribute('aria-valuemax')).toBe('3');
    act(() => void fireEvent.keyDown(screen.getByRole('slider', { name: 'Ay' }), { key: 'End' }));
    expect(screen.getByRole('slider', { name: 'Gün' }).getAttribute('aria-valuemax')).toBe('7');
  });

  it.each([
    ['"Vazgeç"', () => fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the barrier', () => fireEvent.click(screen.getByTestId('kr-sheet-barrier'))],
  ])('answers null when closed with %s', async (_, close) => {
    const { open, settle } = app();
    const answer = open('1990-03-05');
    close();
    settle();
    await expect(answer).resolves.toBeNull();
  });

  it('takes the dark tone of the calling page’s look', () => {
    const { open } = app();
    void open('', new KrLookData({ ...KrLookData.app(), darkTone: true }));
    expect(screen.getByRole('dialog').querySelector<HTMLElement>('.kr-date-sheet')?.style.background).toBe('#141418');
  });

  it('answers null at once where there is no router', async () => {
    await expect(showKrDateWheel(null, '1990-03-05', now)).resolves.toBeNull();
  });
});
