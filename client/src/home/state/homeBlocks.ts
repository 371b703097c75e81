import type { HomeContent, HomeSlide, HomeTile } from '@korvum/core';

/** The blocks below the top of the home page that the server's block list places. */
export type HomeBlock = 'guide' | 'tiles' | 'sponsored';

const PLACED: ReadonlySet<string> = new Set<HomeBlock>(['guide', 'tiles', 'sponsored']);
const DEFAULT_ORDER: readonly HomeBlock[] = ['guide', 'tiles', 'sponsored'];

/** What the top of the list shows: the slider (content with "slider" on), nothing, the spinner, or the retry line. */
export type HomeTop = 'slider' | 'none' | 'spin' | 'retry';

export interface HomeLayout {
  readonly top: HomeTop;
  /** The placed blocks in the server's order (a key sent twice gives its block twice). */
  readonly order: readonly HomeBlock[];
}

/**
 * The page's layout from its content: the server's blocks (keys outside the table ignored), else the
 * default order with the slider on. Without content the top waits (spinner) while a load runs or the
 * content cache has not yet opened, and offers the retry line once both have ended without content.
 */
export function homeLayout(content: HomeContent | null, loading: boolean, cacheSettled: boolean): HomeLayout {
  const blocks = content && content.blocks.length > 0 ? content.blocks : null;
  const order = blocks ? blocks.filter((k): k is HomeBlock => PLACED.has(k)) : DEFAULT_ORDER;
  let top: HomeTop;
  if (content) top = !blocks || blocks.includes('slider') ? 'slider' : 'none';
  else top = loading || !cacheSettled ? 'spin' : 'retry';
  return { top, order };
}

/** The two service tiles of the home page, in the order "yemek", "taksi". */
const TILE_ORDER: readonly string[] = ['yemek', 'taksi'];

function serviceTile(tile: HomeTile): boolean {
  return TILE_ORDER.includes(tile.key);
}

/**
 * The service tiles: those keyed "taksi" or "yemek", each passed through the app's tile rule (the food
 * tile opens "/yemek"), food first, ties in server order.
 */
export function ynTiles(tiles: readonly HomeTile[], appTile: (tile: HomeTile) => HomeTile): HomeTile[] {
  return tiles
    .filter(serviceTile)
    .map(appTile)
    .map((tile, i) => ({ tile, i }))
    .sort((a, b) => TILE_ORDER.indexOf(a.tile.key) - TILE_ORDER.indexOf(b.tile.key) || a.i - b.i)
    .map(({ tile }) => tile);
}

const BUNDLED = /^\/kategori\/([\w-]+)\.webp$/;

export const HomeTileGrid = Object.freeze({
  /** The name of the tile's packaged picture ("taksi" or "yemek"), or null: a network picture gets the icon. */
  bundledOf(tile: HomeTile): 'taksi' | 'yemek' | null {
    const named = (name: string | undefined) => (name === 'taksi' || name === 'yemek' ? name : null);
    if (tile.img !== null) return named(BUNDLED.exec(tile.img)?.[1]);
    return tile.media === null ? named(tile.key) : null;
  },
});

/** One page of the home slider. */
export interface HomeSlidePage {
  readonly id: string;
  readonly target: string;
  readonly label: string;
  /** A picture packaged with the app in place of the network one. */
  readonly asset: 'taksi-ilk' | null;
  readonly photo: string;
}

const SLIDE_ASSETS: readonly (readonly [string, 'taksi-ilk'])[] = [['/slider/taksi-ilk.webp', 'taksi-ilk']];

/** The slider's pages: not the card slides, not those without a picture; labelled by alt, else the title on one line. */
export function slidesOf(slides: readonly HomeSlide[]): HomeSlidePage[] {
  const pages: HomeSlidePage[] = [];
  for (const s of slides) {
    if (s.card || !s.media) continue;
    const photo = s.media;
    const asset = SLIDE_ASSETS.find(([end]) => photo.endsWith(end))?.[1] ?? null;
    pages.push({ id: s.id, target: s.target, label: s.alt !== '' ? s.alt : s.title.replace(/\r\n|\r|\n/g, ' '), asset, photo });
  }
  return pages;
}

/**
 * The app path a slide opens: the path of the first taksi or yemek tile (in server order) whose target is the
 * slide's; null when none is (the slide is not pressable).
 */
export function slideTarget(target: string, tiles: readonly HomeTile[], appTile: (tile: HomeTile) => HomeTile): string | null {
  if (target === '') return null;
  const tile = tiles.find((t) => t.target === target && serviceTile(t));
  return tile ? appTile(tile).target : null;
}
