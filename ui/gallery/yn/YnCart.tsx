import { useState } from 'react';
import { CartLine, CartStore, systemClock } from '@korvum/core';
import { YnCartFab, YnDashedLine, YnFieldLabel, YnFlowRow, YnGoalCard, YnHead, YnList, YnMoreButton, YnSplitButton, YnSumCard, YnSwitchRow, YnUpsellCard, YnWarnLine, yt, ynPalette, krGlyphs } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

const added = new Date(Date.UTC(2026, 11, 26, 9));
const line = (ref: string, name: string, qty: number, unitPrice: number) => new CartLine({ kind: 'menu', ref, name, qty, unitPrice, maxQty: 10, addedAt: added });

/** A store with the given carts, made once for the page. */
function useCarts(venues: readonly (readonly [string, string, CartLine])[]): CartStore {
  const [store] = useState(() => {
    const s = new CartStore({ clock: systemClock });
    for (const [id, name, l] of venues) s.add(id, name, l);
    return s;
  });
  return store;
}

const noop = () => {};

/** The cart and checkout kit; the cart buttons' taps lead nowhere here, the gallery has no routes. */
function Page() {
  const one = useCarts([['kose-doner', 'Köşe Döner', line('durum', 'Tavuk dürüm', 2, 12000)]]);
  const two = useCarts([
    ['kose-doner', 'Köşe Döner', line('durum', 'Tavuk dürüm', 2, 12000)],
    ['tatlici', 'Irmak Tatlıcısı', line('baklava', 'Fıstıklı baklava', 1, 9950)],
  ]);
  const [cutlery, setCutlery] = useState(true);
  return (
    <YnGallerySection title="Yn sepet">
      <YnGalleryRow label="Özet" column>
        <YnSumCard
          items={[
            { qty: '2x', name: 'Tavuk dürüm', value: '240 TL', detail: 'Acılı, Ayran' },
            { qty: '1x', name: 'Fıstıklı baklava', value: '99,50 TL' },
          ]}
          rows={[
            { label: 'Ara toplam', value: '339,50 TL' },
            { label: 'Teslimat ücreti', value: 'Ücretsiz' },
            { label: 'İndirim', tag: 'İlk siparişe özel', value: '-50 TL' },
          ]}
          total="289,50 TL"
        />
        <YnSumCard rows={[{ label: 'Ara toplam', value: '240 TL' }]} total="240 TL" />
      </YnGalleryRow>
      <YnGalleryRow label="Seçim satırı" column>
        <YnFlowRow icon={krGlyphs.house} caption="Teslimat adresi" title="Ev" subtitle="Atatürk Cumhuriyet Cd No:12 Kat:3 D:5, Merkez" onTap={noop} chevron />
        <YnFlowRow icon={krGlyphs.creditCard} title="Kapıda kart" subtitle="Kurye POS cihazı getirir" onTap={noop} trailing={<span style={yt(13.5, { w: 700 })}>Değiştir</span>} />
        <YnFlowRow icon={krGlyphs.mapPin} title="Adres seç" error="Teslimat için bir adres seç." onTap={noop} chevron />
        <YnFlowRow icon={krGlyphs.clock} title="Hemen" subtitle="25–35 dk" chevron />
      </YnGalleryRow>
      <YnGalleryRow label="Hedef" column>
        <YnGoalCard title="Ücretsiz teslimata 60 TL kaldı" text="300 TL ve üzeri siparişlerde teslimat ücretsiz." progress={0.8} linkLabel="Ürün ekle" onLink={noop} icon={krGlyphs.truck} iconColor={0xff0e0f0c} onInfo={noop} />
        <YnGoalCard title="Teslimat ücretsiz" progress={1.3} onLink={noop} icon={krGlyphs.circleCheck} iconColor={0xff1f8a3b} onInfo={noop} />
      </YnGalleryRow>
      <YnGalleryRow label="Öneri" full>
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingInline: 20 }}>
          <YnUpsellCard name="Ayran" price="35 TL" onTap={noop} onAdd={noop} />
          <YnUpsellCard name="Fıstıklı baklava porsiyon" price="99,50 TL" oldPrice="120 TL" onTap={noop} onAdd={noop} />
        </div>
      </YnGalleryRow>
      <YnGalleryRow label="Anahtar" full>
        <YnList>
          <YnSwitchRow icon={krGlyphs.utensils} title="Çatal bıçak istemiyorum" subtitle="Doğaya katkın için teşekkürler" value={cutlery} onChange={setCutlery} />
          <YnSwitchRow icon={krGlyphs.navigation} title="Kapıya bırakılsın" subtitle="Kapıda ödemede seçilemez" value={false} onDisabledTap={noop} />
        </YnList>
      </YnGalleryRow>
      <YnGalleryRow label="Düğmeler" column>
        <YnSplitButton label="Siparişi onayla" value="289,50 TL" onTap={noop} />
        <YnSplitButton label="Siparişi onayla" value="289,50 TL" />
        <YnSplitButton label="Siparişi onayla" value="289,50 TL" busy busyLabel="Sipariş gönderiliyor" />
        <YnMoreButton label="Ürün ekle" icon={krGlyphs.plus} onTap={noop} />
      </YnGalleryRow>
      <YnGalleryRow label="Başlık ve uyarı" column>
        <YnHead title="Sepetin" trailing="3 ürün" />
        <YnFieldLabel text="Teslimat adresi" />
        <YnWarnLine text="Bu işletme adresine teslimat yapmıyor." />
        <YnDashedLine />
      </YnGalleryRow>
      <YnGalleryRow label="Sepet düğmesi" full column>
        <YnCartFab store={one} />
        <YnCartFab store={two} />
        <p style={{ ...yt(13, { c: ynPalette.muted }), margin: 0, paddingInline: 20 }}>Boş sepetlerde düğme görünmez.</p>
      </YnGalleryRow>
    </YnGallerySection>
  );
}

export const YnCart = () => <Page />;
