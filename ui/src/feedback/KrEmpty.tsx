import type { ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrLook } from '../look/KrLookScope.tsx';
import { krText } from '../look/krText.ts';
import { KrFillCenter } from '../widgets/KrFillCenter.tsx';
import { KrParagraph } from '../widgets/KrParagraph.tsx';

export interface KrEmptyProps {
  /** Icon-font glyph. */
  icon: number;
  title: string;
  text?: string;
  /** The text line is shown only when this is true. */
  showText?: boolean;
  /** A `KrButton` in every use. */
  action?: ReactNode;
  /** Outer inset of the regular look, CSS order; default 48 above and below, 32 at the sides. */
  padding?: string;
}

const metrics = {
  regular: { circle: 72, glyph: 30, belowCircle: 16, title: 18, beforeText: 10, text: 15, beforeAction: 20 },
  compact: { circle: 52, glyph: 23, belowCircle: 12, title: 16, beforeText: 6, text: 14, beforeAction: 16 },
} as const;

/** What a list or page shows when it has nothing: an icon in a circle, a title, a line of text and an action. */
export function KrEmpty({ icon, title, text, showText = false, action, padding = '48px 32px' }: KrEmptyProps) {
  const look = useKrLook();
  const m = look.compact ? metrics.compact : metrics.regular;
  const tone = look.darkTone;
  return (
    <KrFillCenter tail={280}>
      <div style={{ padding: look.compact ? '32px 28px' : padding, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          aria-hidden="true"
          style={{
            width: m.circle,
            height: m.circle,
            borderRadius: '50%',
            background: krCss(tone ? 0xff1d1d21 : 0xff25252a),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <KrGlyph code={icon} size={m.glyph} color={tone ? 0xff8e8e96 : 0xfff3f3f5} />
        </div>
        <div role="heading" aria-level={2} style={{ marginTop: m.belowCircle, alignSelf: 'stretch' }}>
          <KrParagraph text={title} style={krText(m.title, { weight: 600, height: 1.4 })} textAlign="center" />
        </div>
        {showText && text !== undefined ? (
          <div style={{ marginTop: m.beforeText, alignSelf: 'stretch' }}>
            <KrParagraph text={text} style={krText(m.text, { height: 1.4, color: tone ? 0xff8e8e96 : 0xff9a9aa3 })} textAlign="center" />
          </div>
        ) : null}
        {action ? <div style={{ marginTop: m.beforeAction }}>{action}</div> : null}
      </div>
    </KrFillCenter>
  );
}
