import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from '../http.ts';
import { pushRecent } from '../pushRecent.ts';

const KEEP = 500;
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

/** One item of a crash-report envelope: its type and its payload (parsed when it is JSON). */
export interface CrashItem {
  readonly project: string;
  readonly type: string;
  readonly payload: unknown;
}

/** The items of an envelope, each with the length of its payload line. */
function parse(project: string, text: string): { readonly item: CrashItem; readonly chars: number }[] {
  const lines = text.split('\n');
  const items: { item: CrashItem; chars: number }[] = [];
  // The first line is the envelope's header; then each item is a header line and a payload line.
  for (let i = 1; i < lines.length; i += 2) {
    const head = lines[i];
    if (!head) break;
    let header: unknown;
    try {
      header = JSON.parse(head);
    } catch {
      break;
    }
    const type = typeof header === 'object' && header !== null && typeof (header as { type?: unknown }).type === 'string' ? (header as { type: string }).type : '';
    const raw = lines[i + 1] ?? '';
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // Not JSON: kept as text.
    }
    items.push({ item: { project, type, payload }, chars: raw.length });
  }
  return items;
}

/**
 * The crash-report ingest of the browser tests' builds (their DSN names this backend): what the client posts to
 * "/api/<project>/envelope/", kept item by item (the newest 500, within the logs' size), answered as the service answers.
 */
export class CrashEnvelopes {
  readonly #items: CrashItem[] = [];

  /** The items received, oldest first, optionally of one type ("event", "transaction", "feedback", …). */
  items(type?: string): readonly CrashItem[] {
    return this.#items.filter((i) => type === undefined || i.type === type);
  }

  route() {
    return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
      const m = ENVELOPE_PATH.exec(url.pathname);
      if (!m || req.method !== 'POST') return false;
      let body: Buffer;
      try {
        body = await readBody(req);
      } catch {
        sendJson(res, 413, { detail: 'envelope too large' });
        return true;
      }
      for (const { item, chars } of parse(m[1]!, body.toString('utf8'))) pushRecent(this.#items, item, { cap: KEEP, chars });
      sendJson(res, 200, {});
      return true;
    };
  }
}
