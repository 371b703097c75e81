import type { ReactNode } from 'react';
import { PanoTitleBar } from '../pano/PanoTitleBar.tsx';
import { YnPage } from '../yn/YnPage.tsx';
import { YnSection } from '../yn/YnSection.tsx';
import { YnTopBar } from '../yn/YnTopBar.tsx';

export interface OrderPageFrameProps {
  title?: string;
  subtitle?: string | null;
  children?: ReactNode;
  /** Where back goes when there is nothing to pop. */
  backPath?: string;
}

/** The frame of the order pages: the black bar with back over the light body. */
export function OrderPageFrame({ title = 'Sipariş takibi', subtitle = null, children, backPath = '/hesabim/siparislerim' }: OrderPageFrameProps) {
  return (
    <YnPage bar={<YnTopBar title={title} subtitle={subtitle || null} back fallback={backPath} />} padding={{ top: 14 }}>
      {children}
    </YnPage>
  );
}

/** A titled block of an order page. */
export function OrderSection({ title, children, top = 24 }: { title: string; children?: ReactNode; top?: number }) {
  return (
    <YnSection title={title} top={top}>
      {children}
    </YnSection>
  );
}

export interface PanoStaticHeadProps {
  title?: string;
  /** Runs on back; without it back pops, else goes to `backPath`. */
  onBack?: (() => void) | null;
  backPath?: string;
  actions?: readonly ReactNode[];
  /** The gap under the bar. */
  bottomGap?: number;
}

/** The dark head of the payment screen: the title and a back button always shown (spoken "Geri"). */
export function PanoStaticHead({ title = 'Ödeme', onBack = null, backPath = '/', actions = [], bottomGap = 2 }: PanoStaticHeadProps) {
  return (
    <div style={{ background: '#141418', paddingBottom: bottomGap }}>
      <PanoTitleBar title={title} showBack onBack={onBack} backPath={backPath} actions={actions} />
    </div>
  );
}
