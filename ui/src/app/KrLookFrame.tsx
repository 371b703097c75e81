import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { KrImageTone } from '../images/KrImageTone.tsx';
import type { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { krThemeVars } from '../look/krNightTheme.ts';
import { krApplySystemBars, type KrSystemBars } from '../look/KrSystemBars.ts';

function SystemBarsRegion({ bars, children }: { bars: KrSystemBars; children?: ReactNode }) {
  useEffect(() => krApplySystemBars(bars), [bars]);
  return children;
}

/** Applies a look to a subtree: its picture tone, its theme, the look scope and, when asked, its bars. */
export function KrLookFrame({ look, applyBars = false, children }: { look: KrLookData; applyBars?: boolean; children?: ReactNode }) {
  let out: ReactNode = children;
  if (look.imageBg !== null && look.imageIcon !== null) {
    out = (
      <KrImageTone background={look.imageBg} icon={look.imageIcon}>
        {out}
      </KrImageTone>
    );
  }
  if (look.theme) {
    out = (
      <div className="kr-theme-scope" style={krThemeVars(look.theme()) as CSSProperties}>
        {out}
      </div>
    );
  }
  out = <KrLookScope look={look}>{out}</KrLookScope>;
  if (applyBars && look.systemBars) out = <SystemBarsRegion bars={look.systemBars}>{out}</SystemBarsRegion>;
  return out;
}

/**
 * Keeps the look of the page that opens something outside the route table: with a look (from
 * `useKrLookScope()`), the child inside a look frame that applies its bars; without one, the child.
 */
export function krCarryLook(look: KrLookData | null, child: ReactNode): ReactNode {
  return look ? (
    <KrLookFrame look={look} applyBars>
      {child}
    </KrLookFrame>
  ) : (
    child
  );
}
