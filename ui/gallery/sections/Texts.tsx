/*
 * Prints one Turkish sample line in two font families at several sizes and weights, so that
 * missing letters or weights show up by eye.
 */
import { krText } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

/**
 * Holds both the dotted and the dotless i in capital and small form, the other Turkish letters, a
 * curly apostrophe and digits.
 */
const sample = 'Ağrı Dağı’nda ışık, İstanbul’da şölen: ğüşıöç İĞÜŞÖÇ 0123';

export function Texts() {
  return (
    <GallerySection title="Yazılar">
      <GalleryRow label="Figtree" column>
        {[
          [13, 400],
          [14, 500],
          [15, 400],
          [17, 600],
          [20, 700],
          [24, 700],
        ].map(([size, weight]) => (
          <p key={`${size}/${weight}`} style={{ ...krText(size!, { weight }), margin: 0 }}>
            {size}/{weight} {sample}
          </p>
        ))}
      </GalleryRow>
      <GalleryRow label="Plus Jakarta Sans" column>
        {[400, 600, 800].map((weight) => (
          <p key={weight} style={{ fontFamily: "'Plus Jakarta Sans'", fontSize: 16, fontWeight: weight, margin: 0 }}>
            {weight} {sample}
          </p>
        ))}
      </GalleryRow>
    </GallerySection>
  );
}
