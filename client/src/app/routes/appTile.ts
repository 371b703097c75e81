import { HomeTile } from '@korvum/core';

/** The app areas a home tile can name by key instead of by target. */
const appPaths: Readonly<Record<string, string>> = Object.freeze({ yemek: '/yemek' });

/**
 * A home tile whose key names an app area opens that area's path, whatever target the content service
 * gave it; every other field stays as it is. Any other tile comes back unchanged.
 */
export function appTile(tile: HomeTile): HomeTile {
  const path = Object.hasOwn(appPaths, tile.key) ? appPaths[tile.key] : undefined;
  if (path === undefined) return tile;
  return new HomeTile(tile.key, tile.label, path, tile.icon, tile.img, tile.media, tile.badge, tile.desc);
}
