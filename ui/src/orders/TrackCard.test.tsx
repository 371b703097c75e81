/*
 * Checks the tracking card through what it exposes to the user: text, accessible names, live
 * regions and a few data attributes. The builders view and minutes give a complete
 * courier-on-the-way state, and a test overrides just the parts it is about. Tests of the held
 * minute figure pass a fake clock and move it inside act, so the card's own timer can redraw it.
 * The smaller pieces are tested on their own at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackBar, TrackCourier, TrackEta, TrackView } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { CourierRow, TrackBars, TrackCard } from './TrackCard.tsx';
import { trackShort, trackStepIcon } from './trackShort.ts';

const STEPS = ['Alındı', 'Hazırlanıyor', 'Yolda', 'Teslim edildi'];
/**
 * The arrival stays at 09:30 UTC, written as 12:30, for any n; only the count and the texts built
 * from it change.
 */
const minutes = (n: number) => new TrackEta('dakika', null, null, new Date(Date.UTC(2026, 11, 26, 9, 30)), n, `${n} dk`, "12:30'da kapında", `Tahmini varış ${n} dakika, 12:30`);
/**
 * For bar, null means a view without steps, while leaving it out gives the default. That is why it
 * is compared with undefined: the ?? used for the other fields would replace null as well.
 */
const view = (f: { phase?: string; title?: string; body?: string; eta?: TrackEta; bar?: TrackBar | null; late?: boolean } = {}) =>
  new TrackView(
    f.phase ?? 'yolda',
    'scene',
    f.title ?? 'Siparişin yolda',
    f.body ?? 'Emre A. siparişini aldı ve sana doğru geliyor. Kapıda ara.',
    f.late ?? false,
    f.eta ?? minutes(12),
    f.bar === undefined ? new TrackBar(STEPS, 2, 0.4, false) : f.bar,
    null,
    false,
    '',
    true,
  );
/**
 * Finds the big figure in both its minute and door forms, so one helper works before and after a
 * change of kind.
 */
const figure = () => screen.getByRole('img', { name: /Tahmini varış|Kurye kapında/ });

// Undoes the matchMedia replacement of the reduced motion test, so later tests do not run with it.
afterEach(() => vi.unstubAllGlobals());

describe('TrackCard', () => {
  it('keeps 12 minutes for 10 s after 11 first shows, then switches 20 ms after the hold with no other render', () => {
    const clock = new FakeClock(1_000_000);
    const { rerender } = render(<TrackCard view={view({ eta: minutes(12) })} clock={clock} />);
    act(() => clock.advance(1000));
    // The new value arrives at 1000 ms on the clock, and the hold of 10 000 ms counts from here.
    rerender(<TrackCard view={view({ eta: minutes(11) })} clock={clock} />);
    expect(figure().textContent).toBe('12 dk');
    // This is 10 019 ms into the hold, one short of the switch at 10 020. The step of 1 ms below
    // completes it, with no rerender in between.
    act(() => clock.advance(10_000 + 19));
    expect(figure().textContent).toBe('12 dk');
    act(() => clock.advance(1));
    expect(figure().textContent).toBe('11 dk');
    expect(figure().getAttribute('aria-label')).toBe('Tahmini varış 11 dakika, 12:30');
  });

  it('switches at once on a change of kind; the door figure is smaller, captioned "Kurye", without arrival or sub-line', () => {
    const clock = new FakeClock(0);
    const { rerender } = render(<TrackCard view={view()} clock={clock} />);
    // The clock has not moved since the first render, so the door figure shows that a change of
    // kind skips the hold.
    rerender(<TrackCard view={view({ phase: 'kapida', title: 'Kurye kapında', eta: TrackEta.door })} clock={clock} />);
    expect(figure().textContent).toBe('Kapında');
    // 34 times 0.72 is about 24.48 px. Writing the product out gives the same floating-point
    // digits as the style.
    expect((figure().firstChild as HTMLElement).style.fontSize).toBe(`${34 * 0.72}px`);
    // A plain string matches the whole text, so the caption "Kurye" is not confused with the title
    // "Kurye kapında".
    expect([screen.queryByText('Kurye') !== null, screen.queryByText('Varış saati'), screen.queryByText('Kapında', { selector: 'p' })]).toEqual([true, null, null]);
  });

  it('captions a clock estimate "Teslimat zamanı" at 28 without the arrival column', () => {
    // The estimate carries no instants, only ready-made texts, so there is nothing to fill an
    // arrival column with.
    const clock = new TrackEta('aralik', null, null, null, 0, '14:00–14:30', 'Tahmini teslim Yarın 14:00–14:30', 'Tahmini teslim Yarın 14:00–14:30');
    render(<TrackCard view={view({ phase: 'planlandi', eta: clock })} />);
    // The texts go in with an en dash, and both the name and the figure come out with a plain
    // hyphen.
    const big = screen.getByRole('img', { name: 'Tahmini teslim Yarın 14:00-14:30' });
    expect([big.textContent, (big.firstChild as HTMLElement).style.fontSize, screen.queryByText('Teslimat zamanı') !== null, screen.queryByText('Varış saati')]).toEqual([
      '14:00-14:30',
      '28px',
      true,
      null,
    ]);
  });

  it.each([
    ['a delivery slot', 30, '22:00-22:30'],
    ['a pick-up ready at its start', 0, '22:00'],
  ])('gives the arrival of %s as the window it keeps', (_, minutesLong, arrival) => {
    // 19:00 UTC is shown as 22:00. Adding 30 minutes gives 22:00-22:30; adding 0 makes both ends
    // equal, and the window shrinks to a single time.
    const from = new Date(Date.UTC(2026, 11, 26, 19));
    const to = new Date(from.getTime() + minutesLong * 60_000);
    render(<TrackCard view={view({ phase: 'planlandi', eta: new TrackEta('aralik', from, to, to, 20, '20 dk', 'Tahmini teslim 22:00', 'Tahmini varış 20 dakika') })} />);
    expect(screen.getByText('Varış saati').nextElementSibling?.textContent).toBe(arrival);
  });

  it('says nothing of the first title and a later door phase assertively', () => {
    const { rerender, container } = render(<TrackCard view={view()} />);
    const live = (kind: string) => container.querySelector(`[aria-live="${kind}"]`)!.textContent;
    // Both regions exist but are empty at first: the opening title is no change, so it is not
    // announced.
    expect([live('polite'), live('assertive')]).toEqual(['', '']);
    rerender(<TrackCard view={view({ phase: 'yaklasti', title: 'Kurye yaklaştı' })} />);
    expect([live('polite'), live('assertive')]).toEqual(['Kurye yaklaştı', '']);
    rerender(<TrackCard view={view({ phase: 'kapida', title: 'Kurye kapında', eta: TrackEta.door })} />);
    // The door title moves to the assertive region and the polite one is emptied, so only one
    // region holds a title at a time.
    expect([live('polite'), live('assertive')]).toEqual(['', 'Kurye kapında']);
  });

  it.each([
    ['teslim', new TrackBar(STEPS, 3, 1, true), 'teslim'],
    ['iptal', null, 'kapandi'],
  ])('shows the result block for %s, without steps', (phase, bar, mark) => {
    // The body has two sentences. The card keeps the first, which runs past the semicolon up to
    // "kapındaydı.".
    const { container } = render(<TrackCard view={view({ phase, title: 'Bitti', body: 'Siparişin 12:31’de teslim edildi; 31 dakikada kapındaydı. Afiyet olsun!', bar })} />);
    expect([container.querySelector('[data-result]')?.getAttribute('data-result'), screen.queryAllByRole('listitem').length, screen.getByRole('heading').textContent]).toEqual([mark, 0, 'Bitti']);
    expect(screen.getByText('Siparişin 12:31’de teslim edildi; 31 dakikada kapındaydı.')).toBeTruthy();
  });

  it('lists the steps with the current one and the late pill', () => {
    // Index 9 is beyond the four steps and is treated as the last one, so the first three read as
    // done. The sub-text is looked up by the step's label.
    render(<TrackCard view={view({ bar: new TrackBar(STEPS, 9, 0.4, false), late: true })} stepSubs={{ Yolda: 'Emre A.' }} />);
    // The first step is read out as "Siparişin alındı", although its label in the bar is just
    // "Alındı".
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      'Siparişin alındı, tamamlandı',
      'Hazırlanıyor, tamamlandı',
      'Yolda, Emre A., tamamlandı',
      'Teslim edildi, şu an',
    ]);
    expect(screen.getByText('Gecikiyor')).toBeTruthy();
    // The dot after the initial in "Emre A." does not end the sentence; the cut comes before
    // "Kapıda ara.".
    expect(screen.getByText('Emre A. siparişini aldı ve sana doğru geliyor.')).toBeTruthy();
  });

  it('shows the wait card for a placed order with its one label; reduced motion shows no rings and a full first bar', () => {
    // Only queries that contain "reduce" match. The listener methods do nothing but must exist for
    // code that subscribes to the query.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q, addEventListener() {}, removeEventListener() {} }));
    const placedAt = new Date(Date.UTC(2026, 11, 26, 9, 5));
    const { container } = render(<TrackCard view={view({ phase: 'alindi', title: 'Siparişin alındı', eta: TrackEta.none, bar: new TrackBar(STEPS, 0, 0, false) })} placedAt={placedAt} />);
    // One group name joins the title, the waiting text and the time of the order; 09:05 UTC reads
    // as 12:05.
    expect(screen.getByRole('group', { name: "Siparişin alındı, Onaylanınca hazırlanmaya başlanacak, 12:05'te verildi" })).toBeTruthy();
    expect(container.querySelectorAll('.kr-wait-ring')).toHaveLength(0);
    // Without the animation the first bar must be fully opaque by itself.
    expect((container.querySelector('[data-wait-bar="0"]') as HTMLElement).style.opacity).toBe('1');
  });
});

describe('the pieces', () => {
  it('shows 8 % of the current segment at a fill of 0', () => {
    const { container } = render(<TrackBars count={4} current={1} fill={0} done={false} height={5} />);
    // Segments before the current one are full and later ones are empty. The current one shows at
    // least 0.08, so the active step stays visible before any progress.
    expect([...container.querySelectorAll('[data-fill]')].map((e) => Number(e.getAttribute('data-fill')))).toEqual([1, 0.08, 0, 0]);
  });

  // A dot inside a number such as 12.50 or after an initial does not end a sentence, while a
  // question mark does. Text without an ending comes back whole, trimmed of outer spaces.
  it.each([
    ['İki cümle. İkincisi burada.', 'İki cümle.'],
    ['Tutar 12.50 TL oldu', 'Tutar 12.50 TL oldu'],
    ['  Sonu yok  ', 'Sonu yok'],
    ['Geldi mi? Evet!', 'Geldi mi?'],
    ['Emre A. siparişini aldı. Geliyor.', 'Emre A. siparişini aldı.'],
  ])('trackShort of "%s"', (text, short) => {
    expect(trackShort(text)).toBe(short);
  });

  it('gives the closing steps one icon', () => {
    // The third label gets a different code, which shows that the shared icon is not simply given
    // to every step.
    expect([trackStepIcon('Teslim edildi'), trackStepIcon('Teslim alındı'), trackStepIcon('Yolda')]).toEqual([0xe0f5, 0xe0f5, 0xe1d2]);
  });

  it('shows a courier without plate or label on one line and the plain chat label without unread', () => {
    const courier = new TrackCourier('Emre Aydın', 'Emre A.', 'motosiklet', '', '', null, false, null);
    const { container } = render(<CourierRow courier={courier} onChat={() => {}} onCall={() => {}} callMuted />);
    // The name has no sibling after it, so no empty second line is drawn, and without an unread
    // count there is no badge.
    expect([screen.getByRole('button', { name: 'Kuryeye mesaj yaz' }) !== null, container.querySelector('.kr-track-badge'), screen.getByText('Emre A.').nextSibling]).toEqual([true, null, null]);
    // This adds a second row to the same document. The name looked up below includes the count, so
    // it matches only the new button.
    render(<CourierRow courier={courier} unread={2} onChat={() => {}} />);
    expect(screen.getByRole('button', { name: 'Kuryeye mesaj yaz (2 yeni)' }).textContent).toBe('2');
  });
});
