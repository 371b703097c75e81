import type { ReactNode } from 'react';
import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { YnIconBox } from '../YnIconBox.tsx';
import { ynGlyphs } from '../ynGlyphs.ts';
import { YnPress } from '../YnPress.tsx';
import { yt, ytClass } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import { YnWarnLine } from './YnWarnLine.tsx';
import './YnFlowRow.css';

export interface YnFlowRowProps {
  icon: number;
  caption?: string | null;
  title: string;
  subtitle?: string | null;
  /** Makes the row a button. */
  onTap?: (() => void) | null;
  /** At the right, such as "Değiştir". */
  trailing?: ReactNode;
  /** The words `trailing` shows, spoken after the subtitle as they read. */
  trailingText?: string | null;
  /** A red border and this warning under the row. */
  error?: string | null;
  /** A chevron at the right; only with a tap callback. */
  chevron?: boolean;
}

/** What the row says as one node: caption, title, subtitle and the trailing words. */
export function ynFlowRowLabel(caption: string | null | undefined, title: string, subtitle: string | null | undefined, trailingText?: string | null): string {
  return [caption, title, subtitle, trailingText].filter((s): s is string => !!s).join(', ');
}

/** A choice row of the checkout: icon tile, texts, trailing part and chevron, in a rounded white box. */
export function YnFlowRow({ icon, caption = null, title, subtitle = null, onTap = null, trailing = null, trailingText = null, error = null, chevron = false }: YnFlowRowProps) {
  const label = ynFlowRowLabel(caption, title, subtitle, trailingText);
  const hasTrailing = trailing !== null && trailing !== undefined && trailing !== false;
  const box = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: '12px 14px',
    background: krCss(0xffffffff),
    borderRadius: 14,
    border: error ? `1.5px solid ${krCss(ynCartColors.redBorder)}` : `1px solid ${krCss(ynCartColors.hairline)}`,
  } as const;
  const body = (
    <>
      <YnIconBox icon={icon} size={40} />
      <div className="yn-flow-row__size" aria-hidden={onTap || hasTrailing ? undefined : true}>
        {caption ? <div style={yt(12, { w: 600, c: ynCartColors.muted })}>{caption}</div> : null}
        <div className={`yn-flow-row__title ${ytClass(15, { w: 700, h: 1.3 })}`}>{title}</div>
        {subtitle ? (
          <div style={{ ...yt(13, { c: ynCartColors.muted, h: 1.35 }), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</div>
        ) : null}
      </div>
      {hasTrailing ? <div className="yn-flow-row__size-2">{trailing}</div> : null}
      {chevron && onTap ? <KrGlyph code={ynGlyphs.chevron} size={18} color={ynCartColors.faint} /> : null}
    </>
  );
  return (
    <div>
      {onTap ? (
        <YnPress onTap={onTap} scale={0.99} label={label} style={box}>
          {body}
        </YnPress>
      ) : (
        <div role="group" aria-label={label} style={box}>
          {body}
        </div>
      )}
      {error ? <YnWarnLine text={error} /> : null}
    </div>
  );
}
