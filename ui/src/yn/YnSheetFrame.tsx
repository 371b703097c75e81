import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { KrSheetScroll } from '../sheet/KrSheetScroll.tsx';
import { useKrKeyboardInset } from '../widgets/useKrKeyboardInset.ts';
import { ynGlyphs, ynIconWeight } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { useYnScreen } from './useYnScreen.ts';
import { ytClass } from './yt.ts';
import './YnSheetFrame.css';

export interface YnSheetFrameProps {
  title?: string | null;
  children?: ReactNode;
  /** Fixed under the content, stretched to the width. */
  footer?: readonly ReactNode[] | null;
  /** No close button. */
  noClose?: boolean;
  /** Runs on the close button instead of closing the sheet. */
  onClose?: (() => void) | null;
}

/**
 * How tall a sheet may be: 92 % of the screen less the keyboard, but never less than 200 (so with a tall
 * keyboard on a short screen the sheet keeps its 200 and stands above the keyboard all the same).
 */
export function ynSheetMaxHeight(screenHeight: number, keyboard: number): number {
  return Math.max(200, 0.92 * screenHeight - keyboard);
}

/**
 * The standard body of a kit sheet: grab handle, title with a close button (its `onClose`, else the
 * sheet's own closing), scrolling content and an optional fixed footer, on a white face with rounded top
 * corners.
 */
export function YnSheetFrame({ title, children, footer, noClose = false, onClose }: YnSheetFrameProps) {
  const keyboard = useKrKeyboardInset();
  const { height } = useYnScreen();
  const sheet = useKrSheet();
  const hasTitle = title !== undefined && title !== null;
  const close = () => (onClose ? onClose() : sheet?.dismiss());
  // The sheet stands on the keyboard: the engine lifts it by the keyboard's height.
  return (
    <div className="yn-sheet-frame" style={{ maxHeight: ynSheetMaxHeight(height, keyboard) }}>
      <div className="yn-sheet-frame__grab" aria-hidden="true" />
      {hasTitle || !noClose ? (
        <div className="yn-sheet-frame__head">
          {hasTitle ? (
            <h2 className={`yn-sheet-frame__title ${ytClass(22, { w: 800, h: 1.25, ls: -0.02 })}`}>
              {title}
            </h2>
          ) : (
            <span className="yn-sheet-frame__title" />
          )}
          {noClose ? null : (
            <button type="button" className="yn-sheet-frame__close" aria-label="Kapat" onClick={close}>
              <KrGlyph code={ynGlyphs.close} size={18} weight={ynIconWeight.usual} color={ynPalette.ink} />
            </button>
          )}
        </div>
      ) : null}
      <KrSheetScroll style={{ padding: '0 20px 20px' }}>{children}</KrSheetScroll>
      {footer ? (
        <div className="yn-sheet-frame__footer" data-keyboard={keyboard > 0 || undefined}>
          {footer.map((f, i) => (
            <div key={i}>{f}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
