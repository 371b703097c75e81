import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { YnPress } from './YnPress.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function inList(onTap = vi.fn()) {
  const view = render(
    <div data-testid="list" data-yn-scroll="" style={{ overflowY: 'auto', height: 100 }}>
      <YnPress onTap={onTap} scale={0.97} label="Kaydet">
        <span>Kaydet</span>
      </YnPress>
    </div>,
  );
  return { ...view, onTap, press: screen.getByRole('button', { name: 'Kaydet' }), list: screen.getByTestId('list') };
}

const shrunk = (el: HTMLElement) => el.style.transform === 'scale(0.97)';
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('YnPress', () => {
  it('outside a scrolling area shrinks at once while held', () => {
    render(<YnPress onTap={() => {}} scale={0.97} label="Kaydet" />);
    const press = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.pointerDown(press);
    expect(shrunk(press)).toBe(true);
    fireEvent.pointerUp(press);
    expect(shrunk(press)).toBe(false);
  });

  it('in a scroll container that can never scroll (a frame the page fills) shrinks at once', () => {
    render(
      <div style={{ overflowY: 'auto' }}>
        <YnPress onTap={() => {}} scale={0.97} label="Öde" />
      </div>,
    );
    const press = screen.getByRole('button', { name: 'Öde' });
    fireEvent.pointerDown(press);
    expect(shrunk(press)).toBe(true);
  });

  it('inside a list, a quick tap runs the action without any shrink', () => {
    const { press, onTap } = inList();
    fireEvent.pointerDown(press);
    wait(100);
    expect(shrunk(press)).toBe(false);
    fireEvent.pointerUp(press);
    fireEvent.click(press);
    wait(200);
    expect(shrunk(press)).toBe(false);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('inside a list, a press held still shrinks after 140 ms', () => {
    const { press } = inList();
    fireEvent.pointerDown(press);
    wait(139);
    expect(shrunk(press)).toBe(false);
    wait(1);
    expect(shrunk(press)).toBe(true);
    fireEvent.pointerCancel(press);
    expect(shrunk(press)).toBe(false);
  });

  it('inside a list, a press that turned into a scroll does not shrink', () => {
    const { press, list } = inList();
    fireEvent.pointerDown(press);
    wait(90);
    fireEvent.scroll(list);
    wait(50);
    expect(shrunk(press)).toBe(false);
    wait(500);
    expect(shrunk(press)).toBe(false);
  });

  it('a scroll that has settled by the 140 ms does not stop the shrink', () => {
    const { press, list } = inList();
    fireEvent.pointerDown(press);
    fireEvent.scroll(list);
    wait(10);
    fireEvent(list, new Event('scrollend'));
    wait(130);
    expect(shrunk(press)).toBe(true);
  });

  it('removed while its timer is pending, it leaves no timer behind', () => {
    const { press, unmount } = inList();
    fireEvent.pointerDown(press);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a tap reacts to nothing and is spoken as a disabled button', () => {
    render(<YnPress scale={0.9} label="Kapalı" />);
    const press = screen.getByRole('button', { name: 'Kapalı' });
    expect(press.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(press);
    expect(press.style.transform).toBe('');
  });

  it('with a label hides the child’s speech; without one adds nothing', () => {
    render(
      <>
        <YnPress onTap={() => {}} label="Sepete ekle">
          <button type="button">iç</button>
        </YnPress>
        <YnPress onTap={() => {}}>
          <span>Düz</span>
        </YnPress>
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Sepete ekle', 'iç']);
    expect(screen.getByText('Düz').parentElement?.getAttribute('role')).toBeNull();
  });

  it('runs its tap from the keyboard', () => {
    const onTap = vi.fn();
    render(<YnPress onTap={onTap} label="Devam" />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Devam' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledOnce();
  });
});
