/*
 * Draws the home page's service tiles as a row of at most two buttons. Each button shows its
 * bundled picture, or a glyph when the tile has none, and a tap first records the click and then
 * opens the tile's target. With one tile an empty cell keeps the other half of the row; with none,
 * nothing is drawn.
 */
import { krAnalyticsKey, type HomeTile } from '@korvum/core';
import { KrGlyph, krPush, useKrContext, ynTilePictures, krGlyphs, ynPalette } from '@korvum/ui';
import { HomeTileGrid } from '../state/homeBlocks.ts';
import type { HomePorts } from '../homePorts.ts';

function TileCard({ tile, analytics }: { readonly tile: HomeTile; readonly analytics: HomePorts['analytics'] }) {
  const context = useKrContext();
  // `\r\n` stands first in the pattern so that such a break becomes one space, not two: "A\r\nB"
  // gives "A B".
  const name = tile.label.replace(/\r\n|\r|\n/g, ' ');
  const picture = HomeTileGrid.bundledOf(tile);
  return (
    <button
      type="button"
      className="home__press home__tile"
      aria-label={name}
      onClick={() => {
        analytics().track('tile_click', { tile: krAnalyticsKey(tile.target) });
        void krPush(context, tile.target);
      }}
    >
      <span>{name}</span>
      {picture ? (
        <img src={ynTilePictures[picture]} alt="" data-picture={picture} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      ) : (
        <i>
          <KrGlyph code={tile.key === 'taksi' ? krGlyphs.car : krGlyphs.utensilsCrossed} size={40} color={ynPalette.ink} />
        </i>
      )}
    </button>
  );
}

/** The service-tile block: two equal cells for the first two tiles; a single tile takes half the width. */
export function HomeCategories({ tiles, analytics }: { readonly tiles: readonly HomeTile[]; readonly analytics: HomePorts['analytics'] }) {
  // Tiles after the second are ignored here.
  const [first, second] = tiles;
  if (!first) return null;
  return (
    <div className="home__tiles">
      <TileCard tile={first} analytics={analytics} />
      {second ? <TileCard tile={second} analytics={analytics} /> : <span />}
    </div>
  );
}
