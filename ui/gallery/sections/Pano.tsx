/*
 * Lays out the panel kit's pieces in their different states, and measures text in the browser.
 * Most of it is static markup with fixed props, and the handlers given to the pieces do nothing.
 * The part with state is the measuring label: it renders a text, reads its real width from the DOM
 * and puts that beside the kit's calculated width in data attributes. Both numbers stand on the
 * same element, so they can be compared without touching React state.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  PanoBarIcon,
  PanoButton,
  PanoCount,
  PanoEmpty,
  PanoGroup,
  PanoIconTile,
  PanoPair,
  PanoRow,
  PanoTitleBar,
  panoCard,
  panoFigure,
  panoText,
  panoTextWidth,
  krGlyphs,
} from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

/**
 * A shared empty handler. Passing it gives a piece its tappable form, while the "Kapalı" buttons
 * leave onTap out to show the form without a handler.
 */
const tap = () => {};

/** A label drawn as the kit draws it, with the measured width beside the laid-out one (for the browser tests). */
function Measured({ text, weight, size }: { text: string; weight: number; size: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Zero means not measured yet; the first real width replaces it before the browser paints.
  const [laid, setLaid] = useState(0);
  // A layout effect runs once the span is in the document, so it has a width to read. The empty
  // dependency list means new props alone would not trigger another reading; the labels below have
  // fixed props.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The bounding rectangle keeps fractions of a pixel, which offsetWidth would round away and so
    // hide small differences between the two widths.
    const read = () => setLaid(el.getBoundingClientRect().width);
    read();
    // The first reading may be taken with a fallback font. Once the document's fonts have loaded
    // the width is read again, and if it changed, the new render also recalculates data-measured.
    void document.fonts.ready.then(read);
  }, []);
  // The style and panoTextWidth must get the same size and weight, or the two widths describe
  // different text. The nowrap matters as well: a wrapped label would report the width of its box
  // and not that of the whole line.
  return (
    <span
      ref={ref}
      data-testid="measured"
      data-measured={panoTextWidth(text, weight, size)}
      data-laid={laid}
      style={{ ...panoText(size, { weight }), whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}

/**
 * Several samples sit at a limit on purpose. The scrolling page is 220 px high with twelve
 * paragraphs, so its inner box overflows and scrolls while the title bar stays outside it. The 150
 * px box forces a long button label into little room, and the counts 99 and 100 stand on both
 * sides of the step to three digits. In each pair the labels array repeats the texts of its two
 * buttons, so change both together.
 */
export function Pano() {
  return (
    <GallerySection title="Panel">
      <GalleryRow label="Başlık çubuğu" column>
        <div style={{ ...panoCard(0xff141418), overflow: 'clip' }}>
          <PanoTitleBar title="Siparişlerim" onBack={tap} actions={[<PanoBarIcon key="destek" icon={krGlyphs.headset} label="Canlı destek" onTap={tap} />]} />
        </div>
        <div style={{ ...panoCard(0xff141418), overflow: 'clip' }}>
          <PanoTitleBar title="Çok uzun bir sayfa başlığı, sığmayınca kısalır" showBack={false} />
        </div>
        <section aria-label="Kayan sayfa" style={{ ...panoCard(0xff141418), overflow: 'clip', display: 'flex', flexDirection: 'column', height: 220 }}>
          <PanoTitleBar title="Adreslerim" onBack={tap} />
          <div data-testid="bar-scroller" style={{ flex: 1, overflowY: 'auto', padding: '8px 16px' }}>
            {Array.from({ length: 12 }, (_, i) => (
              <p key={i} style={{ ...panoText(14), margin: '0 0 12px' }}>
                Adres {i + 1}
              </p>
            ))}
          </div>
        </section>
      </GalleryRow>

      <GalleryRow label="Düğmeler" column>
        <PanoButton label="Siparişi onayla" icon={krGlyphs.arrowLeft} onTap={tap} />
        <PanoButton label="Vazgeç" secondary onTap={tap} />
        <PanoButton label="Hesabı sil" danger onTap={tap} />
        <PanoButton label="Kapalı" />
        <PanoButton label="Gönderiliyor" busy onTap={tap} />
      </GalleryRow>
      <GalleryRow label="Küçük düğmeler">
        <PanoButton label="Ekle" compact onTap={tap} />
        <PanoButton label="Düzenle" compact secondary icon={krGlyphs.arrowLeft} onTap={tap} />
        <PanoButton label="Sil" compact danger onTap={tap} />
        <PanoButton label="Kapalı" compact secondary />
        <PanoButton label="Ekle" compact busy onTap={tap} />
      </GalleryRow>
      <GalleryRow label="Dar yerde küçülen yazı">
        <div style={{ width: 150 }}>
          <PanoButton label="Siparişi hemen onayla" onTap={tap} />
        </div>
      </GalleryRow>

      <GalleryRow label="İkili" column>
        <div data-testid="pair-short">
          <PanoPair
            labels={['Ara', 'Yol tarifi']}
            first={<PanoButton label="Ara" compact onTap={tap} />}
            second={<PanoButton label="Yol tarifi" compact secondary onTap={tap} />}
          />
        </div>
        <div data-testid="pair-long">
          <PanoPair
            labels={['Restoranı hemen ara', 'Yol tarifini haritada aç']}
            first={<PanoButton label="Restoranı hemen ara" compact onTap={tap} />}
            second={<PanoButton label="Yol tarifini haritada aç" compact secondary onTap={tap} />}
          />
        </div>
      </GalleryRow>

      <GalleryRow label="Sayılar">
        <PanoCount count={7} />
        <PanoCount count={99} />
        <PanoCount count={100} />
        <span style={panoFigure()}>1.250,00 ₺</span>
        <span style={panoFigure(0xff8e8e96)}>42</span>
      </GalleryRow>

      <GalleryRow label="Grup" column>
        <PanoGroup>
          <PanoRow title="Adreslerim" subtitle="Ev, iş ve 1 adres daha" icon={krGlyphs.mapPin} onTap={tap} />
          <PanoRow title="Bildirimler" icon={krGlyphs.bell} trailing={<PanoCount count={12} />} onTap={tap} />
          <PanoRow title="Uzun bir satır başlığı iki satıra kadar iner, sonrası üç noktayla kesilir, görüldüğü gibi" icon={krGlyphs.info} onTap={tap} />
          <PanoRow title="Sürüm" subtitle="1.0.0 (1)" />
          <PanoRow title="Hesabı sil" icon={krGlyphs.x} danger onTap={tap} />
        </PanoGroup>
      </GalleryRow>

      <GalleryRow label="Simge kareleri">
        <PanoIconTile icon={krGlyphs.house} size={34} color={0xffc9c9d0} />
        <PanoIconTile icon={krGlyphs.heart} size={48} color={0xffff5a5f} />
        <PanoIconTile icon={krGlyphs.calendar} size={64} color={0xfff3f3f5} />
        <PanoBarIcon icon={krGlyphs.headset} label="Canlı destek" onTap={tap} />
      </GalleryRow>

      <GalleryRow label="Boş durum" column>
        <PanoEmpty icon={krGlyphs.packageGlyph} title="Henüz siparişin yok" text="Verdiğin siparişler burada görünür." action={<PanoButton label="Keşfet" compact onTap={tap} />} />
        <PanoEmpty icon={krGlyphs.bell} title="Bildirim yok" />
      </GalleryRow>

      <GalleryRow label="Ölçüm">
        <Measured text="Siparişi onayla" weight={700} size={16} />
        <Measured text="Yol tarifini aç" weight={700} size={13.5} />
        <Measured text="Çağrı İğdır Şişli" weight={500} size={20} />
      </GalleryRow>
    </GallerySection>
  );
}
