// The connection marks: the socket texts and the fetch failures of Chromium, Firefox and Safari.
const MARKS = [
  'Failed host lookup',
  'Connection closed',
  'Connection reset',
  'Software caused connection abort',
  'Network is unreachable',
  'Connection refused',
  'Bad file descriptor',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
] as const;

// The types a lost connection arrives as: fetch's own, the sign-in client's and the server functions' client's.
const TYPES = ['TypeError', 'AuthRetryableFetchError', 'FunctionsFetchError'] as const;

/**
 * Whether an error text ("<type name> <message>") is only a lost connection, not worth reporting: it names a
 * connection mark and one of the types. A bug's TypeError names no mark, so it is still reported.
 */
export function krOfflineErrorText(text: string): boolean {
  return MARKS.some((m) => text.includes(m)) && TYPES.some((t) => text.includes(t));
}
