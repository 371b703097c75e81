import type { KrContent } from '../content/KrContent.ts';
import type { MediaHost } from '../areas/media/mediaUrl.ts';
import { hidesAnyMedia } from '../areas/media/prototypeMedia.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { JsonRead } from '../result/JsonRead.ts';
import { HomeSlide } from './HomeSlide.ts';
import { HomeTile } from './HomeTile.ts';

/** A procedure call of the backend session. */
export type HomeCall = (name: string, params: JsonMap) => Promise<ApiResult>;

/** What a "home" call gave: the content when the answer is usable, and the answer itself. */
export interface HomeLoad {
  readonly content: HomeContent | null;
  readonly result: ApiResult;
}

function showsPrototype(item: JsonMap): boolean {
  return hidesAnyMedia(item['img']) || hidesAnyMedia(item['photo']) || hidesAnyMedia(item['media']);
}

/** The home page as the server orders it: module tiles, slides, and the keys of the visible blocks in order. */
export class HomeContent {
  constructor(
    readonly tiles: readonly HomeTile[],
    readonly slides: readonly HomeSlide[],
    readonly blocks: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * The content of a "home" answer; null unless it is ok, seeded and carries a list of tiles. Hidden tiles and
   * blocks are dropped, and so are tiles and slides with placeholder pictures; pictures are addressed on `media`.
   */
  static fromResult(result: ApiResult, media: MediaHost): HomeContent | null {
    if (!result.ok || result.get('seeded') === false || !Array.isArray(result.get('tiles'))) return null;
    const tiles = result
      .list('tiles')
      .filter((t) => t['visible'] !== false && !showsPrototype(t))
      .map((t) => HomeTile.fromJson(t, media));
    const slides = result
      .list('slides')
      .filter((s) => !showsPrototype(s))
      .map((s) => HomeSlide.fromJson(s, media));
    const blocks = result
      .list('blocks')
      .filter((b) => b['visible'] !== false)
      .map((b) => new JsonRead(b).s('key'));
    return new HomeContent(tiles, slides, blocks);
  }

  /** Asks for the home page afresh (no version sent) for a district, over the backend session's `call`. */
  static async load(district: string | null, call: HomeCall, media: MediaHost): Promise<HomeLoad> {
    const result = await call('home', { p_district: district, p_v: null, p_platform: 'android' });
    return { content: HomeContent.fromResult(result, media), result };
  }

  /**
   * The home page the content cache holds, at once; null while the cache is not created or holds none. It
   * may belong to the other audience until the cache has replaced it.
   */
  static cached(content: KrContent | null, media: MediaHost): HomeContent | null {
    const answer = content?.answer;
    return answer ? HomeContent.fromResult(answer, media) : null;
  }
}
