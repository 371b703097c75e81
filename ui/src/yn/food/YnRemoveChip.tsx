import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { useKrMotion } from '../../look/krMotion.ts';
import { ynChipLook } from '../YnChip.tsx';
import { YnPress } from '../YnPress.tsx';
import { yt } from '../yt.ts';
import { ynFoodGlyphs } from './ynFoodGlyphs.ts';

export interface YnRemoveChipProps {
  /** The ingredient's name. */
  label: string;
  /** Marked for removal. */
  removed: boolean;
  /** A sold-out ingredient: dimmed, no tap. */
  disabled?: boolean;
  onTap?: (() => void) | null;
}

/** A chip (the kit chip's look) that marks an ingredient to leave out: a minus while it stays, a cross once removed. */
export function YnRemoveChip({ label, removed, disabled = false, onTap }: YnRemoveChipProps) {
  const look = ynChipLook(removed, false);
  const ms = useKrMotion(150);
  return (
    <YnPress
      onTap={disabled ? null : (onTap ?? null)}
      scale={0.96}
      label={label}
      pressed={removed}
      className="yn-chip yn-remove-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 36,
        paddingInline: 14,
        borderRadius: 18,
        background: krCss(look.fill),
        boxShadow: `inset 0 0 0 ${look.borderWidth}px ${krCss(look.border)}`,
        transition: `background-color ${ms}ms linear, box-shadow ${ms}ms linear`,
        opacity: disabled ? 0.45 : 1,
        flex: 'none',
      }}
    >
      <KrGlyph code={removed ? ynFoodGlyphs.cross : ynFoodGlyphs.minus} size={15} color={look.content} />
      <span data-removed={removed || undefined} style={{ ...yt(13.5, { w: look.weight, c: look.content }), whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </YnPress>
  );
}
