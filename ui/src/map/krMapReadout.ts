/**
 * Whether a browser test asked, before the page loaded, for what the map draws to be kept on its element: such a
 * test runs the page's clock by hand, so what moves on the map moves on the page's own frames.
 */
export function krMapReadoutAsked(): boolean {
  return typeof window !== 'undefined' && (window as { __krMapReadout?: unknown }).__krMapReadout === true;
}
