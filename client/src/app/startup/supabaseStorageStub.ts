/**
 * Stands in for supabase-js's storage client in the app's build. The app reaches files only through the
 * "media" server function and the signed addresses it hands out, never through the backend client's
 * storage API, so the storage client's code stays out of the first page's bundle.
 */
export class StorageClient {
  constructor(..._args: unknown[]) {}
}

export class StorageApiError extends Error {}
