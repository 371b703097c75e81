import { useState } from 'react';
import { cmsIcon, YnButton, YnCheck, YnChip, YnLink, YnSegment, YnSmallButton, YnSpin, YnSwitch, ynPalette } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const tap = () => {};

export function YnButtons() {
  const [chip, setChip] = useState('Tümü');
  const [mode, setMode] = useState('teslimat');
  const [sort, setSort] = useState(1);
  return (
    <YnGallerySection title="Yn düğmeler">
      <YnGalleryRow label="Ana düğme" column>
        <YnButton label="Siparişi ver" onAction={tap} />
        <YnButton label="Açık düğme" light onAction={tap} />
        <YnButton label="Açık, işlemsiz" light />
        <YnButton label="Devre dışı" />
        <YnButton label="Bekliyor" busy onAction={tap} />
        <YnButton label="İşlemsiz bekliyor" busy />
        <YnButton label="Tamam" done onAction={tap} />
        <YnButton label="Çok uzun bir düğme yazısı tek satıra sığmak için küçülür" onAction={tap} height={52} />
        <YnButton label="48 yüksekliğinde" onAction={tap} height={48} />
      </YnGalleryRow>
      <YnGalleryRow label="Küçük düğme">
        <YnSmallButton label="Düzenle" onTap={tap} />
        <YnSmallButton label="Açık" light onTap={tap} />
        <YnSmallButton label="Konum" icon={cmsIcon('MapPin')} onTap={tap} />
        <YnSmallButton label="34" height={34} onTap={tap} />
        <YnSmallButton label="Genişleyen açık düğme" light expand height={52} onTap={tap} />
      </YnGalleryRow>
      <YnGalleryRow label="Bağlantı ve dönen">
        <YnLink label="Şifremi unuttum" onTap={tap} />
        <YnSpin size={22} color={ynPalette.ink} />
        <YnSpin size={32} color={ynPalette.muted} />
      </YnGalleryRow>
      <YnGalleryRow label="Seçenekler">
        {['Tümü', 'Açık', 'Kampanya'].map((label) => (
          <YnChip key={label} label={label} selected={chip === label} onTap={() => setChip(label)} />
        ))}
        <YnChip label="Çerçeveli" selected outline onTap={tap} />
        <YnChip label="Simgeli" icon={cmsIcon('Star')} onTap={tap} />
        <YnChip label="Köşeli" radius={10} onTap={tap} />
      </YnGalleryRow>
      <YnGalleryRow label="Bölümlü seçim" column>
        <YnSegment
          options={[
            { value: 'teslimat', label: 'Teslimat' },
            { value: 'gel-al', label: 'Gel al' },
          ]}
          value={mode}
          onSelect={setMode}
        />
        <YnSegment
          options={[
            { value: 1, label: 'Yakın' },
            { value: 2, label: 'Puan' },
            { value: 3, label: 'Çok uzun bir seçenek adı' },
          ]}
          value={sort}
          onSelect={setSort}
        />
      </YnGalleryRow>
      <YnGalleryRow label="Anahtar ve kutu">
        <YnSwitch on />
        <YnSwitch on={false} />
        <YnCheck checked />
        <YnCheck checked={false} />
      </YnGalleryRow>
    </YnGallerySection>
  );
}
