import type { RemotePushMessage } from '../platform/push/PushMessaging.ts';
import { textForm } from '../result/textForm.ts';

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

function optional(value: unknown): string | null {
  const t = trimmed(value);
  return t === '' ? null : t;
}

/** One incoming push message. Kinds and links come from the backend; those who act on them give them meaning. */
export class KrPushMessage {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly link: string | null,
    readonly orderId: string | null,
    readonly id: string | null,
  ) {
    Object.freeze(this);
  }

  /** The title and body of the notification part when it has them, else those of the data. */
  static fromRemote(message: RemotePushMessage): KrPushMessage {
    const n = message.notification;
    const title = n && n.title !== undefined && n.title !== null ? n.title : message.data['title'];
    const body = n && n.body !== undefined && n.body !== null ? n.body : message.data['body'];
    return KrPushMessage.fromData(message.data, title, body);
  }

  static fromData(data: Readonly<Record<string, unknown>>, title: unknown, body: unknown): KrPushMessage {
    return new KrPushMessage(trimmed(data['kind']), trimmed(title), trimmed(body), optional(data['link']), optional(data['orderId']), optional(data['id']));
  }
}
