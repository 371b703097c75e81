import { mediaPic, mediaUrl, type MediaHost } from '../areas/media/mediaUrl.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { JsonRead } from '../result/JsonRead.ts';

/** A text value as it is; anything else (absent, a number, a map) is none. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One module tile of the home page. */
export class HomeTile {
  constructor(
    readonly key: string,
    readonly label: string,
    /** The route or link the tile opens. */
    readonly target: string,
    readonly icon: string | null,
    /** The picture path as sent. */
    readonly img: string | null,
    /** The picture's address: "media" in card size, else "img"; null when neither gives one. */
    readonly media: string | null,
    readonly badge: boolean,
    readonly desc: string | null,
  ) {
    Object.freeze(this);
  }

  /** The tile of a map, its picture's address on `media`. */
  static fromJson(map: JsonMap, media: MediaHost): HomeTile {
    const r = new JsonRead(map);
    const img = textOrNull(map['img']);
    return new HomeTile(
      r.s('key'),
      r.s('label'),
      r.s('target'),
      textOrNull(map['icon']),
      img,
      mediaPic(media, map['media']) ?? mediaUrl(media, img),
      r.b('badge'),
      textOrNull(map['desc']),
    );
  }
}
