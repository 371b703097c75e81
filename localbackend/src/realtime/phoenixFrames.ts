/**
 * Frames of the Phoenix channel protocol with the 2.0.0 serializer, the one supabase-js speaks:
 * text frames are JSON arrays [join_ref, ref, topic, event, payload]; a broadcast to clients goes as a
 * binary "user broadcast" frame (kind 4) carrying topic, user event and JSON payload.
 */
export interface PhoenixFrame {
  readonly joinRef: string | null;
  readonly ref: string | null;
  readonly topic: string;
  readonly event: string;
  readonly payload: unknown;
}

export const PROTOCOL_VSN = '2.0.0';

const USER_BROADCAST = 4;
const JSON_ENCODING = 1;

function refOf(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** Reads a text frame; null when it is not one. */
export function decodeFrame(text: string): PhoenixFrame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 5) return null;
  const [joinRef, ref, topic, event, payload] = parsed as unknown[];
  if (typeof topic !== 'string' || typeof event !== 'string') return null;
  return { joinRef: refOf(joinRef), ref: refOf(ref), topic, event, payload };
}

export function encodeFrame(frame: PhoenixFrame): string {
  return JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload]);
}

/** A broadcast of `event` with `payload` to the channel topic (the "realtime:" form), as a binary frame. */
export function encodeUserBroadcast(topic: string, event: string, payload: unknown): Buffer {
  const t = Buffer.from(topic, 'utf8');
  const e = Buffer.from(event, 'utf8');
  if (t.length > 255 || e.length > 255) throw new RangeError('topic and event names are at most 255 bytes');
  const body = Buffer.from(JSON.stringify(payload ?? {}), 'utf8');
  const head = Buffer.from([USER_BROADCAST, t.length, e.length, 0, JSON_ENCODING]);
  return Buffer.concat([head, t, e, body]);
}

/** Reads a binary user broadcast frame (the counterpart of `encodeUserBroadcast`); null for anything else. */
export function decodeUserBroadcast(data: Buffer): { topic: string; event: string; payload: unknown } | null {
  if (data.length < 5 || data[0] !== USER_BROADCAST) return null;
  const topicLen = data[1]!;
  const eventLen = data[2]!;
  const metaLen = data[3]!;
  let at = 5;
  const topic = data.subarray(at, (at += topicLen)).toString('utf8');
  const event = data.subarray(at, (at += eventLen)).toString('utf8');
  at += metaLen;
  const body = data.subarray(at).toString('utf8');
  try {
    return { topic, event, payload: data[4] === JSON_ENCODING ? (JSON.parse(body) as unknown) : body };
  } catch {
    return null;
  }
}
