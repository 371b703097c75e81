import { DEFAULT_MAPS_WEB, isJsonMap, textForm, type JsonMap } from '@korvum/core';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function trimmed(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = textForm(v).trim();
  return t === '' ? null : t;
}

/**
 * What copying a chat message puts on the clipboard, by the message's kind; null when there is nothing to
 * copy (voice, calls, a location without coordinates, a photo without a caption). A location copies its
 * label and a map search link on the maps web host.
 */
export function tkCopyText(kind: string, text: string, data: JsonMap | null | undefined, caption: unknown, mapsWeb: string = DEFAULT_MAPS_WEB): string | null {
  const d: JsonMap = isJsonMap(data) ? data : {};
  switch (kind) {
    case 'ses':
    case 'arama':
      return null;
    case 'iban':
      return trimmed(d['iban']);
    case 'konum': {
      const lat = d['lat'];
      const lng = d['lng'];
      if (!isNumber(lat) || !isNumber(lng)) return null;
      const label = typeof d['label'] === 'string' ? d['label'].trim() : '';
      const link = `${mapsWeb}/maps?q=${String(lat)},${String(lng)}`;
      return label === '' ? link : `${label}, ${link}`;
    }
    case 'dosya':
      return trimmed(d['name']);
    case 'etkinlik':
      return trimmed(d['title']) ?? trimmed(text);
    case 'resim':
    case 'video':
      return typeof caption === 'string' ? trimmed(caption) : null;
    default:
      return trimmed(text);
  }
}
