import { ApiResult } from './ApiResult.ts';
import { errorTextOf } from './errorTexts.ts';

/** A failure with the given word; its message is the given one when non-empty, else the word's fixed text. */
export function refuse(word: string, message?: string | null): ApiResult {
  return new ApiResult({
    ok: false,
    error: word,
    message: typeof message === 'string' && message !== '' ? message : errorTextOf(word),
  });
}
