/*
 * Covers the kit's components with real rendering: the long-press wrapper, the menu layer and the
 * emoji picker. The wrapper is driven by fake timers, the layer both through openTkMessageMenu on
 * a test router and on its own, and the picker inside a kit provider. The kit's fake haptics and
 * its recents list are what the picker tests read and change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard, FakeClock, FakeHaptics } from '@korvum/core/testing';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { openTkMessageMenu, type TkMenuAction } from './showTkMessageMenu.tsx';
import { TkEmojiPicker } from './TkEmojiPicker.tsx';
import type { TkContext } from './TkKit.tsx';
import { TkEmojiRecents } from './TkEmojiRecents.ts';
import { TkKitProvider } from './TkKitProvider.tsx';
import { TkMenuLayer } from './TkMenuLayer.tsx';
import { TkPressable } from './TkPressable.tsx';
import type { TkKit } from './tkKitContext.ts';

/**
 * Each call without an argument gets a fresh recents list, so kits don't share picks. The return
 * type keeps the fake haptics visible, which lets a test read its taps.
 */
function kit(recents = new TkEmojiRecents()): TkKit & { haptics: FakeHaptics } {
  return { recents, clipboard: new FakeClipboard(), haptics: new FakeHaptics(), clock: new FakeClock(), mapsWeb: 'https://maps.test' };
}

describe('TkPressable', () => {
  // The next groups wait on real promises and timers, so fake time must not leak out of this one.
  afterEach(() => vi.useRealTimers());

  it('calls its handler with itself after a 500 ms hold, not after a drift or a short press', () => {
    vi.useFakeTimers();
    const pressed: HTMLElement[] = [];
    render(
      <TkPressable onLongPress={(el) => pressed.push(el)}>
        <span>Merhaba</span>
      </TkPressable>,
    );
    // The text sits in the span; its parent is the element the wrapper adds, and that is what the
    // handler receives.
    const bubble = screen.getByText('Merhaba').parentElement!;
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // Stops one millisecond short, so that the next step pins the threshold at exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(pressed).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(pressed).toEqual([bubble]);

    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10, pointerType: 'touch' });
    // A drift of 20 px cancels the hold, so the 600 ms that follow bring no call. The press after
    // it is released before any time passes and ends the same way.
    fireEvent.pointerMove(bubble, { clientX: 30, clientY: 10, pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerUp(bubble);
    act(() => vi.advanceTimersByTime(600));
    expect(pressed).toHaveLength(1);

    // The context menu event and the ContextMenu key each call the handler at once, without a
    // hold, which takes the count from one to three.
    fireEvent.contextMenu(bubble);
    fireEvent.keyDown(bubble, { key: 'ContextMenu' });
    expect(pressed).toHaveLength(3);
  });

  // Without a handler no wrapping element is added, so the markup must match the child exactly.
  it('is only its child without a handler', () => {
    const { container } = render(
      <TkPressable>
        <span>Merhaba</span>
      </TkPressable>,
    );
    expect(container.innerHTML).toBe('<span>Merhaba</span>');
  });
});

describe('the message menu layer', () => {
  let done: (() => void) | null = null;
  afterEach(() => {
    done?.();
    done = null;
  });

  function bubble(top: number) {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => ({ top, height: 40, bottom: top + 40, left: 20, right: 220, width: 200, x: 20, y: top, toJSON: () => ({}) });
    return el;
  }

  it('runs the chosen row and closes on the backdrop with nothing', async () => {
    const r = showRouter();
    done = r.done;
    const context: TkContext = { ...r.context, kit: kit() };
    const ran: string[] = [];
    const actions: TkMenuAction[] = [
      { label: 'Kopyala', icon: null, action: () => ran.push('kopyala') },
      { label: 'Yanıtla', icon: null, action: () => ran.push('yanitla') },
    ];
    const opened = openTkMessageMenu(context, actions, bubble(300), true, { layer: (p) => <TkMenuLayer {...p} />, screenHeight: () => 844 });
    await act(async () => {});
    await r.settle();
    const layer = screen.getByRole('dialog', { name: 'Mesaj seçenekleri' });
    fireEvent.click(screen.getByRole('button', { name: 'Yanıtla' }));
    await r.settle();
    await opened;
    expect(ran).toEqual(['yanitla']);
    // The layer must have left the page by the time the opener's promise has settled.
    expect(layer.isConnected).toBe(false);

    const again = openTkMessageMenu(context, actions, bubble(300), false, { layer: (p) => <TkMenuLayer {...p} />, screenHeight: () => 844 });
    await act(async () => {});
    await r.settle();
    // The backdrop is a button named "Kapat". It closes without an index, so no action is added to
    // the list.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await r.settle();
    await again;
    expect(ran).toEqual(['yanitla']);
  });

  it('shows only the backdrop without actions, and a tap closes it with no result', () => {
    const closed: (number | undefined)[] = [];
    // Rendered without a modal, so the close callback itself shows what the backdrop passes on.
    render(<TkMenuLayer rect={new DOMRect(20, 300, 200, 40)} mine={false} actions={[]} close={(i) => closed.push(i)} />);
    expect(screen.queryByTestId('tk-menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(closed).toEqual([undefined]);
  });
});

describe('TkEmojiPicker', () => {
  it('starts with the faces, shows the recents tab only when there are recents, and starts each tab at its top', () => {
    const picked: string[] = [];
    const plain = kit();
    const first = render(
      <TkKitProvider kit={plain}>
        <TkEmojiPicker onPick={(e) => picked.push(e)} />
      </TkKitProvider>,
    );
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-label')).toBe('Yüzler');
    expect(screen.getByRole('heading').textContent).toBe('Yüzler');
    fireEvent.click(screen.getByRole('button', { name: '😀' }));
    expect(picked).toEqual(['😀']);
    const grid = screen.getByTestId('tk-emoji-grid');
    grid.scrollTop = 300;
    // Choosing the tab that is already open keeps the scroll position; only a change of tab goes
    // back to the top.
    fireEvent.click(screen.getByRole('tab', { name: 'Yüzler' }));
    expect(grid.scrollTop).toBe(300);
    fireEvent.click(screen.getByRole('tab', { name: 'Bayraklar' }));
    expect(grid.scrollTop).toBe(0);
    expect(screen.getByRole('tab', { name: 'Bayraklar' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading').textContent).toBe('Bayraklar');
    // Three clicks were made in all, on an emoji, the open tab and another tab, but only two of
    // them give a selection tap.
    expect(plain.haptics.taps).toEqual(['selection', 'selection']);
    // Removed before the second render, since the queries by role would otherwise find both
    // pickers.
    first.unmount();

    const recents = new TkEmojiRecents();
    recents.add('🚕');
    render(
      <TkKitProvider kit={kit(recents)}>
        <TkEmojiPicker onPick={() => {}} />
      </TkKitProvider>,
    );
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-label')).toBe('Son kullanılanlar');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['🚕']);
    // The open picker keeps the recents it started with. An emoji added meanwhile doesn't shift
    // the grid under the user's finger.
    act(() => recents.add('🙂'));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['🚕']);
  });
});
