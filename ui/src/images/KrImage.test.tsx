/*
 * Exercises KrImage through its rendered DOM: where a picture's address comes from, what happens
 * on load and error, which stored size is fetched, and how the placeholder is sized, coloured and
 * announced. Media and web bases are installed before each case, and one case also installs an
 * image cache. Load and error events are fired by hand, as the test DOM fetches no pictures, and
 * pending promises are flushed before the address is read.
 */
import type { KrImageCache } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrImageTone } from './KrImageTone.tsx';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { KrImage } from './KrImage.tsx';
import { krCardPicture } from './krCardPicture.ts';
import { krImageSizeFor } from './KrImageSize.ts';

// The void matters: a function returned from beforeEach would be run by the test runner as a
// cleanup.
beforeEach(() => void krUi.install({ mediaBase: () => 'https://media.test', webBase: () => 'https://web.test' }));

/**
 * An empty async act lets pending promises settle and React apply the state they set, so the next
 * line sees the updated DOM.
 */
const flush = () => act(async () => {});
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];
const glyphs = (c: HTMLElement) => [...c.querySelectorAll('svg')];

describe('KrImage', () => {
  it('draws a packaged picture, and the same path from the product site when the package cannot load it', async () => {
    const { container } = render(<KrImage photo={krCardPicture('yemek', 'pizza')} width={120} height={80} />);
    expect(imgs(container)[0]?.getAttribute('src')).toContain('kart/d-pizza.webp');
    // The first error does not lead to the placeholder: the same path is tried once more under the
    // installed web base.
    fireEvent.error(imgs(container)[0]!);
    await flush();
    expect(imgs(container)[0]?.getAttribute('src')).toBe('https://web.test/kart/d-pizza.webp');
  });

  it('shows the placeholder for a data address whose Base64 is broken, and draws a sound one', () => {
    // "@" is outside the Base64 alphabet, so the address is rejected before an img is made and no
    // error event is needed.
    const broken = render(<KrImage photo="data:image/png;base64,@@@" width={80} height={80} />);
    expect(imgs(broken.container)).toEqual([]);
    expect(broken.container.querySelector('.kr-image-placeholder')).not.toBeNull();
    const sound = render(<KrImage photo="data:image/png;base64,iVBORw0KGgo=" width={80} height={80} />);
    expect(imgs(sound.container)[0]?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('fades a network picture in over the placeholder ground once it has loaded, and shows the placeholder when it fails', async () => {
    const { container } = render(<KrImage photo="https://x.test/a.jpg" width={80} height={80} />);
    await flush();
    const img = imgs(container)[0]!;
    // The img is in the DOM from the start but transparent, so the ground behind it shows until
    // the load event.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('opacity 150ms');
    // An error counts even after a successful load: the img goes and the placeholder glyph takes
    // its place.
    fireEvent.error(img);
    expect(imgs(container)).toEqual([]);
    expect(glyphs(container)).toHaveLength(1);
  });

  it('loads network pictures through the installed cache and lets go of the address when it goes', async () => {
    const released: string[] = [];
    // The fake offers load and nothing more; its release records the address, which lets the test
    // count how often it is let go.
    const cache = { load: async (url: string) => ({ src: `blob:${url}`, fromCache: true, release: () => released.push(url) }) } as unknown as KrImageCache;
    krUi.install({ imageCache: () => cache });
    const { container, unmount } = render(<KrImage photo="https://x.test/a.jpg" width={80} height={80} />);
    await flush();
    expect(imgs(container)[0]?.getAttribute('src')).toBe('blob:https://x.test/a.jpg');
    unmount();
    // One entry means the address was released exactly once, on unmount.
    expect(released).toEqual(['https://x.test/a.jpg']);
  });

  describe('fetches a media picture at the size its slot draws', () => {
    // Puts the real devicePixelRatio back, so a stubbed ratio cannot leak into later cases.
    afterEach(() => vi.unstubAllGlobals());
    const key = 'kv-ornek/0123456789abcdef0123456789abcdef.jpg';
    // Width times ratio gives the pixels needed: 46 × 3 = 138 and 200 × 1.5 = 300 are served by
    // thumb, 200 × 3 = 600 takes card, and 358 × 3 = 1074 takes full. The asked size is an upper
    // limit, so the last row stays at thumb although it also needs 600.
    it.each([
      ['a 46 px thumbnail at ratio 3', 46, 3, 'card', 'thumb'],
      ['a 200 px card at ratio 1.5', 200, 1.5, 'card', 'thumb'],
      ['a 200 px card at ratio 3', 200, 3, 'card', 'card'],
      ['a 358 px slide at ratio 3, asked at full', 358, 3, 'full', 'full'],
      ['a 200 px card at ratio 3, asked at thumb', 200, 3, 'thumb', 'thumb'],
    ] as const)('%s', async (_, width, ratio, asked, fetched) => {
      vi.stubGlobal('devicePixelRatio', ratio);
      const { container } = render(<KrImage photo={key} size={asked} width={width} height={width} />);
      await flush();
      // The key loses its extension and becomes a folder, with the chosen size as the file name in
      // it.
      expect(imgs(container)[0]?.getAttribute('src')).toBe(`https://media.test/venue-media/kv-ornek/0123456789abcdef0123456789abcdef/${fetched}.jpg`);
      // The attributes keep the layout width; the ratio affects the fetched file alone.
      expect([imgs(container)[0]?.getAttribute('width'), imgs(container)[0]?.getAttribute('height')]).toEqual([String(width), String(width)]);
    });

    it('takes the asked size without a width, and a ratio the screen does not tell as 1', async () => {
      // NaN and 0 both count as ratio 1, so 250 pixels need no more than thumb, even when full is
      // asked.
      expect([krImageSizeFor(250, Number.NaN, 'full'), krImageSizeFor(250, 0, 'card'), krImageSizeFor(2000, 1, 'full')]).toEqual(['thumb', 'thumb', 'full']);
      const { container } = render(<KrImage photo={key} size="full" />);
      await flush();
      expect(imgs(container)[0]?.getAttribute('src')).toMatch(/\/full\.jpg$/);
    });
  });

  // The glyph follows the box: none at 20, 18 at 50 and 24 at 100. An icon passed in is drawn at
  // 22 even in the 20-pixel box that otherwise stays empty.
  it.each([
    ['a 20 × 20 box shows only its ground', { width: 20, height: 20 }, []],
    ['a 50 × 50 box shows the glyph at 18', { width: 50, height: 50 }, ['18']],
    ['a 100 × 100 box shows the glyph at 24', { width: 100, height: 100 }, ['24']],
    ['an icon of its own is drawn at 22', { width: 20, height: 20, icon: 0xe0f6 }, ['22']],
  ])('%s', (_, props, sizes) => {
    const { container } = render(<KrImage photo={null} {...props} />);
    expect(glyphs(container).map((g) => g.getAttribute('width'))).toEqual(sizes);
  });

  it('shows a given placeholder unchanged', () => {
    render(<KrImage photo={null} placeholder={<span>yok</span>} />);
    expect(screen.getByText('yok')).toBeTruthy();
  });

  it('is one labelled image with a label, and hidden from assistive technology without one', () => {
    const { container } = render(
      <>
        <KrImage photo={null} label="Mekan fotoğrafı" width={50} height={50} />
        <KrImage photo={null} width={50} height={50} />
      </>,
    );
    // The role query skips hidden elements, so the unlabelled image does not count here.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Mekan fotoğrafı' })).toBeTruthy();
    expect(container.querySelectorAll('[aria-hidden="true"].kr-image')).toHaveLength(1);
  });

  // Each row removes the source that won the row before, which proves the order: own background,
  // picture tone, look, default.
  it.each([
    ['its own background first', { background: 0xff112233 }, true, true, '#112233'],
    ['the picture tone over the look', {}, true, true, '#010203'],
    ['the look without a picture tone', {}, false, true, '#040506'],
    ['the default ground', {}, false, false, '#25252a'],
  ])('takes %s for the placeholder', (_, props, withTone, withLook, expected) => {
    // The look's colours differ from those of the tone and the prop, so the expected value tells
    // which source won.
    const look = new KrLookData({ ...KrLookData.app(), imageBg: 0xff040506, imageIcon: 0xff070809 });
    let tree = <KrImage photo={null} width={50} height={50} {...props} />;
    if (withTone) tree = <KrImageTone background={0xff010203} icon={0xff0a0b0c}>{tree}</KrImageTone>;
    // The look scope wraps the tone, so in the second row the tone wins from inside it.
    if (withLook) tree = <KrLookScope look={look}>{tree}</KrLookScope>;
    const { container } = render(tree);
    expect(container.querySelector<HTMLElement>('.kr-image-placeholder')?.style.background).toBe(expected);
  });

  it('clips to its corner radius', () => {
    const { container } = render(<KrImage photo={null} width={50} height={50} radius={12} />);
    expect(container.querySelector<HTMLElement>('.kr-image')?.style.borderRadius).toBe('12px');
  });
});
