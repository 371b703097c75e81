/*
 * Tests the video tile from tap to player page, with the harness giving the links a tap asks for.
 * Each test calls `show`, taps the tile and then runs `settle`, because the toast or page appears
 * only after pending work on the test clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { chatHarness, chatRouter } from './chatKit.testkit.tsx';
import { KrAttachView } from './KrAttachView.tsx';

let done = () => {};
afterEach(() => done());

function show(links: Record<string, string> | null) {
  const h = chatHarness(Date.UTC(2026, 4, 1));
  h.viewAnswer = links;
  // 1,572,864 bytes are 1.5 times 1024 × 1024, which the tile writes as "1,5 MB" with a decimal
  // comma.
  const r = chatRouter(h.ports, h.clock, () => <KrAttachView kind="video" data={{ media: 'v1', bytes: 1_572_864 }} caption="yol" />);
  done = r.done;
  return { h, settle: () => act(() => h.clock.advanceAsync(1000)) };
}

const toasts = () => [...document.querySelectorAll('.kr-toast')].map((t) => t.textContent);

describe('the video tile', () => {
  it('shows its size and, without a link, toasts "Video açılamadı."', async () => {
    const { settle } = show(null);
    expect(screen.getByText('1,5 MB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Video, yol, oynatmak için dokun' }));
    await settle();
    expect(toasts()).toEqual(['Video açılamadı.']);
    expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull();
  });

  it('opens the page of its "orig" link, which "Kapat" closes', async () => {
    // Both links are given to show that the player takes "orig" and not "card".
    const { settle } = show({ orig: 'https://m.example/v.mp4', card: 'https://m.example/c.jpg' });
    fireEvent.click(screen.getByRole('button', { name: 'Video, yol, oynatmak için dokun' }));
    await settle();
    const page = screen.getByRole('dialog', { name: 'Video' });
    expect(page.querySelector('video')?.getAttribute('src')).toBe('https://m.example/v.mp4');
    // Fired by hand to reach the failure message without loading a video; the page stays open and
    // can still be closed.
    fireEvent.error(page.querySelector('video')!);
    expect(screen.getByText('Video oynatılamadı.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull();
  });
});
