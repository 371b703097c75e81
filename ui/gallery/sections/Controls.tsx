import { KrBackButton, KrIconButton, KrSpinner, krGlyphs } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

const tap = () => {};
const photo = 'linear-gradient(135deg, #d97a3a 0%, #6a3fb5 50%, #1d8f8a 100%)';

export function Controls() {
  return (
    <GallerySection title="Simge düğmeleri">
      <GalleryRow label="Biçimler">
        <KrIconButton icon={krGlyphs.x} label="Kapat" iconSize={20} style="fill" onTap={tap} />
        <KrIconButton icon={krGlyphs.x} label="Kapat (saydam)" iconSize={20} style="ghost" onTap={tap} />
        <KrIconButton icon={krGlyphs.x} label="Kapat (beyaz)" iconSize={20} style="white" onTap={tap} />
        <KrIconButton icon={krGlyphs.search} label="Ara (renkli)" iconSize={20} fillColor={0xff3a1a1c} iconColor={0xffff5a5f} onTap={tap} />
        <KrIconButton icon={krGlyphs.x} label="Kapat (kapalı)" iconSize={20} />
      </GalleryRow>
      <GalleryRow label="Fotoğraf üstünde">
        <div style={{ display: 'flex', gap: 10, padding: 16, borderRadius: 16, background: photo }}>
          <KrIconButton icon={krGlyphs.arrowLeft} label="Geri (fotoğraf)" iconSize={21} style="onPhoto" onTap={tap} />
          <KrIconButton icon={krGlyphs.x} label="Kapat (fotoğraf)" iconSize={20} style="onPhoto" onTap={tap} />
        </div>
      </GalleryRow>
      <GalleryRow label="Geri">
        <KrBackButton onTap={tap} />
        <KrBackButton onTap={tap} style="ghost" />
      </GalleryRow>
      <GalleryRow label="Dönen">
        <KrSpinner size={20} stroke={2.5} color={0xfff3f3f5} track={0x33000000} />
        <KrSpinner size={18} stroke={2} color={0xfff3f3f5} track={0x33f3f3f5} />
        <KrSpinner size={32} stroke={3} color={0xffff5a5f} track={0x59ffffff} />
      </GalleryRow>
    </GallerySection>
  );
}
