import { useEffect, useState } from 'react';
import {
  KrButton,
  KrEmpty,
  KrLookData,
  KrLookScope,
  KrMarkdown,
  krShare,
  krText,
  krUi,
  showKrUndo,
  krGlyphs,
} from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

const sample = [
  '## Kullanım koşulları',
  'Korvum’u kullanarak **bu koşulları** kabul etmiş olursun. Ayrıntılar *kişisel veriler* metninde.',
  '',
  '1) Hesabını kimseyle paylaşma.',
  '2) Siparişlerini [siparişlerim](/siparislerim?sekme=aktif) sayfasından izle.',
  '- Aydınlatma metni: [KVKK](/sozlesme/kvkk)',
  '- Yardım: [destek sayfası](https://korvum.app/yardim)',
  '- Eski bağlantı: [http](http://korvum.app)',
].join('\n');

const compact = new KrLookData({ ...KrLookData.app(), compact: true });
const regular = new KrLookData({ ...KrLookData.app(), compact: false });

export function Feedback() {
  const [opened, setOpened] = useState('Bağlantı açılmadı');
  const [kept, setKept] = useState(3);
  const [shared, setShared] = useState('Paylaşılmadı');

  useEffect(() => {
    const installed = krUi.install({
      openLink: (_, link) => setOpened(`Açılan yol: ${link}`),
      openLegal: async (_, slug) => setOpened(`Açılan sözleşme: ${slug}`),
    });
    return () => installed.dispose();
  }, []);

  const remove = () => {
    setKept((n) => n - 1);
    showKrUndo('Adres silindi', () => setKept((n) => n + 1));
  };

  return (
    <GallerySection title="Metin ve geri bildirim">
      <GalleryRow label="Markdown" column>
        <KrMarkdown text={sample} />
        <output aria-label="Bağlantı" style={krText(14)}>
          {opened}
        </output>
      </GalleryRow>
      <GalleryRow label="Geri al" column>
        <output aria-label="Adresler" style={krText(15)}>{`Kayıtlı adres: ${kept}`}</output>
        <KrButton label="Adresi sil" kind="danger" size="m" onTap={remove} />
      </GalleryRow>
      <GalleryRow label="Paylaş" column>
        <KrButton
          label="Bağlantıyı paylaş"
          kind="soft"
          size="m"
          onTap={() => void krShare(null, 'Lezzet Durağı', { url: 'https://korvum.app/mekan/7' }).then((ok) => setShared(ok ? 'Paylaşıldı' : 'Paylaşılamadı'))}
        />
        <output aria-label="Paylaşım" style={krText(15)}>
          {shared}
        </output>
      </GalleryRow>
      <GalleryRow label="Boş durum" column>
        <div style={{ border: '1px solid #2d2d32', borderRadius: 16 }}>
          <KrLookScope look={regular}>
            <KrEmpty icon={krGlyphs.image} title="Henüz fotoğraf yok" text="Eklediğin fotoğraflar burada görünür." showText action={<KrButton label="Fotoğraf ekle" kind="primary" size="m" onTap={() => {}} />} />
          </KrLookScope>
        </div>
        <div style={{ border: '1px solid #2d2d32', borderRadius: 16 }}>
          <KrLookScope look={compact}>
            <KrEmpty icon={krGlyphs.image} title="Sıkı görünüm" text="Bu metin gösterilmez." />
          </KrLookScope>
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
