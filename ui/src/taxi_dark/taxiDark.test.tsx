/*
 * Exercises the dark taxi kit on two levels. The text, width and theme helpers are plain calls
 * checked against expected values, while the message menu and the emoji sheet are opened on a test
 * router. An open call settles only once its modal has closed, so these tests keep the promise,
 * settle the router, click, settle again and only then await it. Fake clipboard, haptics and clock
 * take the place of the device, and the tests read what the first two recorded. The router's
 * teardown is kept in a shared variable that runs after each router test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard, FakeClock, FakeHaptics } from '@korvum/core/testing';
import { panoFixedMeasurer } from '../pano/panoFixedMeasurer.ts';
import { krUi } from '../app/krUi.ts';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { openTkEmojiPicker } from './showTkEmojiPicker.tsx';
import { openTkMessageMenu, tkCopyMenu, type TkMenuAction, type TkMenuLayerProps } from './showTkMessageMenu.tsx';
import type { TkContext } from './TkKit.tsx';
import { tkCopyText } from './tkCopyText.ts';
import { TkEmojiRecents } from './TkEmojiRecents.ts';
import { tkOneEmoji } from './tkOneEmoji.ts';
import { tkPlainText, tkUpper } from './tkPlainText.ts';
import { tkTextWidth } from './tkTextWidth.ts';
import { tkWhenText } from './tkWhenText.ts';
import { tkTheme } from './tkTheme.ts';
import { krNightTheme, krThemeVars } from '../look/krNightTheme.ts';
import { krCss } from '../look/krColor.ts';

describe('the dark kit texts', () => {
  it.each([
    ['Korvu · Çarşı — Kale → Park', 'Korvu, Çarşı, Kale, Park'],
    ['Ev·İş', 'Ev,İş'],
  ])('tkPlainText(%j) is %j', (text, plain) => {
    // A spaced separator becomes a comma that hugs the word before it, but no space is added where
    // there was none: "Ev·İş" gives "Ev,İş".
    expect(tkPlainText(text)).toBe(plain);
  });

  it('keeps the dotted and dotless i apart in upper case', () => {
    expect(tkUpper('ılık şişli')).toBe('ILIK ŞİŞLİ');
  });

  // 10:00 UTC is 13:00 in Turkey, three hours ahead. The rows with 23:30 UTC on 5 March fall at
  // 02:30 on the 6th there, so the same moment is "Yarın" seen from the 5th and "Bugün" seen from
  // the 6th. The last row shows that yesterday gets a full date here, unlike in tkDayName.
  const now = new Date(Date.UTC(2026, 2, 5, 10, 0));
  it.each([
    [Date.UTC(2026, 2, 5, 12, 0), now, 'Bugün 15:00'],
    [Date.UTC(2026, 2, 5, 23, 30), now, 'Yarın 02:30'],
    [Date.UTC(2026, 2, 5, 23, 30), new Date(Date.UTC(2026, 2, 6, 8, 0)), 'Bugün 02:30'],
    [Date.UTC(2026, 2, 5, 11, 30), new Date(Date.UTC(2026, 2, 1, 8, 0)), '5 Mart Perşembe 14:30'],
    [Date.UTC(2026, 2, 4, 11, 30), now, '4 Mart Çarşamba 14:30'],
  ])('tkWhenText of %d reads %s', (at, today, text) => {
    expect(tkWhenText(new Date(at), today)).toBe(text);
  });

  // Columns are kind, text, data, caption and the expected copy. A label that isn't a string is
  // dropped and the link stays, but a latitude given as a string leaves nothing to copy. A blank
  // event title falls back to the text, while a photo or video never does: the video row has the
  // text "x" and still copies null. "metin" has no case of its own and takes the default branch.
  it.each<[string, string, Record<string, unknown> | null, unknown, string | null]>([
    ['ses', 'x', null, null, null],
    ['arama', 'x', null, null, null],
    ['iban', '', { iban: ' TR12 0001 ' }, null, 'TR12 0001'],
    ['konum', '', { lat: 40.8, lng: 35.25, label: 'Kapı' }, null, 'Kapı, https://maps.test/maps?q=40.8,35.25'],
    ['konum', '', { lat: 40.8, lng: 35.25, label: 3 }, null, 'https://maps.test/maps?q=40.8,35.25'],
    ['konum', '', { lat: '40.8', lng: 35.25 }, null, null],
    ['dosya', '', { name: 'fis.pdf' }, null, 'fis.pdf'],
    ['etkinlik', 'Buluşma', { title: '  ' }, null, 'Buluşma'],
    ['etkinlik', 'Buluşma', { title: 'Konser' }, null, 'Konser'],
    ['resim', 'x', null, ' Kapı önü ', 'Kapı önü'],
    ['video', 'x', null, null, null],
    ['metin', '  Geldim  ', null, null, 'Geldim'],
    ['metin', '   ', null, null, null],
  ])('copies of a %s message: %j', (kind, text, data, caption, copied) => {
    expect(tkCopyText(kind, text, data, caption, 'https://maps.test')).toBe(copied);
  });

  // The family is several code points joined into one visible emoji and counts as one, while two
  // faces side by side don't. The "ş" row shows that a lone letter outside ASCII passes too, so a
  // true answer doesn't prove the text is a pictograph.
  it.each([
    ['🇹🇷', true],
    ['👨‍👩‍👧‍👦', true],
    ['ş', true],
    ['a', false],
    ['1', false],
    ['😀😀', false],
    ['', false],
  ])('tkOneEmoji(%s) is %s', (text, one) => {
    expect(tkOneEmoji(text)).toBe(one);
  });

  it('keeps 16 recent emoji, newest first, moving a repeat to the front', () => {
    const recents = new TkEmojiRecents();
    // Seventeen different emoji, one more than the list holds, so adding them all pushes out the
    // first, 😀. Spreading the string splits it by code point, which keeps each surrogate pair
    // whole.
    const all = [...'😀😁😂🤣😃😄😅😆😉😊😋😎😍😘🥰😗😙'];
    for (const e of all) recents.add(e);
    expect(recents.value).toHaveLength(16);
    expect(recents.value[0]).toBe('😙');
    expect(recents.value).not.toContain('😀');
    // 😎 is still in the list at this point, so this add has to move it rather than store it twice.
    recents.add('😎');
    expect(recents.value.filter((e) => e === '😎')).toHaveLength(1);
    expect(recents.value[0]).toBe('😎');
  });
});

describe('tkTextWidth', () => {
  afterEach(() => {
    // The inline root size outlives a test, so it is cleared here even when an expectation fails
    // halfway.
    document.documentElement.style.fontSize = '';
  });

  it('grows in proportion to the page text size, without a cap', () => {
    const undo = krUi.install({ measurer: panoFixedMeasurer() });
    const span = { text: 'Ön bilgilendirme', size: 16, weight: 700 };
    const plain = tkTextWidth(span);
    // 32px is twice the usual 16px root size and 64px four times it. Only the ratios are checked,
    // so the test doesn't depend on the width the fixed measurer gives.
    document.documentElement.style.fontSize = '32px';
    expect(tkTextWidth(span)).toBe(plain * 2);
    document.documentElement.style.fontSize = '64px';
    expect(tkTextWidth(span)).toBe(plain * 4);
    undo();
  });
});

describe('the message menu and the emoji sheet', () => {
  // Teardown of the router opened by the running test; null for a test that opened none.
  let done: (() => void) | null = null;
  afterEach(() => {
    done?.();
    done = null;
  });

  // Call it once per test: a second call would overwrite `done`, and the first router would never
  // be torn down.
  function kitContext() {
    const r = showRouter();
    done = r.done;
    const clipboard = new FakeClipboard();
    const haptics = new FakeHaptics();
    const context: TkContext = { ...r.context, kit: { recents: new TkEmojiRecents(), clipboard, haptics, clock: new FakeClock(), mapsWeb: 'https://maps.test' } };
    return { ...r, context, clipboard, haptics };
  }

  /** A stand-in layer: one button per entry and one that closes with nothing. */
  const layer = ({ actions, close, mine }: TkMenuLayerProps) => (
    <div role="menu" aria-label={mine ? 'benim' : 'onun'}>
      {actions.map((a, i) => (
        <button key={a.label} type="button" onClick={() => close(i)}>
          {a.label}
        </button>
      ))}
      <button type="button" onClick={() => close()}>
        Boşluk
      </button>
    </div>
  );

  // The element has to be attached, because the menu refuses a message that isn't connected. Its
  // rectangle is set by hand and stays the same after a scroll, and scrollIntoView is a spy, so a
  // test can tell whether a scroll was asked for.
  function bubble(top: number, height = 40) {
    const el = document.createElement('div');
    document.body.append(el);
    el.getBoundingClientRect = () => ({ top, height, bottom: top + height, left: 0, right: 100, width: 100, x: 0, y: top, toJSON: () => ({}) });
    el.scrollIntoView = vi.fn();
    return el;
  }

  it('runs the chosen entry after a medium tap, and scrolls a message near an edge into view first', async () => {
    const { context, haptics, settle } = kitContext();
    const ran: string[] = [];
    const actions: TkMenuAction[] = [
      { label: 'Bir', icon: null, action: () => ran.push('bir') },
      { label: 'İki', icon: null, action: () => ran.push('iki') },
    ];
    // The lower limit is 844 - 260 = 584. This bubble's lower part reaches 700 + min(40, 337.6) =
    // 740, so it must be scrolled first. The injected wait resolves at once and spares the test
    // the 180 ms pause.
    const low = bubble(700);
    const opened = openTkMessageMenu(context, actions, low, true, { layer, screenHeight: () => 844, wait: () => Promise.resolve() });
    await act(async () => {});
    await settle();
    expect(low.scrollIntoView).toHaveBeenCalled();
    expect(haptics.taps).toEqual(['medium']);
    // The second button closes the layer with index 1, which the opener looks up in the same
    // actions array after the modal has gone.
    fireEvent.click(await screen.findByRole('button', { name: 'İki' }));
    await settle();
    await opened;
    expect(ran).toEqual(['iki']);

    // 300 is below the 90 top margin and 340 is above 584, so the menu opens without scrolling.
    const middle = bubble(300);
    const again = openTkMessageMenu(context, actions, middle, false, { layer, screenHeight: () => 844, wait: () => Promise.resolve() });
    await act(async () => {});
    await settle();
    expect(middle.scrollIntoView).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: 'Boşluk' }));
    await settle();
    await again;
    // Closing without an index resolves the modal with undefined, so the list still holds just the
    // entry from the first menu.
    expect(ran).toEqual(['iki']);
  });

  it('opens nothing for an empty list or a message gone from the page', async () => {
    const { context, haptics } = kitContext();
    await openTkMessageMenu(context, [], bubble(300), true, { layer });
    const gone = bubble(300);
    gone.remove();
    await openTkMessageMenu(context, [{ label: 'Bir', icon: null, action: () => {} }], gone, true, { layer });
    expect(screen.queryByRole('menu')).toBeNull();
    // One tap from two calls: the empty list returns before the haptic, while the detached message
    // is noticed only after it.
    expect(haptics.taps).toEqual(['medium']);
  });

  it('copies through the kit\'s clipboard, and has no menu when there is nothing to copy', async () => {
    const { context, clipboard } = kitContext();
    const opened: TkMenuAction[][] = [];
    // Records the entries instead of opening a modal, so the copy action can be called directly.
    const open = (_: TkContext, actions: readonly TkMenuAction[]) => {
      opened.push([...actions]);
      return Promise.resolve();
    };
    await tkCopyMenu(context, bubble(300), null, 'Kopyalandı', true, open);
    expect(opened).toEqual([]);
    await tkCopyMenu(context, bubble(300), 'TR12', 'IBAN kopyalandı', true, open);
    expect(opened[0]!.map((a) => [a.label, a.destructive])).toEqual([['Kopyala', false]]);
    opened[0]![0]!.action();
    // The action doesn't return its promise, so this lets the copy and the toast that follows it
    // finish inside act.
    await act(async () => {});
    expect(clipboard.copied).toEqual(['TR12']);
  });

  it('keeps a picked emoji among the recents and answers the picked text', async () => {
    const { context, settle } = kitContext();
    const body = ({ pick }: { pick: (t: string) => void }) => (
      <>
        <button type="button" onClick={() => pick('🚕')}>
          Taksi
        </button>
        <button type="button" onClick={() => pick('ab')}>
          Yazı
        </button>
      </>
    );
    // 0.62 × 844 is 523.28, so the box takes the 460 cap.
    const first = openTkEmojiPicker(context, body, () => 844);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Emoji' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Taksi' }));
    await settle();
    await expect(first).resolves.toBe('🚕');
    const second = openTkEmojiPicker(context, body, () => 844);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Yazı' }));
    await settle();
    await expect(second).resolves.toBe('ab');
    // Both sheets share one context and so one recents list. "ab" is answered to the caller but
    // isn't one emoji, so it is not added.
    expect(context.kit.recents.value).toEqual(['🚕']);
  });
});

describe('tkTheme', () => {
  it('is the night theme with the taxi colours, as the look frame writes it', () => {
    const vars = krThemeVars(tkTheme());
    expect(vars['--kr-scaffold']).toBe(krCss(0xff141418));
    expect(vars['--kr-primary']).toBe(krCss(0xfff3f3f5));
    expect(vars['--kr-dialog-bg']).toBe(krCss(0xff1d1d21));
    expect(vars['--kr-font']).toBe(krNightTheme().font);
    // Compares identity, not content: repeated calls must hand out the same theme object.
    expect(tkTheme()).toBe(tkTheme());
  });
});
