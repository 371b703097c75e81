import { cmsIcon, KrCmsIcon, KrFilled, KrGlyph, KrPharmacyE, KrVerified, krGlyphs } from '@korvum/ui';
import { cmsGlyphCodes } from '../../src/icons/cmsGlyphCodes.ts';
import { lucideGlyphs } from '../../src/icons/lucideGlyphs.ts';
import { laterGlyphs } from '../../src/icons/lucideLaterGlyphs.ts';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

const glyphs = [krGlyphs.arrowLeft, krGlyphs.x, krGlyphs.search, krGlyphs.house, krGlyphs.sparkles];
const body = (name: string) => (lucideGlyphs.get(cmsIcon(name)) ?? laterGlyphs.get(cmsIcon(name)))?.body ?? '';

export function Icons() {
  return (
    <GallerySection title="Simgeler">
      {[400, 520, 600].map((weight) => (
        <GalleryRow key={weight} label={`Yazı simgeleri, ağırlık ${weight}`}>
          {glyphs.map((code) => (
            <KrGlyph key={code} code={code} size={24} weight={weight} />
          ))}
        </GalleryRow>
      ))}
      <GalleryRow label="Çizilenler">
        <KrPharmacyE size={24} />
        <KrPharmacyE size={40} />
        <KrVerified />
        <KrFilled markup={body('Star')} fill={0xffffc940} strokeWidth={1.5} size={24} label="Yıldız" />
        <KrFilled markup={body('Heart')} fill={0xffff5a5f} strokeWidth={1.5} size={24} label="Kalp" />
      </GalleryRow>
      <GalleryRow label="İçerik simgeleri">
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(10, 24px)',
            justifyContent: 'space-between',
            rowGap: 10,
            width: '100%',
            boxSizing: 'border-box',
            padding: 14,
            borderRadius: 14,
            background: '#f3f3f5',
          }}
        >
          {[...Object.keys(cmsGlyphCodes), 'PharmacyE', 'Mosque', 'AssemblyPoint', 'bilinmeyen'].map((name) => (
            <span key={name} title={name}>
              <KrCmsIcon name={name} size={24} />
            </span>
          ))}
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
