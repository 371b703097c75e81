import { KrNavKind, YnModuleBar, YnPillBar, YnThemed, krReplace, useKrBarRoom, useKrContext, useKrKeyboardInset } from '@korvum/ui';
import { useRef, type ReactNode } from 'react';
import type { NightArea } from './nightAreas.ts';
import { useCartPieces } from './useCartPieces.ts';
import './bars.css';

const noDots: ReadonlySet<number> = new Set();

/**
 * A night-area tab's page with the area's bar below it; the page runs under the bar, and while the
 * on-screen keyboard is up there is no bar. The area's light look (its ground and the text on it) is
 * handed to the page inside, so whatever page is placed there is readable on that ground; the bar's height is
 * published to the page as its bottom room. Tapping another
 * tab replaces this page without a transition. The cart tab shows the pieces in the cart store; until the
 * store can be reached the count is 0.
 */
export function NightAreaFrame({ area, index, page }: { readonly area: NightArea; readonly index: number; readonly page: ReactNode }) {
  const context = useKrContext();
  const keyboard = useKrKeyboardInset() > 0;
  const pieces = useCartPieces();
  const frame = useRef<HTMLDivElement | null>(null);
  const barBox = useRef<HTMLDivElement | null>(null);
  useKrBarRoom(frame, barBox);
  const tap = (i: number) => {
    const tab = area.menu[i];
    if (i === index || !tab) return;
    void krReplace(context, tab.path, { extra: KrNavKind.tab });
  };
  let bar: ReactNode = null;
  if (!keyboard) {
    bar = area.pill ? (
      <YnPillBar
        items={area.menu.map((t) => ({ label: t.label, icon: t.icon, avatar: t.avatar, badge: t.path === '/yemek/sepet' ? pieces : 0 }))}
        unread={noDots}
        selected={index}
        onTap={tap}
        label={area.label}
      />
    ) : (
      <YnModuleBar
        items={area.menu.map((t) => ({ label: t.label, icon: t.icon, badge: t.path.endsWith('/sepet') ? pieces : 0 }))}
        selected={index}
        onTap={tap}
        label={area.label}
      />
    );
  }
  return (
    <YnThemed>
      <div ref={frame} className="app-night-area">
        <div className="kr-tabbed__body">{page}</div>
        {bar ? (
          <div ref={barBox} className="kr-tabbed__bar">
            {bar}
          </div>
        ) : null}
      </div>
    </YnThemed>
  );
}
