import type { KrAnnouncement } from '@korvum/core';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { krText } from '../look/krText.ts';
import { noticeTexts } from './messages.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** A folded announcement: a small pill on the right that brings the card back. */
export function KrAnnouncementChip({ announcement, onTap }: { readonly announcement: KrAnnouncement; readonly onTap: () => void }) {
  const color = announcement.severity === 'kritik' ? 0xffff5a5f : 0xfff3f3f5;
  return (
    <button
      type="button"
      className="kr-announcement-chip"
      aria-label={noticeTexts.chipLabel + announcement.title}
      style={{ color: krCss(color), borderColor: krCss(announcement.severity === 'kritik' ? 0xff5a2a2d : 0xff313136) }}
      onClick={onTap}
    >
      <KrGlyph code={krGlyphs.megaphone} size={16} color={color} />
      <span aria-hidden="true" style={krText(13, { color, weight: 600 })}>
        {noticeTexts.chip}
      </span>
    </button>
  );
}
