/*
 * Shows toasts in two ways: raised through the global call, and drawn in place as still views for
 * both tones. A counting button fixed near the bottom of the screen shows whether taps still get
 * through while a toast is up.
 */
import { useState } from 'react';
import { KrButton, krToast } from '@korvum/ui';
import { KrToastView } from '../../src/toast/KrToastView.tsx';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

/** A toast as it stands, in a box of its own instead of the overlay. */
function Still({ message, tone }: { message: string; tone: 'ok' | 'error' }) {
  // Relative positioning makes this box the reference for absolutely placed content, and the
  // hidden overflow cuts off whatever reaches past its 166 px.
  return (
    <div style={{ position: 'relative', height: 96 + 70, overflow: 'hidden', borderRadius: 14, background: '#1d1d21' }}>
      <KrToastView message={message} tone={tone} />
    </div>
  );
}

export function Toasts() {
  // Rises by one for each tap that reaches the lower button, so a tap blocked by something above
  // it leaves the number unchanged.
  const [under, setUnder] = useState(0);
  return (
    <GallerySection title="Bildirimler">
      <GalleryRow label="Göster">
        <KrButton label="Kaydedildi" kind="soft" size="m" onTap={() => krToast('Kaydedildi')} />
        <KrButton label="Gönderilemedi" kind="soft" size="m" onTap={() => krToast('Mesaj gönderilemedi')} />
      </GalleryRow>
      <GalleryRow label="Görünüm" column>
        <Still message="Bağlantı kopyalandı" tone="ok" />
        <Still message="Sunucuya ulaşılamıyor" tone="error" />
      </GalleryRow>
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 100, display: 'flex', justifyContent: 'center' }}>
        <KrButton label={`Alttaki düğme: ${under}`} kind="ghost" size="m" onTap={() => setUnder((n) => n + 1)} />
      </div>
    </GallerySection>
  );
}
