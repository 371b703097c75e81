// @vitest-environment node
import { krUi } from '@korvum/ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reviewFromServer, reviewGroup } from './ReviewEntry.ts';

/**
 * Fixed clock for the fallback date; `Date.UTC` counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 9);
let restore: (() => void) | null = null;
// The media addresses are reckoned over the media host the app hands the kits.
beforeEach(() => {
  const installed = krUi.install({ mediaBase: () => 'https://m.test' });
  // Kept so the media host is uninstalled after each test and does not leak into the next.
  restore = () => installed.dispose();
});
afterEach(() => restore?.());

describe('reviewFromServer', () => {
  // Each row holds a name, the raw server map and its own check. The `toString` tag shows that
  // only own keys of the tag table count, not names inherited from `Object.prototype`, and the
  // text `true` does not pass as the boolean.
  it.each([
    ['no author', {}, (e: ReturnType<typeof reviewFromServer>) => expect(e.author).toBe('Kullanıcı')],
    ['no createdAt', {}, (e: ReturnType<typeof reviewFromServer>) => expect(e.createdAt.getTime()).toBe(NOW)],
    ['an unreadable createdAt', { createdAt: 'dün' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.createdAt.getTime()).toBe(NOW)],
    ['createdAt in ms', { createdAt: 1000 }, (e: ReturnType<typeof reviewFromServer>) => expect(e.createdAt.getTime()).toBe(1000)],
    ['rating 4.6', { rating: 4.6 }, (e: ReturnType<typeof reviewFromServer>) => expect(e.rating).toBe(5)],
    ['rating "3"', { rating: '3' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.rating).toBe(3)],
    ['tag siparis', { tag: 'siparis' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.tag).toBe('Sipariş verdi')],
    ['tag rezervasyon', { tag: 'rezervasyon' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.tag).toBe('Rezervasyon yaptı')],
    ['another tag', { tag: 'toString' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.tag).toBeNull()],
    ['mine "true"', { mine: 'true' }, (e: ReturnType<typeof reviewFromServer>) => expect(e.mine).toBe(false)],
  ])('%s', (_, m, check) => {
    const e = reviewFromServer(m, NOW);
    check(e);
    // Holds for all rows: server reviews are not samples and carry no sub-scores.
    expect(e.sample).toBe(false);
    expect(e.subScores).toEqual({});
  });

  // The first line's key 7 becomes the text `7`; the second has no key, so its name `Kola` serves
  // as one. The text and the null in the list give no line at all.
  it('reads dish lines: a numeric key as text, a name as key, an empty itemId as none, non-maps skipped', () => {
    const e = reviewFromServer({ items: [{ key: 7, name: 'Ayran', itemId: 'x-ayran', liked: true }, { name: 'Kola', itemId: '' }, 'pide', null] }, NOW);
    expect(e.items.map((i) => [i.key, i.name, i.itemId, i.liked, i.photo, i.menuItem])).toEqual([
      ['7', 'Ayran', 'x-ayran', true, null, null],
      ['Kola', 'Kola', null, false, null, null],
    ]);
  });

  // The number and the null fall out as non-texts, the empty path because it yields no address. A
  // full address passes unchanged, while a bucket path gets the size as its last part: `card` for
  // photos, `thumb` for avatars.
  it('turns photo paths into card addresses of the reviews bucket and drops unusable ones', () => {
    const e = reviewFromServer({ photos: ['u1/a.jpg', '', 42, 'https://x.test/p.jpg', null], avatar: 'u1/me.jpg' }, NOW);
    expect(e.photos).toEqual(['https://m.test/reviews/u1/a/card.jpg', 'https://x.test/p.jpg']);
    expect(e.avatar).toBe('https://m.test/avatars/u1/me/thumb.jpg');
    expect(reviewFromServer({ avatar: '' }, NOW).avatar).toBeNull();
  });

  // An empty reply body reads as null, the same as no reply.
  it('reads the reply', () => {
    const e = reviewFromServer({ reply: { body: 'Teşekkürler', at: '2026-05-30T10:00:00Z', edited: true } }, NOW);
    expect([e.replyBody, e.replyAt?.toISOString(), e.replyEdited]).toEqual(['Teşekkürler', '2026-05-30T10:00:00.000Z', true]);
    expect(reviewFromServer({ reply: { body: '' } }, NOW).replyBody).toBeNull();
  });
});

// Categories outside the food list and `taksi`, the empty one included, fall to `service`.
it.each([
  ['restoran', 'food'],
  ['fast-food', 'food'],
  ['tatli', 'food'],
  ['taksi', 'taxi'],
  ['kuafor', 'service'],
  ['', 'service'],
])('reviewGroup(%s) is %s', (cat, group) => expect(reviewGroup(cat)).toBe(group));
