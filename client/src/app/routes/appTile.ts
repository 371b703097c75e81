/** The app areas a home tile can name by key instead of by target. */
const appPaths: Readonly<Record<string, string>> = Object.freeze({ yemek: '/yemek' });

/**
 * A home tile whose key names an app area opens that area's path, whatever target the content service
 * gave it; every other field stays as it is. Any other tile comes back unchanged.
 */
export function appTile<T extends { readonly key: string; readonly target: string }>(tile: T): T {
  const path = Object.hasOwn(appPaths, tile.key) ? appPaths[tile.key] : undefined;
  if (path === undefined) return tile;
  const copy: T = Object.create(Object.getPrototypeOf(tile) as object | null);
  return Object.assign(copy, tile, { target: path });
}
