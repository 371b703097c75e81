import { cmsIcon, YnBadge, YnEmpty, YnError, YnFootnote, YnNote, YnPill, YnSmallButton, YnTag } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const tap = () => {};

export function YnNotes() {
  return (
    <YnGallerySection title="Yn notlar">
      <YnGalleryRow label="Not" column>
        <YnNote icon={cmsIcon('Info')} text="Siparişin hazırlanıyor. Kurye yola çıkınca haber vereceğiz." />
        <YnNote icon={cmsIcon('Info')} text="Konum izni kapalı; adresini elle seçebilirsin." link="Aç" onLink={tap} />
        <YnNote icon={cmsIcon('Info')} text="Bu mekân şu anda sipariş almıyor." alert />
      </YnGalleryRow>
      <YnGalleryRow label="Boş durum" column full>
        <YnEmpty icon={cmsIcon('Package')} title="Henüz sipariş yok" text="Verdiğin siparişler burada görünür." action="Keşfet" onAction={tap} />
        <YnEmpty icon={cmsIcon('Bell')} title="Yükleniyor" action="Tekrar dene" busy />
        <YnEmpty icon={cmsIcon('Heart')} title="Düğmesi kapalı" action="Ekle" />
        <YnEmpty icon={cmsIcon('Star')} title="Yalnızca başlık" />
      </YnGalleryRow>
      <YnGalleryRow label="Hata satırı" column>
        <YnError text="Kod yanlış. Tekrar dene." />
        <YnError text="Bağlantı kurulamadı; internetini kontrol edip yeniden dene." trailing={<YnSmallButton label="Yenile" height={34} light onTap={tap} />} />
      </YnGalleryRow>
      <YnGalleryRow label="Dipnot" full>
        <YnFootnote text="Devam ederek kullanım koşullarını ve gizlilik metnini kabul etmiş olursun." top={0} />
      </YnGalleryRow>
      <YnGalleryRow label="Etiketler" column>
        <YnBadge label="Açık" icon={cmsIcon('Info')} />
        <YnBadge label="Teslim edildi" neutral />
        <span style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <YnTag label="YENİ" fill={0xffcbfb73} color={0xff0e0f0c} />
          <YnTag label="%20 İNDİRİM" fill={0xffe5252a} color={0xffffffff} />
          <span style={{ width: 120, display: 'flex' }}>
            <YnTag label="Çok uzun bir etiket yazısı" fill={0xffe7e7e7} color={0xff474747} />
          </span>
        </span>
        <span style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <YnPill label="Kapalı" alert />
          <YnPill label="Güçlü" strong icon={cmsIcon('Star')} />
          <YnPill label="Kırmızı kazanır" alert strong />
          <YnPill label="Düz" icon={cmsIcon('MapPin')} />
        </span>
      </YnGalleryRow>
    </YnGallerySection>
  );
}
