/*
 * Tests the venue action sheet, reporting and sharing through the rendered UI, with fake ports in
 * place of the server, storage and timers. setUp builds the ports and records what the actions
 * send out. The sheet and report helpers then start an action without awaiting it, because its
 * promise settles only after the buttons are tapped. Each test taps, flushes, awaits that promise
 * and then checks the toasts and the records.
 */
import { ApiResult, Me, Venue, VenueBlocks } from '@korvum/core';
import { KrOverlay, KrOverlayRoot, krUi } from '@korvum/ui';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cutNote, shareVenue, showVenueActions, reportVenue, type VenueActionPorts } from './venueActions.tsx';

/**
 * Undo functions collected during a test. They run in reverse, so what was set up last is taken
 * down first, and a share installed inside a test goes before the base install from setUp.
 */
let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    // Thirty microtask turns let chains of awaited promises run to their end inside act. An action
    // that gains many more awaits could need a higher number.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

const venue = Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', district: 'Merkez', ownerId: 'owner' });

/**
 * A null user stands for a guest. The answer is what every port call returns, so a refusal is
 * tested by passing a failed ApiResult.
 */
function setUp({ user = 'u1' as string | null, answer = ApiResult.ok() } = {}) {
  const data = new Map<string, unknown>();
  const blocks = new VenueBlocks({
    // Mimics a key-value store: a missing key reads as null, and writing null deletes the key. The
    // comma expression makes each write report true.
    store: async () => ({ get: (k: string) => (data.get(k) ?? null) as never, set: async (k: string, v: unknown) => (v === null ? data.delete(k) : data.set(k, v), true) }),
    account: () => user,
  });
  const calls: { name: string; params: Record<string, unknown> }[] = [];
  const shares: string[] = [];
  const ports: VenueActionPorts = {
    blocks: () => blocks,
    call: async (name, params) => (calls.push({ name, params }), answer),
    visits: () => ({ action: (id, key) => shares.push(`${id}:${key}`) }),
    category: () => 'Restoran',
    userId: () => user,
    // Resolves at once, so the form's delayed disposal doesn't hold up a test.
    wait: () => Promise.resolve(),
  };
  const profile = Me.fromJson({ exists: true, user: { id: user ?? '' } });
  // A guest gets undefined here, so the profile with the empty id is never handed out.
  cleanups.push(krUi.install({ me: () => (user ? profile : undefined) }));
  const r = showRouter();
  cleanups.push(r.done);
  const toasts = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  cleanups.push(() => toasts.unmount());
  return { r, ports, blocks, calls, shares, data };
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * Returns the pending promise wrapped in an object. Returned bare from an async function it would
 * be awaited, and the helper would hang until the sheet closed.
 */
async function sheet(t: ReturnType<typeof setUp>) {
  let done: Promise<void> | undefined;
  act(() => {
    done = showVenueActions(t.ports, t.r.context, venue);
  });
  await flush();
  t.r.settle();
  await flush();
  return { done: done! };
}

describe('the venue action sheet', () => {
  it('shows the owner only the profile, sharing and "Vazgeç"', async () => {
    const t = setUp({ user: 'owner' });
    await sheet(t);
    expect(screen.getByText('Restoran, Merkez')).toBeTruthy();
    expect(buttons()).toEqual(expect.arrayContaining(['Profil', 'Paylaş', 'Vazgeç']));
    expect(screen.queryByText('Engelle')).toBeNull();
    expect(screen.queryByText('Şikâyet et')).toBeNull();
  });

  it('offers "Engeli kaldır" for a blocked venue and unblocks without asking', async () => {
    const t = setUp();
    // The block must be stored before the sheet opens, because the sheet reads the blocked state
    // once, on opening.
    await t.blocks.set('v1', true);
    const { done } = await sheet(t);
    expect(screen.queryByText('Engelle')).toBeNull();
    await tap('Engeli kaldır');
    await flush();
    await done;
    expect(t.blocks.has('v1')).toBe(false);
    // The key has to be gone, not hold an empty list; the fake store drops a key only when null is
    // written to it.
    expect(t.data.has('mekan.engel.u1')).toBe(false);
    expect(screen.getByText('Engel kaldırıldı')).toBeTruthy();
  });

  it('blocks only after the confirmation', async () => {
    const t = setUp({ user: null });
    const { done } = await sheet(t);
    await tap('Engelle');
    await flush();
    t.r.settle();
    await flush();
    // The sheet's row and the confirm button share the name "Engelle", so the last match in
    // document order is taken for the confirmation.
    const confirm = screen.getAllByRole('button', { name: 'Engelle' }).at(-1)!;
    await act(async () => fireEvent.click(confirm));
    await flush();
    await done;
    // Without an account the list is kept under 'misafir'; the test above uses the user id 'u1' in
    // the same place.
    expect(t.data.get('mekan.engel.misafir')).toEqual(['v1']);
    expect(screen.getByText('İşletme engellendi')).toBeTruthy();
  });
});

describe('reporting a venue', () => {
  async function report(t: ReturnType<typeof setUp>) {
    let done: Promise<void> | undefined;
    act(() => {
      done = reportVenue(t.ports, t.r.context, venue);
    });
    await flush();
    t.r.settle();
    await flush();
    return { done: done! };
  }
  const sendOff = () => screen.getByRole('button', { name: 'Şikâyeti gönder' }).getAttribute('aria-disabled') === 'true';

  it('keeps "Şikâyeti gönder" off until a reason, sends a spaces note as null and thanks', async () => {
    const t = setUp();
    const { done } = await report(t);
    expect(sendOff()).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Diğer/ })));
    expect(screen.getByRole('radio', { name: /Diğer/ }).getAttribute('aria-checked')).toBe('true');
    // Four spaces check the trimming: the note must arrive as null, not as blank text.
    fireEvent.change(screen.getByLabelText('Not, isteğe bağlı'), { target: { value: '    ' } });
    expect(sendOff()).toBe(false);
    await tap('Şikâyeti gönder');
    await flush();
    await done;
    expect(t.calls).toEqual([{ name: 'report', params: { p_target_type: 'venue', p_target_id: 'v1', p_reason: 'diger', p_note: null } }]);
    expect(screen.getByText('Şikâyetin alındı; Korvum ekibi inceleyecek.')).toBeTruthy();
  });

  // The server's message is the same in all five rows. The first four words have texts of their
  // own that win over it, and 'other' has none, so the message itself appears.
  it.each([
    ['self_report', 'Kendi işletmeni şikâyet edemezsin.'],
    ['gone', 'Bu işletme artık yayında değil.'],
    ['target', 'Şikâyetin şu an gönderilemedi. Biraz sonra tekrar dene.'],
    ['reason', 'Bir sebep seç.'],
    ['other', 'Sunucunun sözü.'],
  ])('a refusal %s shows %j', async (word, text) => {
    const t = setUp({ answer: new ApiResult({ ok: false, error: word, message: 'Sunucunun sözü.' }) });
    const { done } = await report(t);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Hijyen/ })));
    await tap('Şikâyeti gönder');
    await flush();
    await done;
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('cuts a note at 300 characters', () => {
    expect(Array.from(cutNote('ğ'.repeat(320)))).toHaveLength(300);
    expect(cutNote('kısa')).toBe('kısa');
  });
});

describe('sharing a venue', () => {
  // An ordinary failure falls back to copying the link and still counts as a share. An AbortError
  // means the user closed the share sheet, so nothing is copied or counted.
  it.each([
    ['a failing share sheet copies and counts', new Error('fail'), true],
    ['a dismissed one counts nothing', new DOMException('x', 'AbortError'), false],
  ])('%s', async (_, failure, counted) => {
    const t = setUp();
    const copied: string[] = [];
    cleanups.push(krUi.install({ share: { share: () => Promise.reject(failure), copy: async (text: string) => void copied.push(text) } }));
    await act(async () => shareVenue(t.ports, t.r.context, venue));
    expect(t.shares).toEqual(counted ? ['v1:share'] : []);
    expect(copied.length).toBe(counted ? 1 : 0);
    if (counted) expect(copied[0]).toMatch(/\/mekan\/v1$/);
  });
});
