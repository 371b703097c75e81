/** The pixel edge of each size an upload can ask for. */
export const imageSizeEdges = Object.freeze({ thumb: 320, card: 800, full: 1600 } as const);

export type ImageSizeName = keyof typeof imageSizeEdges;

export function isImageSizeName(name: string): name is ImageSizeName {
  // Own keys only: "constructor" must not count as a size.
  return Object.hasOwn(imageSizeEdges, name);
}
