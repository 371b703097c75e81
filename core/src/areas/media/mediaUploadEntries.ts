import type { ApiResult } from '../../result/ApiResult.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { textForm } from '../../result/textForm.ts';
import { uploadAddress } from './uploadAddress.ts';

/** One signed upload the "media" function asked for. */
export interface MediaUploadEntry {
  /** The size the file is for (raw uploads ignore it). */
  readonly size: string;
  readonly address: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The answer's upload entries in the order listed, or null when any entry's address may not be used (it
 * does not parse, or it would send the file in the clear), so that no file of such an upload is sent.
 */
export function mediaUploadEntries(answer: ApiResult, backendUrl: string): MediaUploadEntry[] | null {
  const entries: MediaUploadEntry[] = [];
  for (const map of answer.list('uploads')) {
    const entry = new JsonRead(map);
    const address = entry.s('url');
    if (uploadAddress(address, backendUrl) === null) return null;
    const given: unknown = map['headers'];
    const headers: Record<string, string> = {};
    if (isJsonMap(given)) for (const [name, value] of Object.entries(given)) headers[name] = textForm(value);
    entries.push({ size: entry.s('size'), address, method: entry.s('method', 'PUT'), headers });
  }
  return entries;
}

/** The answer names a failure: a non-empty text under "error". */
export function hasErrorWord(answer: ApiResult): boolean {
  const word = answer.get('error');
  return typeof word === 'string' && word !== '';
}
