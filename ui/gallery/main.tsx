import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { krBrowserImagePicker, krBrowserLauncher, krBrowserShare } from '@korvum/core/web';
import { KrMaterialApp, krLookKnobs, krText, krUi } from '@korvum/ui';
import { Buttons } from './sections/Buttons.tsx';
import { Controls } from './sections/Controls.tsx';
import { Header } from './sections/Header.tsx';
import { Icons } from './sections/Icons.tsx';
import { Texts } from './sections/Texts.tsx';
import { Toasts } from './sections/Toasts.tsx';
import { Pano } from './sections/Pano.tsx';
import { DateWheelPage } from './sections/DateWheelPage.tsx';
import { Sheets } from './sections/Sheets.tsx';
import { Pictures } from './sections/Pictures.tsx';
import { Feedback } from './sections/Feedback.tsx';
import { MapLooks } from './sections/MapLooks.tsx';
import { MapPlayground } from './sections/MapPlayground.tsx';
import { OrderChatPage } from './sections/OrderChatPage.tsx';
import { TrackCards } from './sections/TrackCards.tsx';
import { OrderKitMorePage, OrderKitPage } from './sections/OrderKitPages.tsx';
import { TaxiChatDark } from './sections/TaxiChatDark.tsx';
import { Lists } from './sections/Lists.tsx';
import { GallerySection } from './GallerySection.tsx';
import { ynSections } from './yn/ynSections.ts';

// The app's own switches, as its start-up sets them.
krLookKnobs.install({ textBump: 1, compactLooks: true });
krUi.install({ launcher: krBrowserLauncher, share: krBrowserShare, imagePicker: krBrowserImagePicker });

const sections: Record<string, { title: string; page: () => ReactNode }> = {
  buttons: { title: 'Düğmeler', page: Buttons },
  controls: { title: 'Simge düğmeleri', page: Controls },
  icons: { title: 'Simgeler', page: Icons },
  header: { title: 'Başlık ve metin', page: Header },
  text: { title: 'Yazılar', page: Texts },
  toast: { title: 'Bildirimler', page: Toasts },
  pano: { title: 'Panel', page: Pano },
  datewheel: { title: 'Tarih çarkı', page: DateWheelPage },
  sheets: { title: 'Pencereler', page: Sheets },
  pictures: { title: 'Resimler', page: Pictures },
  feedback: { title: 'Metin ve geri bildirim', page: Feedback },
  maplooks: { title: 'Harita işaretleri', page: MapLooks },
  map: { title: 'Harita', page: MapPlayground },
  orderchat: { title: 'Sipariş sohbeti', page: OrderChatPage },
  trackcards: { title: 'Sipariş takibi', page: TrackCards },
  'order-kit': { title: 'Sipariş sayfası', page: OrderKitPage },
  'order-kit-more': { title: 'Sipariş parçaları', page: OrderKitMorePage },
  taxichat: { title: 'Taksi sohbeti', page: TaxiChatDark },
  lists: { title: 'Listeler', page: Lists },
  ...ynSections,
};

function Index() {
  return (
    <GallerySection title="Galeri">
      <nav style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {Object.entries(sections).map(([key, { title }]) => (
          <a key={key} href={`?s=${key}`} style={{ ...krText(16), textDecoration: 'none' }}>
            {title}
          </a>
        ))}
      </nav>
    </GallerySection>
  );
}

const Page = sections[new URLSearchParams(location.search).get('s') ?? '']?.page ?? Index;
const host = document.getElementById('root');
if (host) {
  createRoot(host).render(
    <StrictMode>
      <KrMaterialApp title="Korvum galeri" router={<Page />} />
    </StrictMode>,
  );
}
