/** A text field's formatter that keeps the first `n` characters (whole code points). */
export const checkoutLimit =
  (n: number) =>
  (next: string): string =>
    [...next].slice(0, n).join('');
