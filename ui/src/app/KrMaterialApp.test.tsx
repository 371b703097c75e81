/*
 * Checks the app frame and the look frame by rendering them and reading the resulting document.
 * The app tests cover the order of the wrappers, what is put on the document and taken off again,
 * and where toasts appear. The look tests use a small probe component to report which look and
 * picture tone reach a subtree, then check the theme, the bars and the carrying of a look to an
 * opened page.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { useKrImageTone } from '../images/KrImageTone.tsx';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope, useKrLook, useKrLookScope } from '../look/KrLookScope.tsx';
import { krNightTheme, type KrTheme } from '../look/krNightTheme.ts';
import { KrSystemBars } from '../look/KrSystemBars.ts';
import { krToast } from '../toast/krToast.tsx';
import { KrLookFrame, krCarryLook } from './KrLookFrame.tsx';
import { KrMaterialApp } from './KrMaterialApp.tsx';

/**
 * Reads the theme colour live from the head on each call, and gives undefined when there is no
 * such tag.
 */
const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('KrMaterialApp', () => {
  // Makes a wrapper that leaves a labelled section in the DOM, so the nesting can be read back by
  // name.
  const wrap = (name: string) => (child: ReactNode) => <section aria-label={name}>{child}</section>;

  it('wraps the pages in the app wrapper, then the notices host, then the update gate', () => {
    render(<KrMaterialApp title="Korvum" router={<p>sayfa</p>} over={wrap('over')} notices={wrap('notices')} updateGate={wrap('gate')} />);
    const chain: string[] = [];
    // Climbs from the page text towards the root, so names are collected innermost first. Elements
    // without a label, such as the frame's own divs, are skipped.
    for (let el: HTMLElement | null = screen.getByText('sayfa'); el; el = el.parentElement) {
      const name = el.getAttribute('aria-label');
      if (name) chain.push(name);
    }
    expect(chain).toEqual(['over', 'notices', 'gate']);
    // Keyboard dismissal must sit directly inside the column, outside all three wrappers.
    expect(screen.getByText('sayfa').closest('.kr-keyboard-dismiss')?.parentElement?.className).toBe('kr-column');
  });

  it('puts the night theme, the title, Turkish and the night bars on the document while shown', () => {
    const { unmount } = render(<KrMaterialApp title="Korvum" />);
    const root = document.documentElement;
    expect(document.title).toBe('Korvum');
    expect(root.lang).toBe('tr');
    expect(root.style.getPropertyValue('--kr-scaffold')).toBe('#141418');
    // A translucent colour is written with eight digits, alpha last, while the opaque ones above
    // and below have six.
    expect(root.style.getPropertyValue('--kr-selection')).toBe('#8b55e859');
    expect(themeColor()).toBe('#141418');
    // The variables live on the document element, outside the rendered tree, so React won't remove
    // them; the frame's own cleanup has to.
    unmount();
    expect(root.style.getPropertyValue('--kr-scaffold')).toBe('');
  });

  it('holds the root overlay for toasts, above the pages', () => {
    render(<KrMaterialApp title="Korvum" router={<p>sayfa</p>} />);
    act(() => krToast('Kaydedildi'));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('Kaydedildi');
    // The result is a bit mask, so the & picks out the one bit saying that the toast comes after
    // the page in document order.
    expect(screen.getByText('sayfa').compareDocumentPosition(status) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('KrLookFrame', () => {
  // Turns context values into data attributes that a test can read. The tone is joined as
  // background/icon, so colours 1 and 2 read "1/2", and a missing tone reads "none".
  function Probe() {
    const look = useKrLook();
    const tone = useKrImageTone();
    return <p data-testid="probe" data-dark={String(look.darkTone)} data-tone={tone ? `${tone.background}/${tone.icon}` : 'none'} />;
  }
  const base = KrLookData.app();

  // The middle row matters most: a background without an icon colour must set no tone at all, not
  // half of one.
  it.each([
    ['both picture colours', { imageBg: 1, imageIcon: 2 }, '1/2'],
    ['one picture colour', { imageBg: 1 }, 'none'],
    ['none', {}, 'none'],
  ])('sets the picture tone only with %s', (_, colors, tone) => {
    render(
      <KrLookFrame look={new KrLookData({ ...base, darkTone: true, ...colors })}>
        <Probe />
      </KrLookFrame>,
    );
    expect(screen.getByTestId('probe').dataset).toMatchObject({ dark: 'true', tone });
  });

  it('gives the subtree the look’s theme', () => {
    // The colour is written alpha first, so 0xffff00ff is opaque magenta and comes out as #ff00ff.
    const pink: KrTheme = { ...krNightTheme(), scaffold: 0xffff00ff };
    render(
      <KrLookFrame look={new KrLookData({ ...base, theme: () => pink })}>
        <Probe />
      </KrLookFrame>,
    );
    expect(screen.getByTestId('probe').closest<HTMLElement>('.kr-theme-scope')!.style.getPropertyValue('--kr-scaffold')).toBe('#ff00ff');
  });

  it('applies the look’s bars only when asked, and puts the previous ones back', () => {
    const look = new KrLookData({ ...base, systemBars: new KrSystemBars(0xff0000ff, true) });
    const { rerender, unmount } = render(<KrLookFrame look={look} />);
    // Taken while the look is rendered without applyBars, so it is the colour from before the
    // frame touched the bars and the value that must return after unmounting.
    const before = themeColor();
    expect(before).not.toBe('#0000ff');
    rerender(<KrLookFrame look={look} applyBars />);
    expect(themeColor()).toBe('#0000ff');
    unmount();
    expect(themeColor()).toBe(before);
  });
});

describe('krCarryLook', () => {
  it('returns its child unchanged under no look scope', () => {
    const child = <p>x</p>;
    // toBe compares identity: the very same element comes back, with no wrapper around it.
    expect(krCarryLook(null, child)).toBe(child);
  });

  it('keeps the opening page’s look around what it opens', () => {
    const look = new KrLookData({ ...KrLookData.app(), darkTone: true });
    let carried: KrLookData | null = null;
    // Copies the look it sees out to the test's variable during render; it draws nothing.
    function Opened() {
      carried = useKrLookScope();
      return null;
    }
    function Opener() {
      return krCarryLook(useKrLookScope(), <Opened />);
    }
    render(
      <KrLookScope look={look}>
        <Opener />
      </KrLookScope>,
    );
    // Identity again: the opened page must get the same look object, not an equal copy.
    expect(carried).toBe(look);
  });
});
