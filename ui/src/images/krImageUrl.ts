import { isJsonMap, mediaPic, mediaUrl, photoUrl } from '@korvum/core';
import { krImageWidths, type KrImageSize } from './KrImageSize.ts';
import { krMediaHost } from './krMediaHost.ts';

const LOADABLE = /^(https?:|blob:)/i;

/**
 * The address a photo value loads from: a media map by its sizes, a data address as it is, a media key or
 * path through the media addresses, a full address as it is, anything else as a stock-photo id at the
 * size's width. Null for no photo (or one that is not text); never throws.
 */
export function krImageUrl(photo: unknown, size: KrImageSize = 'card'): string | null {
  try {
    if (photo === null || photo === undefined) return null;
    const host = krMediaHost();
    if (isJsonMap(photo)) return mediaPic(host, photo, { size });
    if (typeof photo !== 'string') return null;
    const text = photo.trim();
    if (text === '') return null;
    if (text.startsWith('data:')) return text;
    const url = mediaUrl(host, text, { size });
    if (url === null) return null;
    if (url !== text) return url;
    if (LOADABLE.test(text) || text.startsWith('/')) return text;
    return photoUrl(host, text, krImageWidths[size]);
  } catch {
    return null;
  }
}
