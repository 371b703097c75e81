/** A data file that could not be read under either of its paths ("read"), or that is not a JSON object ("format"). */
export class BundleError extends Error {
  override readonly name = 'BundleError';

  constructor(
    readonly kind: 'read' | 'format',
    message: string,
  ) {
    super(message);
  }
}
