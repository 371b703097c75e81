import { useLayoutEffect, useState, type ReactNode } from 'react';
import { krNightTheme, krThemeVars } from '../look/krNightTheme.ts';
import { krApplySystemBars, KrSystemBars } from '../look/KrSystemBars.ts';
import { KrOverlay } from '../overlay/KrOverlay.ts';
import { KrOverlayRoot } from '../overlay/KrOverlayRoot.tsx';
import { KrAnnouncementsShownReact } from '../notices/KrAnnouncementCard.tsx';
import { KrKeyboardDismiss } from '../widgets/KrKeyboardDismiss.tsx';
import { KrKeyboardInset, KrKeyboardInsetReact } from '../widgets/useKrKeyboardInset.ts';
import '../look/night.css';

type Wrap = (child: ReactNode) => ReactNode;
const same: Wrap = (child) => child;

export interface KrMaterialAppProps {
  /** The document title ("Korvum"). */
  title: string;
  /** The router's output: the pages. */
  router?: ReactNode;
  /** The app's own wrapper around the pages (innermost). */
  over?: Wrap;
  /** The notices host around that: its full-maintenance blocking layer on, its bands off. */
  notices?: Wrap;
  /** The update gate around the notices host, so a hard update shows over the maintenance screen. */
  updateGate?: Wrap;
  /** The root overlay; the app makes its own when none is given. */
  overlay?: KrOverlay;
}

/**
 * The app frame: the night theme on the document, and around the pages, innermost first, the app's
 * wrapper, the notices host, the update gate and keyboard dismissal, in a centred column at most 480
 * wide on the night ground, with the one root overlay above them. Text keeps its designed size
 * whatever the phone's font-size setting (the frame's style sheet).
 */
export function KrMaterialApp({ title, router, over = same, notices = same, updateGate = same, overlay: given }: KrMaterialAppProps) {
  const [own] = useState(() => new KrOverlay());
  const overlay = given ?? own;
  // What the frame keeps for everything drawn in it: the keyboard's inset and the announcements shown this run.
  const [keyboard] = useState(() => new KrKeyboardInset());
  const [announced] = useState(() => new Set<string>());

  useLayoutEffect(() => {
    document.title = title;
  }, [title]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const lang = root.lang;
    root.lang = 'tr';
    const vars = Object.entries(krThemeVars(krNightTheme()));
    for (const [name, value] of vars) root.style.setProperty(name, value);
    const undoBars = krApplySystemBars(KrSystemBars.night);
    return () => {
      undoBars();
      for (const [name] of vars) root.style.removeProperty(name);
      root.lang = lang;
    };
  }, []);

  return (
    <KrKeyboardInsetReact value={keyboard}>
      <KrAnnouncementsShownReact value={announced}>
        <div className="kr-frame">
          <div className="kr-column">
            <KrKeyboardDismiss>
              {updateGate(notices(over(router ?? null)))}
              <KrOverlayRoot overlay={overlay} />
            </KrKeyboardDismiss>
          </div>
        </div>
      </KrAnnouncementsShownReact>
    </KrKeyboardInsetReact>
  );
}
