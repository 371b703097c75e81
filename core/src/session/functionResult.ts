import { ApiResult } from '../result/ApiResult.ts';
import { isJsonMap } from '../result/JsonMap.ts';
import { mapError } from '../result/mapError.ts';
import { refuse } from '../result/refuse.ts';
import { textForm } from '../result/textForm.ts';

/** What supabase-js's function client answers. */
export interface FunctionOutcome {
  readonly data: unknown;
  readonly error: unknown;
}

export interface FunctionResultOptions {
  /** The call's abort signal: a request it aborted reads as a time-out. */
  readonly signal?: AbortSignal;
  /** A function failure without an HTTP status reads as a network failure. */
  readonly statusZeroIsNetwork?: boolean;
}

/**
 * A server function's answer as an ApiResult: a map answer whole (a map without "ok" therefore reads as a
 * `server` failure), any other answer under "data". A failure the function answered with a map holding "ok"
 * is that map; any other failure of the function is mapped by its reason, details and HTTP status.
 */
export async function functionResult(outcome: FunctionOutcome, options: FunctionResultOptions = {}): Promise<ApiResult> {
  const { data, error } = outcome;
  if (error === null || error === undefined) {
    return isJsonMap(data) ? new ApiResult(data) : ApiResult.ok({ data: data ?? null });
  }
  if (options.signal?.aborted || isAbort(error)) return refuse('timeout');
  const context = contextOf(error);
  if ((nameOf(error) === 'FunctionsHttpError' || nameOf(error) === 'FunctionsRelayError') && isResponse(context)) {
    const response = context;
    const details = await detailsOf(response);
    if (isJsonMap(details) && Object.hasOwn(details, 'ok')) return new ApiResult(details);
    const status = response.status;
    return mapError(`${response.statusText ?? ''} ${textForm(details)}`, {
      status,
      isNetwork: options.statusZeroIsNetwork === true && status === 0,
    });
  }
  return mapError(error instanceof Error ? String(error) : textForm(error), { isNetwork: true });
}

/** The HTTP answer a function failure carries (the platform's Response, or one of another realm). */
interface FailedResponse {
  readonly status: number;
  readonly statusText?: string;
  text(): Promise<string>;
}

function isResponse(value: unknown): value is FailedResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    typeof value.status === 'number' &&
    'text' in value &&
    typeof value.text === 'function'
  );
}

// The function client's failures are told by their names, so its code need not come before its first call.
function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : '';
}

function contextOf(error: unknown): unknown {
  return error instanceof Error && 'context' in error ? error.context : undefined;
}

function isAbort(error: unknown): boolean {
  const cause: unknown = nameOf(error) === 'FunctionsFetchError' ? contextOf(error) : error;
  return typeof cause === 'object' && cause !== null && 'name' in cause && (cause.name === 'AbortError' || cause.name === 'TimeoutError');
}

/** The failure's body: its JSON when it parses, else its text; null when it cannot be read. */
async function detailsOf(response: FailedResponse): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
