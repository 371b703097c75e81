/** The text scale factor: the root font size ÷ 16 (browser zoom of text only), 1 where there is no document. */
export function geziTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
