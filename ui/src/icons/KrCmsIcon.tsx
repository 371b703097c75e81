import { KrGlyph } from './KrGlyph.tsx';
import { KrPharmacyE } from './KrPharmacyE.tsx';
import { KrSvgIcon } from './KrSvgIcon.tsx';
import { cmsFontGlyph, cmsIconFallback } from './cmsIcon.ts';
import { krAssemblyPointMarkup, krMosqueMarkup } from './krDrawnIcons.ts';

const ink = 0xff0e0f0c;

/** A content icon in ink: the drawn marks for the names the font lacks, else the font glyph. */
export function KrCmsIcon({ name, size }: { name: string | null | undefined; size: number }) {
  if (name === 'PharmacyE') return <KrPharmacyE size={size} />;
  if (name === 'Mosque') return <KrSvgIcon markup={krMosqueMarkup} size={size} color={ink} strokeWidth={2} />;
  if (name === 'AssemblyPoint') return <KrSvgIcon markup={krAssemblyPointMarkup} size={size} color={ink} strokeWidth={2} />;
  return <KrGlyph code={cmsFontGlyph(name) ?? cmsIconFallback} size={size} color={ink} />;
}
