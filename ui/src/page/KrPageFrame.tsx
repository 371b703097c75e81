import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { KrLookFrame } from '../app/KrLookFrame.tsx';
import type { KrLookData } from '../look/KrLookData.ts';
import { KrNoticesHost } from '../notices/KrNoticesHost.tsx';
import { krApplySystemBars } from '../look/KrSystemBars.ts';
import { useKrEntryStatus } from '../router/react/krRouterContexts.ts';
import { KrChrome } from './KrChrome.ts';
import { KrNightGlow } from './KrNightGlow.tsx';
import { KrPageBoundary } from './KrPageBoundary.tsx';
import { krLookKnobs } from '../look/krLookKnobs.ts';
import type { KrStatusBar } from './KrStatusBar.ts';
import { KrTabbed } from './KrTabbed.tsx';
import './page.css';

export interface KrPageFrameProps {
  readonly chrome: KrChrome;
  readonly statusBar: KrStatusBar;
  readonly page: ReactNode;
  /** The page is the home page "/". */
  readonly home: boolean;
  readonly look: KrLookData | null;
}

const nightScope = { '--kr-scaffold': 'transparent' } as CSSProperties;

/**
 * The frame of every routed page: the main tab bar where the route asks for it, the page-level notices,
 * the route's look or (without one) the dark ground with the night glow, and the page's bar style while
 * the page is on top.
 */
export function KrPageFrame({ chrome, statusBar, page, home, look }: KrPageFrameProps) {
  const guarded = <KrPageBoundary>{page}</KrPageBoundary>;
  const content = chrome === KrChrome.tabBar ? <KrTabbed page={guarded} /> : guarded;
  // The page-level notices host: all announcements on "/", the critical ones elsewhere; its notices layer
  // on and its maintenance block off (the app frame draws that).
  const hosted = (
    <KrNoticesHost home={home} notices block={false}>
      <div className="kr-page-frame__content" data-home={home || undefined}>{content}</div>
    </KrNoticesHost>
  );

  const bars = look?.systemBars ?? statusBar.overlay;
  const { isCurrent } = useKrEntryStatus();
  useEffect(() => (isCurrent ? krApplySystemBars(bars) : undefined), [bars, isCurrent]);

  if (look) {
    return (
      <div className="kr-page-frame">
        <KrLookFrame look={look}>{hosted}</KrLookFrame>
      </div>
    );
  }
  return (
    <div className="kr-page-frame" style={nightScope}>
      <div className="kr-page-frame__ground" />
      {hosted}
      {krLookKnobs.pageGlow ? <KrNightGlow /> : null}
    </div>
  );
}
