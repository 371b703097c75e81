import { isJsonMap, type ApiResult, type Clock } from '@korvum/core';

/** A photo's bytes as the picture cache gives them: an address to show and its release. */
export interface KrChatPicture {
  readonly src: string;
  release(): void;
}

/** The network-picture cache as the chat uses it: by its own key, then downloading an address under it. */
export interface KrChatPictureCache {
  /** The stored picture of the key, without any download; null when there is none. */
  stored(key: string): Promise<KrChatPicture | null>;
  /** The picture of the address, stored under the key; null when it could not be kept as bytes. */
  download(url: string, key: string): Promise<KrChatPicture | null>;
}

export interface KrChatMediaPorts {
  /** The media function's "view" for the chat, or null without a backend session. */
  readonly view: () => ((id: string) => Promise<ApiResult>) | null;
  /** The picture cache, or null where there is none. */
  readonly cache: () => KrChatPictureCache | null;
  readonly clock: Clock;
}

const LINK_MS = 90_000;
const ON_PHONE_MAX = 300;

/** The link of the size, else "orig", else "full". */
function pick(links: ReadonlyMap<string, string>, size: string): string | null {
  return links.get(size) ?? links.get('orig') ?? links.get('full') ?? null;
}

/**
 * The chat's private media: short-lived links asked from the media function and reused for 90 s, and the
 * "card" photos kept as pictures on the phone (the newest 300; an evicted one lets its address go). One
 * holder is built with the services, so every test has its own.
 */
export class KrChatMedia {
  readonly #ports: KrChatMediaPorts;
  readonly #links = new Map<string, { readonly links: ReadonlyMap<string, string>; readonly until: number }>();
  readonly #onPhone = new Map<string, KrChatPicture>();

  constructor(ports: KrChatMediaPorts) {
    this.#ports = ports;
  }

  /** The link of a media's size ("card" by default), reused for 90 s; null when none can be had. */
  async url(id: string, size = 'card'): Promise<string | null> {
    const kept = this.#links.get(id);
    if (kept && kept.until > this.#ports.clock.now()) return pick(kept.links, size);
    const view = this.#ports.view();
    if (!view) return null;
    let answer: ApiResult;
    try {
      answer = await view(id);
    } catch {
      return null;
    }
    if (!answer.ok) return null;
    const urls = answer.get('urls');
    const links = new Map<string, string>();
    if (isJsonMap(urls)) for (const [k, v] of Object.entries(urls)) if (typeof v === 'string') links.set(k, v);
    this.#links.set(id, { links, until: this.#ports.clock.now() + LINK_MS });
    return pick(links, size);
  }

  /** The photo's "card" picture kept on the phone, at once; null when it is not kept. */
  knownFile(id: string): string | null {
    return this.#onPhone.get(`${id}:card`)?.src ?? null;
  }

  /** The photo's "card" picture: kept, else from the picture cache, else downloaded into it; null on any failure. */
  async kept(id: string): Promise<string | null> {
    const known = this.knownFile(id);
    if (known !== null) return known;
    const picture = await this.#cached(id);
    if (!picture) return null;
    const key = `${id}:card`;
    // Two loads of one photo at once: the first one kept stays, the other lets its address go.
    const already = this.#onPhone.get(key);
    if (already) {
      picture.release();
      return already.src;
    }
    this.#onPhone.set(key, picture);
    while (this.#onPhone.size > ON_PHONE_MAX) {
      const [oldest, gone] = this.#onPhone.entries().next().value!;
      this.#onPhone.delete(oldest);
      gone.release();
    }
    return picture.src;
  }

  async #cached(id: string): Promise<KrChatPicture | null> {
    const cache = this.#ports.cache();
    if (!cache) return null;
    const key = `chat:${id}:card`;
    try {
      const stored = await cache.stored(key);
      if (stored) return stored;
      const link = await this.url(id, 'card');
      return link === null ? null : await cache.download(link, key);
    } catch {
      return null;
    }
  }
}
