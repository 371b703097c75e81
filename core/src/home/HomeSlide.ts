import { mediaPic, photoUrl, type MediaHost } from '../areas/media/mediaUrl.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { JsonRead } from '../result/JsonRead.ts';
import { textOrNull } from './HomeTile.ts';

const SLIDE_WIDTH = 1200;

/** One slide of the home slider, or of a card when its placement says so. */
export class HomeSlide {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The picture's address: "media" in full size, else "photo" at 1200 px; null when neither gives one. */
    readonly media: string | null,
    readonly target: string,
    readonly alt: string,
    /** The slide belongs on a card, not in the slider ("placement": "kart"). */
    readonly card: boolean,
  ) {
    Object.freeze(this);
  }

  /** The slide of a map, its picture's address on `media`. */
  static fromJson(map: JsonMap, media: MediaHost): HomeSlide {
    const r = new JsonRead(map);
    return new HomeSlide(
      r.s('id'),
      r.s('title'),
      mediaPic(media, map['media'], { size: 'full' }) ?? photoUrl(media, textOrNull(map['photo']), SLIDE_WIDTH),
      r.s('target'),
      r.s('alt'),
      map['placement'] === 'kart',
    );
  }
}
