import type { CSSProperties, ReactNode } from 'react';
import { krCss } from '../look/krColor.ts';
import { krText } from '../look/krText.ts';
import { KrButtonScope } from '../widgets/KrButtonScope.tsx';
import { KrIconButton } from '../widgets/KrIconButton.tsx';
import { useKrSheet } from './krOpenSheet.tsx';
import { KrSheetCount } from './KrSheetCount.ts';
import { KrSheetScroll } from './KrSheetScroll.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './KrSheet.css';

/** The one style of dark sheets. */
export type KrSheetStyle = 'base';

export interface KrSheetProps {
  title?: string;
  body: ReactNode;
  footer?: ReactNode;
  style?: KrSheetStyle;
  scrollable?: boolean;
  /** Inner spacing of the body, CSS order; default 8 above, 20 at the sides and 16 (plus the safe area without a footer) below. */
  padding?: CSSProperties['padding'];
  dismissible?: boolean;
  closable?: boolean;
}

const face = 0xff141416;

/**
 * The dark look's sheet: a grab handle, a title row with a round close button, a body that scrolls when it
 * is taller than the room left, and an optional footer band of bar-sized buttons.
 */
export function KrSheet({ title, body, footer, scrollable = true, padding, dismissible = true, closable = true }: KrSheetProps) {
  const sheet = useKrSheet();
  const bodyPadding = padding ?? `8px 20px ${footer !== undefined ? '16px' : 'calc(env(safe-area-inset-bottom, 0px) + 16px)'} 20px`;
  const bodyStyle: CSSProperties = { padding: bodyPadding, boxSizing: 'border-box' };
  return (
    <div
      className="kr-dark-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        background: krCss(face),
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -10px 40px #00000066',
        overflow: 'hidden',
      }}
    >
      <div aria-hidden="true" className="kr-sheet__row">
        <div className="kr-sheet-grab kr-sheet__box" />
      </div>
      <div className="kr-sheet__row-2">
        {title !== undefined ? (
          <div role="heading" aria-level={2} style={{ ...krText(20, { weight: 700, spacing: -0.01 }), flex: 1, minWidth: 0, margin: 0 }}>
            {title}
          </div>
        ) : (
          <div className="kr-sheet__size" />
        )}
        <div className="kr-sheet__size-2" />
        {closable ? (
          <KrIconButton
            icon={krGlyphs.x}
            label="Kapat"
            style="fill"
            size={36}
            iconSize={20}
            fillColor={0xff25252a}
            iconColor={0xffc9c9d0}
            onTap={dismissible && sheet ? () => sheet.dismiss() : null}
          />
        ) : (
          <div className="kr-sheet-no-close" style={{ height: 36, flex: 'none' }} />
        )}
      </div>
      {scrollable ? (
        <KrSheetScroll style={bodyStyle}>{body}</KrSheetScroll>
      ) : (
        <div style={{ ...bodyStyle, flex: '0 1 auto', minHeight: 0, overflow: 'hidden' }}>{body}</div>
      )}
      {footer !== undefined ? (
        <div style={{ flex: 'none', background: krCss(face), padding: '14px 20px calc(env(safe-area-inset-bottom, 0px) + 14px) 20px' }}>
          <KrButtonScope size="bar">{footer}</KrButtonScope>
        </div>
      ) : null}
    </div>
  );
}

/** How many dark sheets are open now. */
KrSheet.open = new KrSheetCount();
