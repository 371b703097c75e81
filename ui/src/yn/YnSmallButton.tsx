import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { yt } from './yt.ts';

export interface YnSmallButtonProps {
  label: string;
  /** Icon-font glyph before the label. */
  icon?: number | null;
  /** A small button has no disabled look: without a tap it looks the same and does nothing. */
  onTap?: (() => void) | null;
  /** White with a stone border, black content. */
  light?: boolean;
  /** Fill the width. */
  expand?: boolean;
  /** 42 on most screens; 34 to 52. */
  height?: number;
}

/** The kit's secondary button. */
export function YnSmallButton({ label, icon, onTap, light = false, expand = false, height = 42 }: YnSmallButtonProps) {
  const fill = light ? ynPalette.white : ynPalette.black;
  const content = light ? ynPalette.black : ynPalette.white;
  return (
    <YnPress
      onTap={onTap}
      scale={0.97}
      label={label}
      className="yn-small-button"
      style={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : undefined,
        maxWidth: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height,
        paddingInline: 16,
        borderRadius: 13,
        background: krCss(fill),
        border: `1px solid ${krCss(light ? ynPalette.stone : fill)}`,
      }}
    >
      {icon != null ? <KrGlyph code={icon} size={16} color={content} /> : null}
      <span style={{ ...yt(14, { w: 700, c: content }), minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{label}</span>
    </YnPress>
  );
}
