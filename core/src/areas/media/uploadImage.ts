import type { ImagePrescale, ImageSizer } from '../../imaging/ImageSizer.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import { refuse } from '../../result/refuse.ts';
import { textForm } from '../../result/textForm.ts';
import { httpMediaPut, type MediaPut } from './httpMediaPut.ts';
import { mediaPurposeOf } from './MediaPurpose.ts';
import { invokeMedia, type MediaInvoke } from './invokeMedia.ts';
import { mediaUploadEntries, type MediaUploadEntry } from './mediaUploadEntries.ts';
import { mediaTexts } from './messages.ts';

/** What makes the JPEG sizes of a picture (the app's `ImageSizer`). */
export type MediaImageSizer = Pick<ImageSizer, 'makeImageSizes'>;

export interface UploadImageOptions {
  /** An image purpose of the table. */
  readonly purpose: string;
  readonly sizer: MediaImageSizer;
  /** The configured backend address, which decides whether plain http upload addresses may be used. */
  readonly backendUrl: string;
  readonly targetType?: string | null;
  readonly targetId?: string | number | null;
  /** Sends one file; `httpMediaPut` by default. */
  readonly put?: MediaPut;
  /** Told the share of files sent after each one. */
  readonly onProgress?: (fraction: number) => void;
  /** Replaces the native pre-shrink. */
  readonly prescale?: ImagePrescale | null;
}

/**
 * Uploads a picture for an image purpose: makes each size the purpose asks for as JPEG, asks the "media"
 * function for signed addresses, and sends one file per address in the order listed. Ok with "id",
 * "purpose", "private" and "urls" (the public addresses); every failure is a refusal.
 */
export async function uploadImage(invoke: MediaInvoke, bytes: Uint8Array, options: UploadImageOptions): Promise<ApiResult> {
  const purpose = mediaPurposeOf(options.purpose);
  if (purpose === null || purpose.raw) return refuse('bucket', mediaTexts.bucket);

  const made = await options.sizer.makeImageSizes(bytes, purpose.sizes, purpose.maxBytes, options.prescale ?? null, purpose.square);
  if (!made.ok || made.sizes.size === 0) return refuse('image');
  const files = new Map<string, Uint8Array>(made.sizes);
  const sizes: Record<string, number> = {};
  for (const [name, jpeg] of files) sizes[name] = jpeg.length;

  const answer = await invokeMedia(invoke, {
    action: 'upload',
    purpose: purpose.name,
    mime: 'image/jpeg',
    sizes,
    targetType: options.targetType ?? null,
    targetId: options.targetId === null || options.targetId === undefined ? null : textForm(options.targetId),
  });
  if (!answer.ok) return Object.hasOwn(answer.raw, 'error') ? answer : refuse('upload');

  const entries = mediaUploadEntries(answer, options.backendUrl);
  // An answer without uploads would report a picture that was never stored.
  if (entries === null || entries.length === 0) return refuse('upload');
  const sent = await putAll(entries, files, options.put ?? httpMediaPut, options.onProgress);
  if (sent !== null) return sent;

  return ApiResult.ok({
    id: answer.get('id') ?? null,
    purpose: purpose.name,
    private: answer.get('private') === true,
    urls: answer.get('publicUrls') ?? null,
  });
}

/** Sends each entry's file in order and stops at the first failure, which it answers; null when all went. */
async function putAll(
  entries: readonly MediaUploadEntry[],
  files: ReadonlyMap<string, Uint8Array>,
  put: MediaPut,
  onProgress: ((fraction: number) => void) | undefined,
): Promise<ApiResult | null> {
  const first = files.values().next().value;
  let done = 0;
  for (const entry of entries) {
    const file = files.get(entry.size) ?? files.get('orig') ?? first;
    if (file === undefined) return refuse('upload');
    let status: number;
    try {
      status = await put(entry.address, entry.method, entry.headers, file);
    } catch {
      return refuse('network');
    }
    if (status < 200 || status > 299) return refuse('upload', status === 403 ? mediaTexts.denied : null);
    done++;
    onProgress?.(done / entries.length);
  }
  return null;
}
