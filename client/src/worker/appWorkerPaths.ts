/**
 * Paths the worker never answers with the kept page, even when opened as a page: the backend's (auth,
 * tables and procedures, functions, realtime, storage, on the app's host when one server serves both)
 * and any file (a last part with a dot, or any part beginning with one, as `/.well-known/…`), which the
 * app's server answers itself.
 */
export const appWorkerNavigationDenylist: RegExp[] = [/^\/(auth|rest|functions|realtime|storage)\/v\d+(\/|$)/, /\/[^/]*\.[^/]*$|\/\./];
