import type { JsonMap } from '@korvum/core';

/** What an attachment belongs to: the kind of conversation ("trip") and its id. */
export interface KrChatTarget {
  readonly type: string;
  readonly id: string;
}

/** The attachment sheet's result: the kind word, its data map (the wire form) and the message text. */
export interface KrAttachDraft {
  readonly kind: 'resim' | 'video' | 'dosya' | 'konum' | 'iban' | 'etkinlik';
  readonly data: JsonMap;
  readonly text: string;
}

/** The file types the file flow takes: lower-case extension to MIME type. */
export const krAttachFileTypes: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['txt', 'text/plain'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
]);

/** Inclusive byte limits checked before an upload. */
export const krVideoMaxBytes = 50 * 1024 * 1024;
export const krFileMaxBytes = 10 * 1024 * 1024;

/** The MIME type of a picked file: by the extension after the name's last "." (the whole name without one); null when not taken. */
export function krAttachFileMime(name: string, extension?: string | null): string | null {
  const ext = (extension && extension !== '' ? extension : name.slice(name.lastIndexOf('.') + 1)).toLowerCase();
  return krAttachFileTypes.get(ext) ?? null;
}

/** A video's type: QuickTime for ".mov", else MP4. */
export function krAttachVideoMime(name: string): string {
  return name.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}
