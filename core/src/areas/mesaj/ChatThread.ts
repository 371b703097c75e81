import type { MediaHost } from '../media/mediaUrl.ts';
import { photoUrl0 } from '../media/photoUrl0.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { ThreadMessage } from './ThreadMessage.ts';

/** A message thread of the user with a venue. */
export class ChatThread {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly photo: string | null,
    /** When the user last read the thread; null when never. */
    readonly mySeenAt: Date | null,
    /** When the venue last read it. */
    readonly otherSeenAt: Date | null,
    /** In the order sent. */
    readonly messages: readonly ThreadMessage[],
    /** The thread takes no new messages. */
    readonly readOnly: boolean,
    readonly closed: boolean,
    /** The thread as received; the screens read further keys from it. */
    readonly raw: JsonMap,
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  static fromJson(map: unknown): ChatThread {
    const r = new JsonRead(map);
    return new ChatThread(
      r.s('id'),
      r.s('kind'),
      r.s('title'),
      r.sn('photo'),
      r.t('mySeenAt'),
      r.t('otherSeenAt'),
      r.l('messages').map((m) => ThreadMessage.fromJson(m)),
      r.b('readOnly') || r.b('venueGone'),
      r.b('closed'),
      r.map,
    );
  }

  /** The last message, or null when there are none. */
  get last(): ThreadMessage | null {
    return this.messages.at(-1) ?? null;
  }

  /** A message of the venue came after the user last read the thread. */
  get unread(): boolean {
    let latest: number | null = null;
    for (const at of this.#theirTimes()) latest = latest === null ? at : Math.max(latest, at);
    if (latest === null) return false;
    return this.mySeenAt === null || latest > this.mySeenAt.getTime();
  }

  /** How many messages of the venue came after the user last read the thread. */
  get unreadCount(): number {
    const seen = this.mySeenAt?.getTime() ?? null;
    return this.#theirTimes().filter((at) => seen === null || at > seen).length;
  }

  /** The address of the thread's photo on `media`, or null without one. */
  photoUrl(media: MediaHost): string | null {
    return photoUrl0(media, this.photo);
  }

  /** The times of the venue's messages that have one. */
  #theirTimes(): number[] {
    return this.messages.flatMap((m) => (m.mine || m.at === null ? [] : [m.at.getTime()]));
  }
}
