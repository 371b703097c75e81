import { ChangeNotifier } from '@korvum/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrOverlay } from '../overlay/KrOverlay.ts';
import { KrOverlayRoot } from '../overlay/KrOverlayRoot.tsx';
import { krChatClosed, krChatFailed, krChatHint, krChatSendAdapter, KrOrderChatBody, type KrChatMessage, type KrChatSendResult } from './KrOrderChat.tsx';

class Messages extends ChangeNotifier<readonly KrChatMessage[]> {
  set(list: readonly KrChatMessage[]): void {
    this.setValue(list);
  }
}

const T0 = Date.UTC(2026, 5, 1, 9, 0, 0);
const msg = (id: string, mine: boolean, at: number, text = id): KrChatMessage => ({ id, text, mine, time: at });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(list: readonly KrChatMessage[], options: { open?: boolean; send?: (t: string) => Promise<KrChatSendResult> } = {}) {
  const messages = new Messages(list);
  const seen = vi.fn();
  const sent: string[] = [];
  const onSend = options.send ?? (async (t: string) => (sent.push(t), true as const));
  render(
    <>
      <KrOverlayRoot overlay={new KrOverlay()} />
      <KrOrderChatBody open={options.open ?? true} messages={messages} onSeen={seen} onSend={onSend} note="Kuryen yolda." />
    </>,
  );
  return { messages, seen, sent };
}
const bubbles = () => [...document.querySelectorAll('[data-chat-bubble]')].map((b) => b.firstElementChild!.textContent);
const input = () => screen.getByRole('textbox', { name: 'Mesaj yaz' }) as HTMLInputElement;

describe('the order chat', () => {
  it('calls seen for a new courier message once, never for a repeat or the customer’s own', () => {
    const { messages, seen } = mount([msg('a', false, T0 - 1000)]);
    expect(seen).not.toHaveBeenCalled();
    act(() => messages.set([msg('a', false, T0 - 1000), msg('b', false, T0 - 500)]));
    expect(seen).toHaveBeenCalledTimes(1);
    act(() => messages.set([msg('a', false, T0 - 1000), msg('b', false, T0 - 500)]));
    act(() => messages.set([msg('a', false, T0 - 1000), msg('b', false, T0 - 500), msg('c', true, T0 - 100)]));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('shows typing dots for a message 5 s ahead, then its bubble within 700 ms, and stops checking', () => {
    mount([msg('a', true, T0 - 1000), msg('later', false, T0 + 5000)]);
    expect(screen.getByRole('img', { name: 'yazıyor' })).toBeTruthy();
    expect(bubbles()).toEqual(['a']);
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByRole('img', { name: 'yazıyor' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(701));
    expect(screen.queryByRole('img', { name: 'yazıyor' })).toBeNull();
    expect(bubbles()).toEqual(['a', 'later']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the hint when empty, and only the dots while the one message is pending', () => {
    mount([]);
    expect(screen.getByText(krChatHint)).toBeTruthy();
    cleanup();
    mount([msg('x', false, T0 + 3000)]);
    expect(screen.queryByText(krChatHint)).toBeNull();
    expect(screen.getByRole('img', { name: 'yazıyor' })).toBeTruthy();
  });

  it('sends the trimmed input, clearing it on "sent" through the adapter without a toast', async () => {
    const sent: string[] = [];
    mount([], { send: krChatSendAdapter(async (t) => (sent.push(t), 'sent')) });
    const send = screen.getByRole('button', { name: 'Gönder' }) as HTMLButtonElement;
    fireEvent.input(input(), { target: { value: '   ' } });
    expect(send.disabled).toBe(true);
    fireEvent.input(input(), { target: { value: '  Geldim  ' } });
    await act(async () => fireEvent.click(send));
    expect(sent).toEqual(['Geldim']);
    expect(input().value).toBe('');
    expect(document.querySelector('.kr-toast')).toBeNull();
  });

  it.each([
    ['a refusal text', async () => 'Kurye mesaj alamıyor.', 'Kurye mesaj alamıyor.'],
    ['another answer', async () => false, krChatFailed],
    ['a failure', async () => Promise.reject(new Error('offline')), krChatFailed],
  ])('keeps the text and toasts on %s', async (_name, send, toast) => {
    mount([], { send });
    fireEvent.input(input(), { target: { value: 'Zil bozuk' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    expect(input().value).toBe('Zil bozuk');
    expect(document.querySelector('.kr-toast')?.textContent).toBe(toast);
  });

  it('sends a quick reply and leaves the typed text', async () => {
    const { sent } = mount([]);
    fireEvent.input(input(), { target: { value: 'yarım' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Geliyorum.' })));
    expect(sent).toEqual(['Geliyorum.']);
    expect(input().value).toBe('yarım');
  });

  it('closed: no replies and no input, the closed text, the conversation still updating', () => {
    const { messages } = mount([msg('a', false, T0 - 1000)], { open: false });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Geliyorum.' })).toBeNull();
    expect(screen.getByText(krChatClosed)).toBeTruthy();
    act(() => messages.set([msg('a', false, T0 - 1000), msg('b', false, T0 - 10)]));
    expect(bubbles()).toEqual(['a', 'b']);
  });
});
