import { useState } from 'react';
import { cmsIcon, YnModuleBar, YnPillBar } from '@korvum/ui';
import { YnGalleryRow, YnGallerySection } from './YnGallerySection.tsx';

export function YnBarsPage() {
  const [module, setModule] = useState(0);
  const [pill, setPill] = useState(0);
  return (
    <YnGallerySection title="Yn çubuklar">
      <YnGalleryRow label="Modül çubuğu" full>
        <div style={{ width: '100%' }}>
          <YnModuleBar
            label="Yemek"
            selected={module}
            onTap={setModule}
            items={[
              { badge: 0, icon: cmsIcon('Utensils'), label: 'Keşfet' },
              { badge: 0, icon: cmsIcon('Store'), label: 'Mekânlar' },
              { badge: 3, icon: cmsIcon('ShoppingBag'), label: 'Sepet' },
              { badge: 120, icon: cmsIcon('Package'), label: 'Siparişlerim ve geçmiş' },
            ]}
          />
        </div>
      </YnGalleryRow>
      <YnGalleryRow label="Hap çubuğu" full>
        <div style={{ width: '100%' }}>
          <YnPillBar
            label="Ana menü"
            selected={pill}
            onTap={setPill}
            unread={new Set([3])}
            items={[
              { avatar: false, badge: 0, icon: cmsIcon('House'), label: 'Ana sayfa' },
              { avatar: false, badge: 0, icon: cmsIcon('Utensils'), label: 'Yemek' },
              { avatar: false, badge: 2, icon: cmsIcon('ShoppingBag'), label: 'Sepet' },
              { avatar: false, badge: 0, icon: cmsIcon('Bell'), label: 'Bildirimler' },
              { avatar: true, badge: 0, icon: cmsIcon('Users'), label: 'Hesap' },
            ]}
          />
        </div>
      </YnGalleryRow>
    </YnGallerySection>
  );
}
