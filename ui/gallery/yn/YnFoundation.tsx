import type { CSSProperties } from 'react';
import { KrGlyph, krCss, ynGlyphs, ynIconWeight, ynPalette, yt, ytH1, ytH3, ytP } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const scale: [string, CSSProperties][] = [
  ['30 w700 başlık', ytH1()],
  ['28 w800 başlık', ytH1({ xb: true })],
  ['22 w800 pencere başlığı', yt(22, { w: 800, h: 1.25, ls: -0.02 })],
  ['20 w800 1.234 TL', yt(20, { w: 800, h: 1.2, tabular: true })],
  ['17 w700 bölüm başlığı', ytH3()],
  ['16 w700 ana düğme', yt(16, { w: 700 })],
  ['16 w600 alan yazısı', yt(16, { w: 600 })],
  ['15 w500 paragraf: Siparişin yolda, kurye birazdan kapında.', ytP()],
  ['14 w700 bağlantı', yt(14, { w: 700 })],
  ['13.5 w600 seçenek', yt(13.5, { w: 600 })],
  ['13 w500 alt yazı', yt(13, { c: ynPalette.muted })],
  ['12.5 w600 rozet', yt(12.5, { w: 600 })],
  ['12 w500 dipnot', yt(12, { c: ynPalette.faint })],
];

export function YnFoundation() {
  return (
    <YnGallerySection title="Yn temel">
      <YnGalleryRow label="Renkler">
        {Object.entries(ynPalette)
          .filter(([name]) => !['black', 'white', 'barrier', 'selection'].includes(name))
          .map(([name, color]) => (
            <span key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, width: 62 }}>
              <span style={{ width: 44, height: 44, borderRadius: 12, background: krCss(color), border: '1px solid #e4e4e2' }} />
              <span style={yt(11, { w: 600, c: ynPalette.muted })}>{name}</span>
            </span>
          ))}
      </YnGalleryRow>
      <YnGalleryRow label="Yazı ölçeği" column>
        {scale.map(([text, style]) => (
          <span key={text} style={style}>
            {text}
          </span>
        ))}
      </YnGalleryRow>
      <YnGalleryRow label="Simgeler 440 · 520 · 600" column>
        {[ynIconWeight.usual, ynIconWeight.option, ynIconWeight.done].map((weight) => (
          <span key={weight} style={{ display: 'flex', gap: 14 }}>
            {Object.values(ynGlyphs).map((code) => (
              <KrGlyph key={code} code={code} size={24} weight={weight} color={ynPalette.ink} />
            ))}
          </span>
        ))}
      </YnGalleryRow>
    </YnGallerySection>
  );
}
