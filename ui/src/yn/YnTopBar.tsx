import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { useKrContext } from '../router/react/krRouterContexts.ts';
import { YnFitText } from './YnFitText.tsx';
import { ynGoBack } from './ynGoBack.ts';
import { ynGlyphs, ynIconWeight } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { yt } from './yt.ts';
import { useKrPageTitle } from '../page/KrPageTitles.tsx';
import './YnBarButton.css';
import './YnTopBar.css';

export interface YnTopBarProps {
  title: string;
  subtitle?: string | null;
  /** A back button on the left. */
  back?: boolean;
  /** The light bar on the page ground instead of the black one. */
  light?: boolean;
  /** The light bar's bottom rule shows (it keeps its place when hidden). */
  line?: boolean;
  /** The dark bar's plain arrow instead of the circled chevron. */
  plainBack?: boolean;
  /** Runs instead of the usual back. */
  onBack?: (() => void) | null;
  trailing?: ReactNode;
  /** Where back goes when there is nothing to pop; "/" on most pages. */
  fallback?: string;
}

/** The top bar of a kit page: back, a centred title (scaled down to fit) with its subtitle, a trailing slot. */
export function YnTopBar({ title, subtitle, back = false, light = false, line = false, plainBack = false, onBack, trailing, fallback = '/' }: YnTopBarProps) {
  useKrPageTitle(title);
  const context = useKrContext();
  const ms = useKrMotion(160);
  const fg = light ? ynPalette.ink : ynPalette.white;
  const spoken = title !== '' || !!subtitle;
  let glyph: ReactNode;
  if (light || plainBack) glyph = <KrGlyph code={ynGlyphs.back} size={24} weight={ynIconWeight.usual} color={fg} />;
  else {
    glyph = (
      <span className="yn-bar-button__ring">
        <KrGlyph code={ynGlyphs.backChevron} size={20} weight={ynIconWeight.usual} color={ynPalette.white} />
      </span>
    );
  }
  return (
    <header
      className="yn-top-bar"
      data-light={light || undefined}
      data-line={(light && line) || undefined}
      style={{ transitionDuration: `${ms}ms` }}
    >
      {back ? (
        <button type="button" className="yn-top-bar__back" aria-label="Geri" onClick={() => ynGoBack({ onBack, context, fallback })}>
          {glyph}
        </button>
      ) : (
        <span className="yn-top-bar__slot" />
      )}
      {/* A bar without a title (a page whose own header names it) speaks no empty header. */}
      <div className="yn-top-bar__title" role={spoken ? 'heading' : undefined} aria-level={spoken ? 1 : undefined}>
        <YnFitText style={yt(17, { w: 700, ls: -0.01, c: fg })}>{title}</YnFitText>
        {subtitle ? (
          <span className="yn-top-bar__subtitle" style={yt(12.5, { c: light ? ynPalette.muted : 0x9effffff })}>
            {subtitle}
          </span>
        ) : null}
      </div>
      {trailing ?? <span className="yn-top-bar__slot" />}
    </header>
  );
}
