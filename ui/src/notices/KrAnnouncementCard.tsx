import type { KrAnnouncement, KrSeverity } from '@korvum/core';
import { createContext, useContext, useEffect, useState, type CSSProperties } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrReduceMotion } from '../look/krMotion.ts';
import { krText } from '../look/krText.ts';
import { KrIconButton } from '../widgets/KrIconButton.tsx';
import { noticeTexts } from './messages.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

export interface KrAnnouncementCardProps {
  readonly announcement: KrAnnouncement;
  readonly onClose: () => void;
  readonly onLink: (link: string) => void;
}

/** Tile, icon colour and glyph of each severity. */
export const severityLooks: Readonly<Record<KrSeverity, { readonly tile: number; readonly icon: number; readonly glyph: number }>> = {
  bilgi: { tile: 0xff25252a, icon: 0xfff3f3f5, glyph: krGlyphs.info },
  uyari: { tile: 0xff33260f, icon: 0xffb45309, glyph: krGlyphs.triangleAlert },
  kritik: { tile: 0xff3a1a1c, icon: 0xffff5a5f, glyph: krGlyphs.triangleAlert },
};

/**
 * The ids of the announcements shown so far in this run, kept by the app frame for every card in it: each
 * animates in (and is announced) once per run, not on every page.
 */
export const KrAnnouncementsShownReact = createContext<Set<string> | null>(null);

/** One announcement near the bottom of the page, closable (or foldable, when it may not be dismissed). */
export function KrAnnouncementCard({ announcement, onClose, onLink }: KrAnnouncementCardProps) {
  const { id, severity, title, body, link, dismissible } = announcement;
  const reduce = useKrReduceMotion();
  // Read before this card adds its id, so a second render (or a remount) does not take the first showing away.
  const shown = useContext(KrAnnouncementsShownReact);
  const [fresh] = useState(() => !shown?.has(id));
  useEffect(() => {
    shown?.add(id);
  }, [shown, id]);
  const look = severityLooks[severity];
  const critical = severity === 'kritik';
  const style: CSSProperties = {
    border: critical ? `1.5px solid ${krCss(0xffff5a5f)}` : `1px solid ${krCss(0xff313136)}`,
    animationDuration: fresh && !reduce ? '220ms' : '0ms',
  };
  return (
    <div
      className="kr-announcement"
      data-severity={severity}
      data-entering={fresh && !reduce ? '' : undefined}
      style={style}
      {...(fresh ? { role: 'status', 'aria-live': 'polite' as const } : {})}
    >
      <div className="kr-announcement__tile" style={{ background: krCss(look.tile) }} aria-hidden="true">
        <KrGlyph code={look.glyph} size={18} color={look.icon} />
      </div>
      <div className="kr-announcement__text">
        <div style={krText(14.5, { weight: 700 })}>{title}</div>
        {body !== null ? <div style={krText(14, { color: 0xff9a9aa3 })}>{body}</div> : null}
        {link !== null ? (
          <button type="button" className="kr-announcement__link" style={krText(14, { weight: 600 })} onClick={() => onLink(link)}>
            {noticeTexts.details}
          </button>
        ) : null}
      </div>
      <KrIconButton icon={krGlyphs.x} label={dismissible ? noticeTexts.close : noticeTexts.fold} style="ghost" size={36} iconSize={18} onTap={onClose} />
    </div>
  );
}
