import { useId, useRef, type CSSProperties } from 'react';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krText } from '../look/krText.ts';
import { useKrFocusTrap } from '../sheet/krFocusTrap.ts';
import { krSheetCurve, krSheetEnterMs } from '../sheet/krOpenSheet.tsx';
import { KrSheetFoot } from '../sheet/KrSheetFoot.tsx';
import { KrButton } from '../widgets/KrButton.tsx';
import { KrButtonScope } from '../widgets/KrButtonScope.tsx';
import { KrIconButton } from '../widgets/KrIconButton.tsx';
import { noticeTexts } from './messages.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './KrUpdateSheet.css';

export interface KrUpdateSheetProps {
  readonly onLater: () => void;
  readonly onUpdate: () => void;
  readonly message: string | null;
}

/**
 * The recommended-update sheet, drawn by the update gate over the dimmed app: it slides up on the sheets'
 * curve (at once under reduced motion); the scrim, the close button and "Sonra" postpone it.
 */
export function KrUpdateSheet({ onLater, onUpdate, message }: KrUpdateSheetProps) {
  const reduce = useKrReduceMotion();
  const root = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useKrFocusTrap(root, null, true, false);
  const motion: CSSProperties = { animationDuration: reduce ? '0ms' : `${krSheetEnterMs}ms`, animationTimingFunction: krSheetCurve };
  return (
    <div className="kr-update-sheet-layer">
      <button type="button" className="kr-update-sheet__scrim" aria-label={noticeTexts.close} style={motion} onClick={onLater} />
      <div ref={root} className="kr-update-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} style={motion}>
        <div aria-hidden="true" className="kr-update-sheet__grab-row">
          <div className="kr-update-sheet__grab" />
        </div>
        <div className="kr-update-sheet__title-row">
          <div id={titleId} role="heading" aria-level={2} style={{ ...krText(20, { weight: 700, spacing: -0.01 }), flex: 1, minWidth: 0 }}>
            {noticeTexts.softTitle}
          </div>
          <KrIconButton
            icon={krGlyphs.x}
            label={noticeTexts.close}
            style="fill"
            size={36}
            iconSize={20}
            fillColor={0xff25252a}
            iconColor={0xffc9c9d0}
            onTap={onLater}
          />
        </div>
        <p className="kr-update-sheet__body" style={krText(15, { color: 0xff9a9aa3, height: 1.5 })}>
          {message ?? noticeTexts.softLine}
        </p>
        <div className="kr-update-sheet__foot kr-update-sheet__box">
          <KrButtonScope size="bar">
            <KrSheetFoot gap={12}>
              {[
                <KrButton key="later" label={noticeTexts.later} kind="soft" onTap={onLater} />,
                <KrButton key="update" label={noticeTexts.update} kind="primary" onTap={onUpdate} />,
              ]}
            </KrSheetFoot>
          </KrButtonScope>
        </div>
      </div>
    </div>
  );
}
