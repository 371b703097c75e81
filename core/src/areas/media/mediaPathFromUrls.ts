import { isJsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';

const SIZED = /^(.+)\/([^/]+)\/[a-z]+\.([a-z0-9]+)$/i;
const STORED = /^[^/]+\/[^/]+\.[a-z0-9]+$/i;
const MARK = '/avatars/';

/**
 * The stored avatar path ("dir/name.ext") behind the public addresses of an avatar upload: the inverse of
 * the public avatar address. Null when no address names one.
 */
export function mediaPathFromUrls(urls: unknown): string | null {
  if (!isJsonMap(urls)) return null;
  const values = Object.values(urls);
  const picked = ['card', 'thumb', 'full'].map((size) => (Object.hasOwn(urls, size) ? urls[size] : undefined)).find((v) => v !== undefined && v !== null) ?? values[0];
  if (picked === undefined || picked === null) return null;
  const text = textForm(picked);
  const at = text.indexOf(MARK);
  if (at < 0) return null;
  const rest = text.slice(at + MARK.length);
  const sized = SIZED.exec(rest);
  if (sized) return `${sized[1]}/${sized[2]}.${sized[3]}`;
  return STORED.test(rest) ? rest : null;
}
