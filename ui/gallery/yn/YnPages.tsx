/*
 * Draws three sample phone screens from the Yn page kit, a dark list page, a light page and a
 * sign-in page, each wrapped in a routed gallery page under its own name. Most taps do nothing.
 * The parts that respond are the pull to refresh, which counts its runs into the subtitle, the
 * order button, which raises a toast, and the light page's row, which switches the top bar's line.
 * Nothing is shared between the screens, so each keeps its own state while mounted.
 */
import { useState } from 'react';
import {
  cmsIcon,
  krToast,
  YnAuthPage,
  YnAuthTop,
  YnBarButton,
  YnButton,
  YnField,
  YnFootnote,
  YnKeyboardGround,
  YnLink,
  YnList,
  YnLogo,
  YnNote,
  YnPage,
  YnRow,
  YnSection,
  YnTextController,
  YnTopBar,
  ynGlyphs,
  ytH1,
  ytP,
} from '@korvum/ui';
import { RoutedPage } from '../RoutedPage.tsx';

/**
 * Stands in wherever a control needs a handler but the sample has nothing to do.
 */
const tap = () => {};
const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function DarkPage() {
  const [refreshed, setRefreshed] = useState(0);
  return (
    <YnKeyboardGround>
      <YnPage
        bar={
          <YnTopBar
            title="Siparişlerim"
            subtitle={refreshed > 0 ? `${refreshed} kez yenilendi` : 'Son 30 gün'}
            back
            trailing={<YnBarButton icon={cmsIcon('Bell')} label="Bildirimler" onTap={tap} circled />}
          />
        }
        onRefresh={async () => {
          // The returned promise stays pending for 600 ms, so the page has a refresh in progress
          // to show before the count changes.
          await later(600);
          // The updater form adds to the current count, not to the value captured before the wait,
          // so two overlapping refreshes still add 2.
          setRefreshed((n) => n + 1);
        }}
        bottom={<YnButton label="Yeni sipariş" onAction={() => krToast('Sipariş açıldı')} />}
      >
        <YnSection title="Bugün" top={0}>
          <YnList>
            <YnRow icon={cmsIcon('Package')} title="Kebapçı Halil" subtitle="Yolda · 2 ürün" onTap={tap} chevron />
            <YnRow icon={cmsIcon('Package')} title="Fırın Ekmek" subtitle="Teslim edildi" onTap={tap} chevron />
          </YnList>
        </YnSection>
        <YnSection title="Bilgi">
          <YnNote icon={cmsIcon('Info')} text="Sayfayı aşağı çekerek yenileyebilirsin; sayfa kısa olsa da olur." />
        </YnSection>
      </YnPage>
    </YnKeyboardGround>
  );
}

function LightPage() {
  // One flag drives both the bar's line and the row's subtitle, so the text and the bar can't
  // disagree.
  const [line, setLine] = useState(true);
  return (
    <YnPage
      light
      bar={
        <YnTopBar
          title="Bu başlık çok uzun olduğu için tek satıra sığacak kadar küçülür"
          light
          line={line}
          back
          plainBack={false}
        />
      }
      padding={{ top: 16 }}
      asColumn
    >
      <YnSection title="Açık sayfa" top={0}>
        <YnList>
          <YnRow title="Çizgi" subtitle={line ? 'Açık' : 'Kapalı'} onTap={() => setLine(!line)} />
        </YnList>
      </YnSection>
      <YnFootnote text="Açık çubuk her zaman düz oku gösterir; çizgisi kapanınca yeri kalır." />
    </YnPage>
  );
}

function AuthPage() {
  // The initialiser runs once per mount, so each render hands the field the same controller;
  // building it in the body would replace it on every render.
  const [phone] = useState(() => new YnTextController());
  return (
    <YnKeyboardGround>
      <YnAuthPage
        top={<YnAuthTop leading={<YnBarButton icon={ynGlyphs.back} label="Geri" onTap={tap} />} />}
        centered
        actions={[<YnButton key="go" label="Kod gönder" onAction={tap} />, <YnLink key="help" label="Yardım al" onTap={tap} />]}
      >
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginBottom: 22 }}>
          <YnLogo size={64} bordered />
          <YnLogo size={40} />
        </div>
        <h1 style={{ ...ytH1(), margin: 0 }}>Telefon numaran</h1>
        <p style={{ ...ytP(), margin: '8px 0 22px' }}>Giriş kodunu SMS ile göndereceğiz.</p>
        <YnField label="Telefon" controller={phone} hint="5XX XXX XX XX" keyboardType="phone" autofillHints={['tel-national']} action="done" />
      </YnAuthPage>
    </YnKeyboardGround>
  );
}

/**
 * The name matches this page's key in ynSections, as do the two below; change both together.
 */
export const YnDarkPage = () => <RoutedPage name="yn-page" page={() => <DarkPage />} />;
export const YnLightPage = () => <RoutedPage name="yn-page-light" page={() => <LightPage />} />;
export const YnAuthGallery = () => <RoutedPage name="yn-auth" page={() => <AuthPage />} />;
