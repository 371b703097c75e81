import { KrButton, KrButtonScope, KrLookData, KrLookScope, type KrButtonKind, krGlyphs } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

const kinds: KrButtonKind[] = ['primary', 'soft', 'ghost', 'danger', 'dark', 'white'];
const tap = () => {};

export function Buttons() {
  return (
    <GallerySection title="Düğmeler">
      <GalleryRow label="Türler">
        {kinds.map((kind) => (
          <KrButton key={kind} label={kind} kind={kind} size="m" onTap={tap} />
        ))}
      </GalleryRow>
      <GalleryRow label="Boyutlar" column>
        <KrButton label="Büyük (l)" kind="primary" onTap={tap} />
        <KrButton label="Simgeli büyük" kind="soft" icon={krGlyphs.search} onTap={tap} />
        <KrButton label="Vazgeç" kind="ghost" onTap={tap} />
      </GalleryRow>
      <GalleryRow label="Küçükler">
        <KrButton label="Orta (m)" kind="primary" size="m" onTap={tap} />
        <KrButton label="Küçük (s)" kind="soft" size="s" onTap={tap} />
        <KrButton label="Ara" kind="soft" size="s" icon={krGlyphs.search} onTap={tap} />
      </GalleryRow>
      <GalleryRow label="Durumlar">
        <KrButton label="Kaydet" kind="primary" size="m" busy onTap={tap} />
        <KrButton label="Kaydet" kind="soft" size="m" busy onTap={tap} />
        <KrButton label="Kapalı" kind="primary" size="m" />
        <KrButton label="Kapalı" kind="soft" size="m" />
      </GalleryRow>
      <KrLookScope look={new KrLookData({ ...KrLookData.app(), darkTone: true })}>
        <GalleryRow label="Koyu ton">
          {kinds.map((kind) => (
            <KrButton key={kind} label={kind} kind={kind} size="m" onTap={tap} />
          ))}
        </GalleryRow>
      </KrLookScope>
      <GalleryRow label="Sayfa altı" column>
        <KrButtonScope>
          <KrButton label="Onayla" kind="primary" onTap={tap} />
          <KrButton label="Vazgeç" kind="soft" onTap={tap} />
        </KrButtonScope>
      </GalleryRow>
    </GallerySection>
  );
}
