import { useState } from 'react';
import { cmsIcon, KrGlyph, YnAvatar, YnCheck, YnIconBox, YnInfoRow, YnList, YnPair, YnRow, YnSection, YnStatCard, YnSwitch } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const tap = () => {};

export function YnLists() {
  const [on, setOn] = useState(true);
  const [checked, setChecked] = useState(false);
  return (
    <YnGallerySection title="Yn listeler">
      <YnSection title="Hesabım" action="Tümü" onAction={tap} top={0}>
        <YnList>
          <YnRow icon={cmsIcon('MapPin')} title="Adreslerim" subtitle="3 kayıtlı adres" onTap={tap} chevron />
          <YnRow icon={cmsIcon('Bell')} title="Bildirimler" onTap={() => setOn(!on)} trailing={<YnSwitch on={on} />} />
          <YnRow title="Simgesiz satır" subtitle="Başlık sol boşluktan başlar; alt yazı en çok üç satır sürer ve fazlası üç noktayla biter, bu yüzden burada uzun bir metin var." />
          <YnRow leading={<YnAvatar name="Ada Işık" size={32} />} title="Ada Işık" subtitle="Profil" onTap={tap} chevron />
          <YnRow icon={cmsIcon('Heart')} title="Kabul ediyorum" onTap={() => setChecked(!checked)} trailing={<YnCheck checked={checked} />} />
          <YnRow icon={cmsIcon('Info')} title="Hesabı sil" danger onTap={tap} />
        </YnList>
      </YnSection>
      <YnSection title="Eylemsiz bölüm" action="Görünmez">
        <YnList>
          <YnRow title="Tek satır" />
        </YnList>
      </YnSection>
      <YnGalleryRow label="Bilgi satırı" column>
        <YnInfoRow icon={cmsIcon('Package')} title="Teslimat" text="Kurye siparişini 25 dakikada getirir." />
      </YnGalleryRow>
      <YnGalleryRow label="Sayı kartları" column>
        <YnPair first={<YnStatCard value="12" caption="Sipariş" onTap={tap} />} second={<YnStatCard value="1.234.567,50 TL" caption="Toplam harcama tutarı burada" />} />
        <YnPair first={<YnStatCard value="4,8" caption="Değerlendirmeortalaması" />} second={<YnStatCard value="7" caption="Kupon" />} />
      </YnGalleryRow>
      <YnGalleryRow label="Simge kutuları">
        <YnIconBox icon={cmsIcon('Store')} size={32} />
        <YnIconBox icon={cmsIcon('Store')} />
        <YnIconBox icon={cmsIcon('Store')} size={48} />
        <YnIconBox eMark size={40} />
        <YnIconBox icon={cmsIcon('Store')} outlined />
        <YnIconBox child={<KrGlyph code={cmsIcon('Coffee')} size={22} color={0xffc4161c} />} size={48} />
      </YnGalleryRow>
      <YnGalleryRow label="Profil resimleri">
        <YnAvatar name="Ada Işık" size={32} />
        <YnAvatar name="ılgın" size={48} />
        <YnAvatar name="   " size={48} />
        <YnAvatar name="Resimli" photo="/kart/d-borek.webp" size={64} />
      </YnGalleryRow>
    </YnGallerySection>
  );
}
