/** One row of the gallery: the photo indexes, the row's height and whether the small side stands at the left. */
export interface GalleryRow {
  readonly large: number;
  readonly small: readonly number[];
  readonly height: number;
  readonly smallLeft: boolean;
}

const HEIGHT = [0, 230, 200, 264] as const;

/** Groups of three in order (the last may hold one or two); odd rows swap their sides. */
export function galleryRows(count: number): GalleryRow[] {
  const rows: GalleryRow[] = [];
  for (let first = 0, r = 0; first < count; first += 3, r++) {
    const size = Math.min(3, count - first);
    const small = size === 1 ? [] : size === 2 ? [first + 1] : [first + 1, first + 2];
    rows.push({ large: first, small, height: HEIGHT[size as 1 | 2 | 3], smallLeft: r % 2 === 1 });
  }
  return rows;
}
