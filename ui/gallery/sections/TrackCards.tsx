import { TrackBar, TrackCourier, TrackEta, TrackView } from '@korvum/core';
import { CourierRow, TrackCard } from '@korvum/ui';
import { GalleryRow, GallerySection } from '../GallerySection.tsx';

// Fixture tracking views of one delivery at its moments (Turkey time 12:00 on a December day).
const at = (h: number, m: number) => new Date(Date.UTC(2026, 11, 26, h - 3, m));
const STEPS = ['Alındı', 'Hazırlanıyor', 'Yolda', 'Teslim edildi'];
const courier = new TrackCourier('Emre Aydın', 'Emre A.', 'motosiklet', 'Motosiklet', '55 KV 214', '5301234501', false, null);
const view = (phase: string, title: string, body: string, eta: TrackEta, bar: TrackBar | null, late = false) =>
  new TrackView(phase, 'scene', title, body, late, eta, bar, phase.startsWith('yolda') ? courier : null, false, '', false);

const placed = view('alindi', 'Siparişin alındı', 'Siparişin Köşe Döner onayını bekliyor. Onaylanınca hazırlanmaya başlanacak.', TrackEta.none, new TrackBar(STEPS, 0, 0, false));
const preparing = view(
  'hazirlaniyor',
  'Siparişin hazırlanıyor',
  'Köşe Döner siparişini hazırlıyor. Hazır olunca yola çıkacak.',
  new TrackEta('aralik', at(12, 35), at(12, 45), at(12, 45), 45, '35–45 dk', 'Tahmini teslim 12:35–12:45', 'Tahmini varış 35 ile 45 dakika, 12:35–12:45'),
  new TrackBar(STEPS, 1, 0, false),
);
const onTheWay = view(
  'yolda',
  'Siparişin yolda',
  'Emre A. siparişini aldı ve sana doğru geliyor.',
  new TrackEta('dakika', null, null, at(12, 30), 12, '12 dk', "12:30'da kapında", 'Tahmini varış 12 dakika, 12:30'),
  new TrackBar(STEPS, 2, 0.4, false),
);
const late = view(
  'hazirlaniyor',
  'Siparişin hazırlanıyor',
  'Köşe Döner siparişini hazırlıyor. Hazır olunca yola çıkacak.',
  new TrackEta('aralik', at(11, 35), at(11, 45), at(11, 45), 1, '—', 'Tahmini süre geçti', 'Tahmini süre geçti'),
  new TrackBar(STEPS, 1, 0.95, false),
  true,
);
const planned = view(
  'planlandi',
  'Siparişin planlandı',
  'Teslim zamanı: Yarın 14:00–14:30. Zamanı gelince Köşe Döner hazırlamaya başlayacak.',
  new TrackEta('aralik', at(14, 0), at(14, 30), at(14, 30), 1590, '14:00–14:30', 'Tahmini teslim Yarın 14:00–14:30', 'Tahmini teslim Yarın 14:00–14:30'),
  new TrackBar(['Alındı', 'Planlandı', ...STEPS.slice(1)], 1, 0.5, false),
);
const door = view('kapida', 'Kurye kapında', 'Emre A. adresine ulaştı. Siparişini kapıdan teslim alabilirsin.', TrackEta.door, new TrackBar(STEPS, 3, 0.5, false));
const delivered = view('teslim', 'Siparişin teslim edildi', "Siparişin 12:31'de teslim edildi; 31 dakikada kapındaydı. Afiyet olsun!", TrackEta.none, new TrackBar(STEPS, 3, 1, true));
const cancelled = view('iptal', 'Sipariş iptal edildi', 'Siparişi sen iptal ettin. Ücret alınmadı.', TrackEta.none, null);

const box = { width: '100%', background: '#fff', border: '1px solid #eee', borderRadius: 20, padding: 16, boxSizing: 'border-box' } as const;

/** The tracking card at each moment of an order, and the courier row. */
export function TrackCards() {
  const rows: [string, TrackView, Record<string, string>?][] = [
    ['Onay bekleniyor', placed],
    ['Hazırlanıyor', preparing],
    ['Yolda', onTheWay, { Yolda: 'Emre A., Motosiklet' }],
    ['Gecikiyor', late],
    ['Planlandı', planned],
    ['Kapında', door],
    ['Teslim edildi', delivered],
    ['İptal', cancelled],
  ];
  return (
    <GallerySection title="Sipariş takibi">
      {rows.map(([label, v, subs]) => (
        <GalleryRow key={label} label={label} column>
          <div style={box}>
            <TrackCard view={v} placedAt={at(12, 5)} stepSubs={subs ?? {}} />
          </div>
        </GalleryRow>
      ))}
      <GalleryRow label="Kurye" column>
        <CourierRow courier={courier} unread={2} onChat={() => {}} onCall={() => {}} topGap={0} />
        <CourierRow courier={new TrackCourier('Zeynep Kurt', 'Zeynep K.', 'bisiklet', '', '', null, false, null)} onChat={() => {}} topGap={0} />
      </GalleryRow>
    </GallerySection>
  );
}
