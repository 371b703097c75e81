/*
 * Renders the chat page in a test router with faked ports and checks the header, the call button,
 * the composer and how many rows get built. The faked calls answer at once with the given chat and
 * trip, so a flush() after show() brings the page past its loading state. show() keeps the ending
 * function in a shared variable, and afterEach calls it so that no page stays for the next test.
 */
import { act, screen } from '@testing-library/react';
import { ApiResult, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaxiChatPage, type TaxiChatPagePorts } from './TaxiChatPage.tsx';

/**
 * Waits for a zero-delay timer inside act, so promises the fakes have already resolved run their
 * handlers and React applies the new state before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function ports(chat: JsonMap, trip: JsonMap, over: Partial<TaxiChatPagePorts> = {}): TaxiChatPagePorts {
  return {
    api: {
      chat: async () => ApiResult.ok(chat),
      trip: async () => ApiResult.ok(trip),
      send: async () => ApiResult.ok({ id: 'm1' }),
      attach: async () => ApiResult.ok({ id: 'a1' }),
      seen: () => {},
      eventAnswer: async () => ApiResult.ok({}),
    },
    clock: new FakeClock(0),
    signedIn: () => true,
    refreshSession: async () => true,
    follow: () => toDisposable(() => {}),
    noteUnread: () => {},
    toast: () => {},
    covered: () => false,
    onCoverChange: () => () => {},
    onResume: () => () => {},
    sampleStage: () => '',
    call: async () => null,
    mapsWeb: () => 'https://maps.example',
    here: async () => null,
    ...over,
  };
}

describe('TaxiChatPage', () => {
  let done: (() => void) | null = null;
  afterEach(() => {
    done?.();
    done = null;
  });
  const show = (p: TaxiChatPagePorts) => {
    done = showRouter(() => <TaxiChatPage tripId="T1" ports={p} />).done;
  };
  const trip = { driver: { name: ' Mehmet Kaya ' }, no: '4711', stage: 'geliyor' };

  it('with messaging open: the driver in the title, trip number and stage below, the call button and the composer', async () => {
    show(ports({ messages: [] }, trip));
    await flush();
    expect(screen.getAllByText('Mehmet Kaya').length).toBeGreaterThan(0);
    expect(screen.getByText('#4711, sürücün yolda')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ara' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Mesaj yaz' })).toBeTruthy();
  });

  it('"open" false: "Mesajlaşma kapandı.", no composer and no call button; a demo trip never offers the call', async () => {
    show(ports({ messages: [], open: false }, trip));
    await flush();
    expect(screen.getByText('Mesajlaşma kapandı.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Mesaj yaz' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ara' })).toBeNull();
    // show() overwrites the stored ending function, so the first page has to be ended here;
    // afterEach would reach only the second one.
    done?.();
    show(ports({ messages: [] }, { ...trip, sample: true }, { sampleStage: () => 'kapida' }));
    await flush();
    expect(screen.getByText('#4711, sürücün kapıda')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ara' })).toBeNull();
  });

  it('builds the newest 40 rows, and 40 older ones each time the list nears the oldest built row', async () => {
    // Callbacks of the stubbed observers in order of creation. The hook makes a new observer after
    // each growth, so the last entry belongs to the current one.
    const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seen.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // A minute apart: each message is a row under a time line of its own, two rows each.
      const messages = Array.from({ length: 100 }, (_, i) => ({ id: `m${String(i)}`, side: i % 2 ? 'surucu' : 'yolcu', kind: 'metin', text: `m${String(i)}`, at: new Date(Date.UTC(2026, 11, 27, 8, i)).toISOString() }));
      // 100 messages make 200 rows. The first 40 rows hold 20 messages, m80 to m99; one growth
      // gives 80 rows and 40 messages, and three more reach 200 rows and m0.
      show(ports({ messages }, trip));
      await flush();
      const built = () => screen.queryAllByText(/^m\d+$/).map((el) => el.textContent);
      expect(built()).toHaveLength(20);
      expect(built()).toContain('m99');
      expect(built()).not.toContain('m79');
      // Scrolled up short of the edge: nothing more.
      act(() => seen.at(-1)!([{ isIntersecting: false }]));
      expect(built()).toHaveLength(20);
      act(() => seen.at(-1)!([{ isIntersecting: true }]));
      await flush();
      expect(built()).toHaveLength(40);
      for (let i = 0; i < 3; i++) {
        act(() => seen.at(-1)!([{ isIntersecting: true }]));
        await flush();
      }
      expect(built()).toHaveLength(100);
      expect(built()).toContain('m0');
      // Every row built: the edge is gone and nothing watches any more.
      const watchers = seen.length;
      // This late call still raises the row limit, but the marker element is gone, so the effect
      // returns early and creates no further observer.
      act(() => seen.at(-1)!([{ isIntersecting: true }]));
      await flush();
      expect(seen).toHaveLength(watchers);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
