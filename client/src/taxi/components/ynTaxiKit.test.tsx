/*
 * Renders the taxi map pieces, cards, chat composer, chip row and trip panel, and checks mainly
 * what they speak, which taps they pass on and how they move. Pure helpers such as
 * `ynComposerState` and `ynPickScrollTarget` are tested with plain values, the components through
 * their roles and spoken names. Layout, animation frames and resize reports are replaced by stubs
 * where a test needs them, so the test itself decides when a frame runs or a size changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '@korvum/core/testing';
import { YnTextController, krUi } from '@korvum/ui';
import { YnChatComposer, ynComposerState } from '../chat/components/YnChatComposer.tsx';
import { YnPickRow, ynPickScrollTarget, type YnPickItem } from './YnPickRow.tsx';
import { YnRouteCard } from '../booking/components/YnRouteCard.tsx';
import { YnServiceTile } from '../booking/components/YnServiceTile.tsx';
import { _sweepPaint } from '../trip/components/YnSweepBar.tsx';
import { YnDueCard } from './YnTaxiCards.tsx';
import { YnStateTag, ynStateTone } from './YnTaxiBits.tsx';
import { ynTaxiRowLabel } from '../booking/components/YnTaxiRow.tsx';
import { YnTaxiTag } from '../booking/components/YnTaxiTag.tsx';
import { HeightReport, RollingNote, rollingNoteAt, YnActs, YnEta } from './YnTripPanel.tsx';
import { TaxiYnDriverCard } from './TaxiYnDriverCard.tsx';
import { TaxiTripDriver, TaxiTripVehicle } from '../state/TaxiTrip.ts';
import { YnWhereField } from '../booking/components/YnWhereField.tsx';

let haptics: FakeHaptics;
let undo: () => void;
// A new recorder for each test keeps `haptics.taps` from carrying over, so the exact lists below
// hold in any order of tests. `install` hands back the function that `afterEach` calls to take the
// recorder out again.
beforeEach(() => {
  haptics = new FakeHaptics();
  undo = krUi.install({ haptics });
});
afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('map pieces', () => {
  it('speaks the pickup tag with and without minutes, one period after a place ending in one, and the destination tag without a button', () => {
    const taps: string[] = [];
    const { rerender } = render(<YnTaxiTag place="Kale Mah." onTap={() => taps.push('not')} />);
    // The place already ends in a period, so none is added before "Alınacağın yer"; "Çarşı"
    // further down has none and gets one.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Kale Mah. Alınacağın yer. Kapı notu ekle');
    rerender(<YnTaxiTag place="Kale Mah." minutes={4} onTap={() => taps.push('not')} />);
    const tag = screen.getByRole('button', { name: '4 dk, Kale Mah. Alınacağın yer. En yakın taksi 4 dakika. Kapı notu ekle' });
    fireEvent.click(tag);
    expect(taps).toEqual(['not']);
    expect(haptics.taps).toEqual(['selection']);
    expect(screen.getByTestId('tx-pin-min').textContent).toBe('4 dk');
    rerender(<YnTaxiTag place="Çarşı" minutes={4} onTap={() => {}} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('4 dk, Çarşı. Alınacağın yer. En yakın taksi 4 dakika. Kapı notu ekle');
    // Leaving out `onTap` is what turns the tag into the destination: it becomes plain text with
    // another wording, no button and no chevron.
    rerender(<YnTaxiTag place="Çarşı" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Varış noktası: Çarşı')).toBeTruthy();
    expect(document.querySelectorAll('[data-glyph="chevron-right"]')).toHaveLength(0);
  });

  it('shows a tile with both flags as soon only, its state in its spoken name (a picture takes no selected or disabled state)', () => {
    render(<YnServiceTile label="Scooter" picture="/x.webp" selected soon />);
    // Both flags are set, yet the name carries only "çok yakında": soon wins over selected.
    const tile = screen.getByRole('img', { name: 'Scooter, çok yakında' });
    expect(tile.hasAttribute('aria-disabled') || tile.hasAttribute('aria-selected')).toBe(false);
    expect(screen.getByText('Çok yakında')).toBeTruthy();
  });

  it('hides the when chip from speech without its action', () => {
    const { rerender } = render(<YnWhereField onTap={() => {}} when="Şimdi" whenSet={false} />);
    // `getByRole` throws on more than one match, so this line also proves that the when chip is no
    // button while `onWhen` is missing.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Varış: Nereye gidiyorsun?');
    rerender(<YnWhereField onTap={() => {}} destination="Çarşı" when="Yarın 09:00" whenSet onWhen={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Varış: Çarşı', 'Ne zaman: Yarın 09:00']);
  });
});

describe('cards and rows', () => {
  // Colours are ARGB numbers with the alpha in the top byte. An empty or unknown tone falls back
  // to the same grey as 'bad'.
  it.each([
    ['ok', 0xffabefc6],
    ['live', 0xffcbfb73],
    ['warn', 0xfffedf8a],
    ['bad', 0xffe7e7e7],
    ['', 0xffe7e7e7],
    ['başka', 0xffe7e7e7],
  ])('the %j tone fills with its colour', (tone, fill) => {
    expect(ynStateTone(tone).fill).toBe(fill);
    render(<YnStateTag text="Tamamlandı" tone={tone} />);
  });

  it('shows the pickup placeholder without its second line', () => {
    // `pickupSecond` is given without a pickup, so the placeholder must stand alone and "B blok"
    // must not appear.
    render(<YnRouteCard pickupSecond="B blok" destPlaceholder="Varış noktası ekle" onPickup={() => {}} onDest={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Alış: Alınacağın yer', 'Varış: Varış noktası ekle']);
    expect(screen.queryByText('B blok')).toBeNull();
  });

  // While loading, "ücret hesaplanıyor" stands in for both the fare and its note, so neither "123
  // TL" nor "tahmini" is spoken. The minutes are spoken twice, short after the seats and in full
  // at the end. With neither minutes nor a note, "Ruhsatlı, taksimetreli" takes the place after
  // the seats.
  it.each([
    [{ fare: '123 TL', fareNote: 'indi-bindi', loading: false }, 'Sarı taksi, Standart, 4 kişi, Ruhsatlı, taksimetreli, 123 TL, indi-bindi'],
    [{ fare: '123 TL', fareNote: 'tahmini', loading: true, minutes: 3, note: 'Konum işaretli' }, 'Sarı taksi, Standart, 4 kişi, 3 dk, Konum işaretli, ücret hesaplanıyor, en yakın taksi 3 dakika'],
  ])('the vehicle row speaks %j', (props, label) => {
    expect(ynTaxiRowLabel(props)).toBe(label);
  });

  it('has no pay button without a pay action, and the card still takes taps', () => {
    const taps: string[] = [];
    // The card's own name is just the title, and tapping it works although no pay action is given.
    render(<YnDueCard title="Ödenmemiş yolculuk: 120 TL" onTap={() => taps.push('kart')} />);
    expect(screen.queryByRole('button', { name: 'Öde' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ödenmemiş yolculuk: 120 TL' }));
    expect(taps).toEqual(['kart']);
  });
});

describe('YnChatComposer', () => {
  // The counter appears from 260 characters on and turns red at 300. The family emoji is 11 UTF-16
  // units long but counts as one character, so 260 of them read "260/300" and not 2860. Blank text
  // and a locked composer both stop sending, even though the latter has text.
  it.each<[string, boolean, boolean, string | null, boolean]>([
    ['a'.repeat(259), false, true, null, false],
    ['a'.repeat(260), false, true, '260/300', false],
    ['a'.repeat(300), false, true, '300/300', true],
    ['👨‍👩‍👧‍👦'.repeat(260), false, true, '260/300', false],
    ['   ', false, false, null, false],
    ['Merhaba', true, false, null, false],
  ])('for %#: can send %j→%j, counter %j red %j', (text, locked, canSend, counter, red) => {
    const s = ynComposerState(text, locked);
    expect(s.canSend).toBe(canSend);
    expect(s.counter?.text ?? null).toBe(counter);
    // The red column means something only in rows with a counter; the others hold false as filler.
    if (s.counter) expect(s.counter.red).toBe(red);
  });

  it('cuts input past 300 characters, sends on Enter only when it can, and breaks the line with Shift+Enter', () => {
    const controller = new YnTextController();
    const sent: string[] = [];
    const attached: string[] = [];
    const { rerender } = render(<YnChatComposer controller={controller} onSend={() => sent.push(controller.text)} onAttach={() => attached.push('x')} locked={false} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Mesaj yaz' });
    // Blank text is tried through both ways of sending, the Enter key and the button, since each
    // has to respect the same condition.
    fireEvent.input(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(sent).toEqual([]);
    // 299 emoji and two letters make 301 characters, so only the "b" is cut. Counting UTF-16 units
    // instead would see 600 and cut far earlier.
    fireEvent.input(field, { target: { value: `${'👍'.repeat(299)}ab` } });
    expect(controller.text).toBe(`${'👍'.repeat(299)}a`);
    expect(screen.getByText('300/300')).toBeTruthy();
    // A fired key event types nothing by itself, so what can be checked here is that Shift+Enter
    // does not send.
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(sent).toEqual([]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sent).toHaveLength(1);

    // The lock has to stop the send button, the attach button and Enter alike: `sent` stays at one
    // entry and `attached` stays empty.
    rerender(<YnChatComposer controller={controller} onSend={() => sent.push(controller.text)} onAttach={() => attached.push('x')} locked />);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    fireEvent.click(screen.getByRole('button', { name: /^Paylaş/ }));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sent).toHaveLength(1);
    expect(attached).toEqual([]);
    expect(screen.getByRole('button', { name: /^Paylaş/ }).getAttribute('aria-disabled')).toBe('true');
    // A locked composer still takes typing, so a draft can be written while sending is off.
    fireEvent.input(field, { target: { value: 'yazılır' } });
    expect(controller.text).toBe('yazılır');
  });
});

describe('YnPickRow', () => {
  // Another `label` gives chips with the same values and count but new texts, which is the equal
  // rebuild tested below.
  const items = (n: number, label = 'S'): YnPickItem<number>[] => Array.from({ length: n }, (_, i) => ({ value: i, label: `${label}${i}`, spoken: `${label}${i}` }));

  /** Lays chips out 100 px apart in a 300 px row. */
  function layout() {
    // jsdom does no layout and reports every size as 0, so the geometry is stubbed on the
    // prototype. The parent's class picks out the chips, and other elements keep a zero offset or
    // size.
    const proto = HTMLElement.prototype;
    const own = (el: HTMLElement) => el.parentElement?.classList.contains('yn-pick-row') ?? false;
    vi.spyOn(proto, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The left edge moves with the scroll position as a real viewport rectangle does: chip 8 is
      // at 800 at first and at 104 once `scrollLeft` is 696.
      const left = own(this) ? Array.prototype.indexOf.call(this.parentElement!.children, this) * 100 - this.parentElement!.scrollLeft : 0;
      return new DOMRect(left, 0, 92, 42);
    });
    vi.spyOn(proto, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return own(this) ? 92 : 0;
    });
    vi.spyOn(proto, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('yn-pick-row') ? 300 : 0;
    });
    vi.spyOn(proto, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Chips are 92 px wide at a step of 100, and the last one has no gap after it, so 12 chips
      // make 1192 px.
      return this.classList.contains('yn-pick-row') ? (this.children.length * 100 - 8) : 0;
    });
  }

  // The target is the chip's centre minus half the view: 546 + 46 - 150 = 442. The first chip
  // would give -104 and is held at 0; the last would give 996 and is held at 1192 - 300 = 892.
  it.each([
    [546, 92, 300, 1192, 442],
    [0, 92, 300, 1192, 0],
    [1100, 92, 300, 1192, 892],
  ])('centres a chip at %d (%d wide) within the range', (left, width, view, scroll, target) => {
    expect(ynPickScrollTarget(left, width, view, scroll)).toBe(target);
  });

  it('centres at once first, glides on a new count, stays on an equal rebuild or a value without a chip', () => {
    layout();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, so nothing moves until the test runs one. `push` returns the new
    // length, which serves as a request id that is not 0.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const changes: number[] = [];
    const { rerender, container } = render(<YnPickRow items={items(12)} value={8} onChange={(v) => changes.push(v)} />);
    const row = container.querySelector<HTMLElement>('.yn-pick-row')!;
    // Chip 8 centres at 800 + 46 - 150 = 696, set directly on the first render without asking for
    // a frame.
    expect(row.scrollLeft).toBe(696);
    expect(frames).toHaveLength(0);

    // Tapping the chosen chip neither reports a change nor gives haptic feedback. Tapping S9 does
    // both, but `value` stays 8 because the parent owns it.
    fireEvent.click(screen.getByRole('button', { name: 'S8' }));
    expect(changes).toEqual([]);
    expect(haptics.taps).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'S9' }));
    expect(changes).toEqual([9]);
    expect(haptics.taps).toEqual(['selection']);

    // New labels with the same count and value must not move the row, and neither must 42, which
    // has no chip.
    rerender(<YnPickRow items={items(12, 'T')} value={8} onChange={() => {}} />);
    expect(frames).toHaveLength(0);
    rerender(<YnPickRow items={items(12)} value={42} onChange={() => {}} />);
    expect(frames).toHaveLength(0);
    expect(row.scrollLeft).toBe(696);

    rerender(<YnPickRow items={items(10)} value={2} onChange={() => {}} />);
    expect(frames).toHaveLength(1);
    // Read after the rerender, so `start + 220` is at least 220 ms past it and the glide must be
    // over by then. Halfway the row lies strictly between 696 and its goal, 200 + 46 - 150 = 96.
    const start = performance.now();
    act(() => frames.shift()!(start + 110));
    expect(row.scrollLeft).toBeGreaterThan(96);
    expect(row.scrollLeft).toBeLessThan(696);
    act(() => frames.shift()!(start + 220));
    expect(row.scrollLeft).toBe(96);
    // An empty list shows that the finished glide asks for no further frame.
    expect(frames).toHaveLength(0);
  });

  it('jumps under reduced motion', () => {
    layout();
    // The stub answers yes only to queries that contain "reduce"; the listener methods do nothing
    // but have to exist for callers that subscribe.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { rerender, container } = render(<YnPickRow items={items(12)} value={8} onChange={() => {}} />);
    rerender(<YnPickRow items={items(12)} value={2} onChange={() => {}} />);
    expect(frames).toHaveLength(0);
    expect(container.querySelector<HTMLElement>('.yn-pick-row')!.scrollLeft).toBe(96);
  });
});

describe('trip panel cards', () => {
  it('rolls its notes every 4 s of the server clock', () => {
    // The note follows from `now` alone, so no timer is needed: 3999 is still in the first 4 s
    // step, and 12000 is step 3, which wraps round to "a". An empty list gives null, and the
    // component then renders nothing.
    expect([0, 3999, 4000, 8000, 12000].map((now) => rollingNoteAt(['a', 'b', 'c'], now))).toEqual(['a', 'a', 'b', 'c', 'a']);
    expect(rollingNoteAt([], 1)).toBeNull();
    const { container } = render(<RollingNote notes={[]} now={0} />);
    expect(container.innerHTML).toBe('');
  });

  it('paints a stub and no sheen for a bar whose ends are equal', () => {
    const calls: string[] = [];
    const ctx = new Proxy(
      {},
      {
        // Each method the painter calls is recorded as "name(args)". `createLinearGradient` is the
        // exception, since its result must offer `addColorStop`.
        get: (_, name: string) => (name === 'createLinearGradient' ? () => ({ addColorStop() {} }) : (...args: unknown[]) => calls.push(`${name}(${args.join(',')})`)),
        // Returning true accepts assignments such as a fill style; false would throw in strict
        // code.
        set: () => true,
      },
    ) as CanvasRenderingContext2D;
    _sweepPaint(ctx, 300, 0, null);
    // The first rectangle spans the full 300 px; the second keeps a width of 4 px although the
    // bar's value is 0.
    expect(calls.filter((c) => c.startsWith('roundRect'))).toEqual(['roundRect(0,0,300,4,2)', 'roundRect(0,0,4,4,2)']);
    // Emptied so that the clip found below can only come from the second call.
    calls.length = 0;
    _sweepPaint(ctx, 300, 0.5, 0.5);
    expect(calls.some((c) => c.startsWith('clip'))).toBe(true);
  });

  it.each([
    ['12', 22],
    ['999', 22],
    ['1,2 km', 16],
    ['Geldin', 16],
  ])('the ETA value %j is %d px', (value, size) => {
    render(<YnEta value={value} unit="dk" />);
    // More than one element may carry this test id, so the last one is read.
    expect(screen.getAllByTestId('tx-eta-value').at(-1)!.style.fontSize).toBe(`${size}px`);
  });

  it('shows the unread count in full and none for 0; a tile without a tap is disabled', () => {
    render(
      <YnActs
        acts={[
          { icon: 0xe116, label: 'Mesaj', hint: 'Sürücüye yaz', unread: 12, onTap: () => {} },
          { icon: 0xe133, label: 'Ara', hint: 'Sürücüyü ara', unread: 0, dot: true },
        ]}
      />,
    );
    // The list holds a single badge, so an unread count of 0 shows none, even with `dot` set.
    expect(screen.getAllByTestId('tx-act-badge').map((b) => b.textContent)).toEqual(['12']);
    expect(screen.getByRole('button', { name: 'Sürücüyü ara' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'Sürücüye yaz' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('speaks the driver card as one node', () => {
    // An empty vehicle map parses to null, so the label ends after the rating and no plate picture
    // is drawn.
    render(<TaxiYnDriverCard driver={TaxiTripDriver.fromJson({ name: 'Ayşe', rating: 5 })} vehicle={TaxiTripVehicle.fromJson({})} />);
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe('Sürücün Ayşe, puanı 5,0');
    expect(screen.queryByRole('img', { name: /^Plaka/ })).toBeNull();
  });

  it('reports each new height once, after the frame', () => {
    let observed: ((entries: { contentRect: { width: number; height: number }; borderBoxSize: { inlineSize: number; blockSize: number }[] }[]) => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: typeof observed) {
          observed = cb;
        }
        /**
         * Does nothing, so a size is reported only when the test calls `layout`.
         */
        observe() {}
        disconnect() {}
      },
    );
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const heights: number[] = [];
    render(<HeightReport onHeight={(h) => heights.push(h)}>x</HeightReport>);
    // Both size fields carry the same height, so the result does not depend on which one the
    // component reads.
    const layout = (h: number) => act(() => observed!([{ contentRect: { width: 390, height: h }, borderBoxSize: [{ inlineSize: 390, blockSize: h }] }]));
    layout(296);
    expect(heights).toEqual([]);
    frames.shift()!(0);
    // Only one frame is run after these two layouts, and it must report 310 without a second 296.
    layout(296);
    layout(310);
    frames.shift()!(0);
    expect(heights).toEqual([296, 310]);
  });
});
