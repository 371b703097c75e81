import { KrFillCenter, KrHeader, KrLookData, KrLookScope, KrParagraph, krText } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

const back = () => {};
const look = (compact: boolean, darkTone = false) => new KrLookData({ ...KrLookData.app(), compact, darkTone });

export function Header() {
  return (
    <GallerySection title="Başlık ve metin">
      <GalleryRow label="Başlık" column>
        <KrLookScope look={look(true)}>
          <KrHeader title="Kullanım Koşulları" onBack={back} />
        </KrLookScope>
        <KrLookScope look={look(false)}>
          <KrHeader title="Gizlilik ve Kişisel Verilerin Korunması Politikası" onBack={back} />
        </KrLookScope>
        <KrLookScope look={look(true, true)}>
          <KrHeader title="Koyu ton" onBack={back} />
        </KrLookScope>
      </GalleryRow>
      <GalleryRow label="Paragraf" column>
        <KrParagraph
          text="Korvu’nun taksileri, restoranları ve nöbetçi eczaneleri tek yerde. Şehirdeki her şey bir dokunuş uzağında."
          style={krText(18, { height: 1.4, weight: 600 })}
        />
        <KrParagraph
          text="Siparişin yola çıktığında sana haber vereceğiz. Kurye yaklaştığında harita üzerinde izleyebilirsin."
          style={krText(14, { height: 1.5, color: 0xff8e8e96 })}
          textAlign="center"
        />
      </GalleryRow>
      <GalleryRow label="Ortalanan" column>
        <div data-testid="fill-scroller" style={{ height: 260, overflowY: 'auto', borderRadius: 14, background: '#1d1d21' }}>
          <div data-testid="fill-intro" style={{ ...krText(13, { color: 0xff8e8e96 }), padding: 12 }}>
            Üstteki içerik
          </div>
          <KrFillCenter>
            <div data-testid="fill-child" style={{ ...krText(15), margin: '0 auto', width: 200, padding: 16, textAlign: 'center', borderRadius: 12, background: '#25252a' }}>
              Henüz bir şey yok
            </div>
          </KrFillCenter>
        </div>
      </GalleryRow>
    </GallerySection>
  );
}
