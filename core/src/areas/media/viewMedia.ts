import { ApiResult } from '../../result/ApiResult.ts';
import { refuse } from '../../result/refuse.ts';
import { invokeMedia, type MediaInvoke } from './invokeMedia.ts';
import { hasErrorWord } from './mediaUploadEntries.ts';

/**
 * Short-lived addresses of private media: ok with "private", "urls" (size name, "orig" among them, to
 * address; empty when the answer has none) and "expiresIn" as the server gives it.
 */
export async function viewMedia(invoke: MediaInvoke, id: string, reason: string): Promise<ApiResult> {
  const answer = await invokeMedia(invoke, { action: 'view', id, reason, surface: 'app' });
  if (!answer.ok) return hasErrorWord(answer) ? answer : refuse('server');
  return ApiResult.ok({
    private: answer.get('private') === true,
    urls: answer.map('urls') ?? {},
    expiresIn: answer.get('expiresIn') ?? null,
  });
}
