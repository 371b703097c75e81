import { ApiResult } from '../../result/ApiResult.ts';
import { refuse } from '../../result/refuse.ts';
import { textForm } from '../../result/textForm.ts';
import { httpMediaPut, MediaPutTimeout, type MediaPut } from './httpMediaPut.ts';
import { invokeMedia, type MediaInvoke } from './invokeMedia.ts';
import { mediaPurposeOf } from './MediaPurpose.ts';
import { hasErrorWord, mediaUploadEntries } from './mediaUploadEntries.ts';
import { mediaTexts } from './messages.ts';

export interface UploadFilePorts {
  /** The configured backend address, which decides whether plain http upload addresses may be used. */
  readonly backendUrl: string;
  /** Sends the file; `httpMediaPut` by default. */
  readonly put?: MediaPut;
}

/**
 * Uploads a file as it is for a raw purpose (documents, videos, attachments): checks its type and size,
 * asks the "media" function for signed addresses and sends the whole file to each in order. Ok with "id"
 * (as text), "purpose", "private" and "urls"; every failure is a refusal.
 */
export async function uploadFile(
  invoke: MediaInvoke,
  bytes: Uint8Array,
  mime: string,
  purposeName: string,
  targetId: string | number | null | undefined,
  targetType: string | null | undefined,
  ports: UploadFilePorts,
): Promise<ApiResult> {
  const purpose = mediaPurposeOf(purposeName);
  if (purpose === null || !purpose.raw) return refuse('bucket', mediaTexts.bucket);
  if (!purpose.mimes.includes(mime)) return refuse('mime', mediaTexts.mime);
  if (bytes.length === 0 || bytes.length > purpose.maxBytes) return refuse('size', mediaTexts.size);

  const answer = await invokeMedia(invoke, {
    action: 'upload',
    purpose: purpose.name,
    mime,
    bytes: bytes.length,
    targetType: targetType ?? null,
    targetId: targetId ?? null,
  });
  if (!answer.ok) return hasErrorWord(answer) ? answer : refuse('upload', mediaTexts.fileFailed);

  const id = answer.get('id');
  const entries = mediaUploadEntries(answer, ports.backendUrl);
  if (id === undefined || id === null || entries === null || entries.length === 0) return refuse('upload', mediaTexts.fileFailed);

  const put = ports.put ?? httpMediaPut;
  for (const entry of entries) {
    let status: number;
    try {
      status = await put(entry.address, entry.method, entry.headers, bytes);
    } catch (e) {
      return refuse(e instanceof MediaPutTimeout ? 'timeout' : 'network');
    }
    if (status < 200 || status > 299) return refuse('upload', status === 403 ? mediaTexts.denied : mediaTexts.fileFailed);
  }

  return ApiResult.ok({
    id: textForm(id),
    purpose: purpose.name,
    private: answer.get('private') === true,
    urls: answer.get('publicUrls') ?? null,
  });
}
