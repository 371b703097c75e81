/*
 * Exercises the ticket list and the single ticket page through a harness of fake ports, so no
 * service is needed. Each test builds tickets with the fixture, renders a page inside act so that
 * its first answers and effects land, then reads the screen by role and text. The fake reply,
 * solve and reopen write to one shared call log, which lets a test prove that nothing was sent. A
 * reply can be held open and its answer swapped, which is how the double tap and the echo rule are
 * tested. The clock is fixed, so day counts and time words do not depend on when the suite runs.
 */
import { ApiResult, KrConnectivity, SupportTicket } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { canReopen, ticketFilterLabels, ticketSystemLine, YnTicket, YnTickets, type TicketPorts } from './YnTickets.tsx';
import { krUi } from '@korvum/ui';

const NOW = new Date('2026-12-27T09:00:00Z');
const HOUR = 3_600_000;
/**
 * The overrides are spread last, so a test's own keys win over the defaults. No state is set here,
 * and the label test below relies on such a ticket counting as "acik".
 */
const ticket = (m: Record<string, unknown>) => SupportTicket.fromJson({ id: 't1', topic: 'Siparişler', noText: 'Talep #12', text: 'Ayran eksik geldi', at: '2026-12-26T10:00:00Z', messages: [], ...m });

/**
 * The handles a test keeps on the fakes. The ports read `confirm`, `next` and `release` from this
 * object when they are called, so a test may change them after the page has rendered.
 */
interface Harness {
  ports: TicketPorts;
  calls: string[];
  answer: (t: SupportTicket | null) => readonly [SupportTicket | null, ApiResult];
  confirm: boolean;
  next: (readonly [SupportTicket | null, ApiResult]) | null;
  release: (() => void) | null;
}

/**
 * `one` is what the ticket page receives and `list` what the list page receives. Left out, `one`
 * is the first ticket of the list, or null for an empty list, which the page treats as a ticket
 * that was not found.
 */
function harness(list: SupportTicket[], one: SupportTicket | null = list[0] ?? null): Harness {
  const h: Harness = {
    calls: [],
    confirm: false,
    next: null,
    release: null,
    answer: (t) => [t, ApiResult.ok()],
    ports: null as never,
  };
  // Builds a fake action that logs its name before it waits, so a call shows in the log even while
  // its answer is still held.
  const call = (name: string) => async (): Promise<readonly [SupportTicket | null, ApiResult]> => {
    h.calls.push(name);
    // Only the first reply is held: it stores its resolver in `release`, which is not set back to
    // null, so later replies of the same harness answer at once.
    if (h.release === null && name === 'reply') await new Promise<void>((resolve) => (h.release = resolve));
    // Read after the wait, so the answer is the one in `next` when the reply is let go, not when
    // it was tapped. With `next` null the harness's own ticket comes back.
    return h.next ?? [one, ApiResult.ok()];
  };
  h.ports = {
    cached: () => null,
    list: async () => [list, ApiResult.ok()],
    one: async () => [one, ApiResult.ok()],
    reply: async (id, text) => {
      // The text is logged after the held answer, so one complete reply leaves two entries in this
      // order: "reply", then "text:" with what was sent.
      const r = await call('reply')();
      h.calls.push(`text:${text}`);
      return r;
    },
    solve: call('solve'),
    reopen: call('reopen'),
    now: () => NOW,
    me: () => undefined,
    push: async () => {},
    go: () => {},
    // False unless a test changes it, so the question before solving counts as dismissed.
    confirmSolve: async () => h.confirm,
    viewPhoto: async () => ApiResult.ok(),
    showPhoto: () => {},
  };
  return h;
}

afterEach(cleanup);

/** The answers, their drawing and the effects that follow it. */
const settle = () =>
  act(async () => {
    // Every awaited resolved promise gives queued callbacks one more turn. Twenty turns inside act
    // let a chain of answer, state change, redraw and effect run through without real timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('the ticket list', () => {
  it('counts each state in the filter labels', () => {
    // Two tickets count as open because the one without a state falls under "acik". "Yanıtlandı"
    // has no tickets and so carries no number, not a 0.
    expect(ticketFilterLabels([ticket({ state: 'acik' }), ticket({}), ticket({ state: 'cozuldu' })])).toEqual(['Tümü 3', 'Açık 2', 'Yanıtlandı', 'Çözüldü 1']);
  });

  it('highlights only the new ticket and shows the count', async () => {
    const h = harness([ticket({ id: '41' }), ticket({ id: '42' })]);
    await act(async () => void render(<YnTickets yeni="42" ports={h.ports} />));
    expect(screen.getByText('2 talep')).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^Siparişler, Talep #12, / });
    // The attribute is left off entirely on a plain card, so its presence alone tells the
    // highlighted one.
    expect(cards.map((c) => c.hasAttribute('data-highlight'))).toEqual([false, true]);
  });

  it('shows "Bu durumda talebin yok" for an empty filter and "Tümünü göster" brings all back', async () => {
    const h = harness([ticket({})]);
    await act(async () => void render(<YnTickets ports={h.ports} />));
    fireEvent.click(screen.getByRole('button', { name: 'Yanıtlandı' }));
    expect(screen.getByText('Bu durumda talebin yok')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü göster' }));
    expect(screen.getAllByRole('button', { name: /^Siparişler, Talep #12, / })).toHaveLength(1);
  });
});

describe('reopening', () => {
  // The first two rows sit on either side of the limit: 719 hours are 29.96 days, cut to 29 and
  // still allowed, while 720 hours are exactly 30 and refused. An unknown solving time is allowed,
  // but a ticket closed for good is not.
  it.each([
    ['29 days 23 hours ago', { state: 'cozuldu', solvedAt: new Date(NOW.getTime() - (30 * 24 - 1) * HOUR).toISOString() }, true],
    ['30 days ago', { state: 'cozuldu', solvedAt: new Date(NOW.getTime() - 30 * 24 * HOUR).toISOString() }, false],
    ['without solvedAt', { state: 'cozuldu' }, true],
    ['closed for good', { state: 'cozuldu', status: 'kapandi' }, false],
    ['not solved', { state: 'acik' }, false],
  ])('a ticket solved %s: %s', (_, m, yes) => {
    expect(canReopen(ticket(m), NOW)).toBe(yes);
  });
});

describe('the ticket page', () => {
  const field = () => screen.getByRole('textbox', { name: 'Yanıt yaz' });
  const type = (text: string) => act(() => void fireEvent.input(field(), { target: { value: text } }));

  it('and its card show what the person and the team wrote without the controls that reorder it', async () => {
    // U+202E is the right-to-left override. Left in place it would make the letters after it run
    // backwards, so "fdp.exe" would be seen as "exe.pdf".
    const o = '\u202E';
    const written = ticket({ state: 'yanitlandi', text: `Ulu Fatura ${o}fdp.exe`, last: `Bak${o}tık`, messages: [{ by: 'user', body: `Ek: ${o}fdp.exe` }, { by: 'staff', body: `Tamam${o}dır` }] });
    const h = harness([written]);
    await act(async () => void render(<YnTickets ports={h.ports} />));
    expect(document.body.textContent).toContain('Ulu Fatura fdp.exe');
    expect(document.body.textContent).toContain('Korvum Destek: Baktık');
    expect(screen.getByRole('button', { name: /^Siparişler, Talep #12, .*, Ulu Fatura fdp\.exe, Korvum Destek: Baktık$/ })).toBeTruthy();
    // Both pages render into the same document body, so the list must go before the ticket page is
    // searched.
    cleanup();
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    expect(screen.getByText('Ek: fdp.exe')).toBeTruthy();
    expect(screen.getByText('Tamamdır')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/[\u202A-\u202E]/u);
  });

  it('sends no one-character reply', async () => {
    const h = harness([], ticket({}));
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    // Three characters as typed, but only one once the spaces around it are dropped.
    type(' a ');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    expect(h.calls).toEqual([]);
  });

  it('sends one reply for two quick taps, and clears the field only when the newest message echoes it', async () => {
    const h = harness([], ticket({}));
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    type('Ek bilgi: fiş ekte');
    // This answer's newest message is not what was typed, so the text has to stay in the field for
    // another try.
    h.next = [ticket({ messages: [{ by: 'user', body: 'başka' }] }), ApiResult.ok()];
    // Both taps happen while the first reply is still held, so the second meets a reply under way
    // and must not add to the log.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
      fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    });
    // Lets the held reply finish. The log then has one "reply" and one "text:" entry, which shows
    // that the second tap was dropped and not merely delayed.
    await act(async () => h.release!());
    expect(h.calls).toEqual(['reply', 'text:Ek bilgi: fiş ekte']);
    expect((field() as HTMLTextAreaElement).value).toBe('Ek bilgi: fiş ekte');
    // Now the answer echoes the typed text, and this second reply is not held, so the tap below
    // runs to its end and clears the field.
    h.next = [ticket({ messages: [{ by: 'user', body: 'Ek bilgi: fiş ekte' }] }), ApiResult.ok()];
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Gönder' })));
    expect((field() as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['Talebin alındı. Ekibimiz en kısa sürede yanıtlayacak.', 'Talebin alındı. Ekibimiz en kısa sürede yanıtlayacak. Bugün 21:48'],
    ['Talebin yeniden açıldı!', 'Talebin yeniden açıldı! Bugün 21:48'],
    ['Talep kapatıldı', 'Talep kapatıldı, Bugün 21:48'],
  ])('writes the system line %j as %j, never a comma after the stop', (body, line) => {
    expect(ticketSystemLine(body, 'Bugün 21:48')).toBe(line);
  });

  it('reads step 2 "Ek bilgin inceleniyor" after a staff line', async () => {
    // The ticket is open and already has a staff message, the one pairing that changes the title
    // of step 2.
    const h = harness([], ticket({ messages: [{ by: 'staff', body: 'Fişi ekler misin?' }] }));
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    expect(screen.getByText('Ek bilgin inceleniyor')).toBeTruthy();
  });

  it('calls nothing when "Talebi kapat" is dismissed', async () => {
    const h = harness([], ticket({}));
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Sorunum çözüldü' })));
    expect(h.calls).toEqual([]);
  });

  it('shows "Talep bulunamadı" for an ok answer without a ticket', async () => {
    const h = harness([], null);
    await act(async () => void render(<YnTicket id="t9" ports={h.ports} />));
    expect(screen.getByText('Talep bulunamadı')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Taleplerim' })).toBeTruthy();
  });

  it('shows its failure with "Tekrar dene" for a ticket not read for the network, and the ticket once the network is back', async () => {
    const network = new FakeConnectivity(false);
    const restore = krUi.install({ connectivity: new KrConnectivity(network) });
    // Registered before the first assertion, so the shared UI services are put back even when the
    // test fails midway.
    onTestFinished(restore);
    const h = harness([], ticket({}));
    // Replaced before the render, because the page copies its ports into its state on the first
    // one. The function reads `network.online` on each call, so the same port fails first and
    // succeeds after the switch.
    h.ports = { ...h.ports, one: async () => (network.online ? [ticket({}), ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network', message: 'Bağlantı kurulamadı.' })]) };
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    await settle();
    expect(screen.getByText('Talep yüklenemedi')).toBeTruthy();
    expect(screen.queryByText('Talep bulunamadı')).toBeNull();
    // Nothing is tapped here: the page has to ask again by itself when the connection returns.
    act(() => network.set(true));
    await settle();
    expect([screen.queryByText('Talep yüklenemedi'), screen.getAllByText(/Talep #12/).length > 0]).toEqual([null, true]);
  });

  it('offers only "Yeni talep" on a ticket closed for good', async () => {
    // Solved with no solving time, which alone would allow reopening; the "kapandi" status is what
    // rules it out.
    const h = harness([], ticket({ state: 'cozuldu', status: 'kapandi' }));
    await act(async () => void render(<YnTicket id="t1" ports={h.ports} />));
    expect(screen.getByText('Sorun devam ediyorsa yeni bir talep oluştur.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yeniden aç' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Yeni talep' })).toBeTruthy();
  });
});
