/*
 * Draws the mark from text and CSS, with every measure but the border derived from `size`.
 */
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';

/** The product mark: "KORVUM" in two lines of three capitals on a white rounded square. */
export function YnLogo({ size, bordered = false }: { size: number; bordered?: boolean }) {
  // At size 100 the corner radius is 27 and the letters are 29. The outer span speaks the name
  // once as an image; `pre` keeps the newline that splits the hidden letters.
  return (
    <span
      role="img"
      aria-label="Korvum"
      className="yn-logo"
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: 0.27 * size,
        background: '#ffffff',
        border: bordered ? `1px solid ${krCss(ynPalette.line)}` : undefined,
      }}
    >
      <span aria-hidden="true" style={{ ...yt(0.29 * size, { w: 800, h: 0.92, ls: -0.02, c: ynPalette.black }), textAlign: 'center', whiteSpace: 'pre' }}>
        {'KOR\nVUM'}
      </span>
    </span>
  );
}
