import { onUnexpectedError } from '@korvum/core';
import { krBitmapSize, KrPinBitmaps } from '../KrPinBitmaps.ts';
import { krLoadLookGlyphs, krLookReady } from '../looks/krLookGlyphs.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';

const MAX_IMAGES = 300;

/** A look rendered once at a pixel ratio, as an image address an element can show. */
export interface KrSpriteImage {
  readonly url: string;
  /** The image's size in logical pixels (its bitmap is the look's extent at the ratio, rounded up). */
  readonly width: number;
  readonly height: number;
  /** Where the image's top-left corner lies from the look's anchor, in logical pixels. */
  readonly left: number;
  readonly top: number;
  /** Lets the address go. */
  release(): void;
}

/** Makes the image of a look whose drawings are at hand. */
export type KrSpriteMaker = (look: KrPinLook, ratio: number) => Promise<KrSpriteImage>;

/** The look's PNG bitmap (shared with every other use of it) behind an object address, decoded before it is used. */
export const krPngSprite: KrSpriteMaker = async (look, ratio) => {
  const png = await KrPinBitmaps.png(look, ratio);
  const url = URL.createObjectURL(png);
  const probe = new Image();
  probe.src = url;
  try {
    await probe.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  const { width, height } = krBitmapSize(look, ratio);
  const e = look.extent;
  return { url, width: width / ratio, height: height / ratio, left: e.left, top: e.top, release: () => URL.revokeObjectURL(url) };
};

/**
 * The images of looks at pixel ratios, least recently asked first, at most 300: each is made once, only with
 * everything the look draws at hand, so no blank image is ever kept. A look asked for while its image is being
 * made starts nothing new; everyone who asked hears when it arrives. A failed image is forgotten, so the next ask
 * tries again.
 */
export class KrSpriteImages {
  readonly #make: KrSpriteMaker;
  readonly #max: number;
  readonly #images = new Map<string, { image: KrSpriteImage; used: number }>();
  readonly #pending = new Map<string, Set<() => void>>();
  // A look is asked for on every frame it is drawn; its key is made once per look object.
  #keys = new WeakMap<KrPinLook, string>();
  #ratio = 0;
  #uses = 0;

  constructor(make: KrSpriteMaker = krPngSprite, max = MAX_IMAGES) {
    this.#make = make;
    this.#max = max;
  }

  static #shared: KrSpriteImages | null = null;

  /** The cache every map shares. */
  static get shared(): KrSpriteImages {
    return (KrSpriteImages.#shared ??= new KrSpriteImages());
  }

  /** The image of the look at the ratio; null while it is made (`onReady` runs once it is in). */
  image(look: KrPinLook, ratio: number, onReady?: () => void): KrSpriteImage | null {
    const key = this.#key(look, ratio);
    const hit = this.#images.get(key);
    if (hit) {
      hit.used = ++this.#uses;
      return hit.image;
    }
    const waiting = this.#pending.get(key);
    if (waiting) {
      if (onReady) waiting.add(onReady);
      return null;
    }
    const waiters = new Set<() => void>(onReady ? [onReady] : []);
    this.#pending.set(key, waiters);
    const make = async (): Promise<KrSpriteImage> => {
      if (!krLookReady(look)) await krLoadLookGlyphs(look);
      return this.#make(look, ratio);
    };
    void make().then(
      (image) => {
        this.#pending.delete(key);
        this.#images.set(key, { image, used: ++this.#uses });
        if (this.#images.size > this.#max) this.#evict();
        for (const ready of waiters) {
          try {
            ready();
          } catch (e) {
            onUnexpectedError(e);
          }
        }
      },
      () => this.#pending.delete(key),
    );
    return null;
  }

  /** Whether the look's image at the ratio is kept. */
  holds(look: KrPinLook, ratio: number): boolean {
    return this.#images.has(this.#key(look, ratio));
  }

  #key(look: KrPinLook, ratio: number): string {
    if (ratio !== this.#ratio) {
      // Keys of another ratio are not made again for these looks.
      this.#keys = new WeakMap();
      this.#ratio = ratio;
    }
    let key = this.#keys.get(look);
    if (key === undefined) {
      key = `${look.cacheKey}@${ratio}`;
      this.#keys.set(look, key);
    }
    return key;
  }

  /** Lets the least recently asked image go. */
  #evict(): void {
    let oldest: string | null = null;
    let used = Infinity;
    for (const [key, entry] of this.#images) {
      if (entry.used < used) {
        used = entry.used;
        oldest = key;
      }
    }
    if (oldest === null) return;
    this.#images.get(oldest)!.image.release();
    this.#images.delete(oldest);
  }
}
