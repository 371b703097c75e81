import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrMotion } from '../look/krMotion.ts';
import { YnFitText } from './YnFitText.tsx';
import { ynGlyphs, ynIconWeight } from './ynGlyphs.ts';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { YnSpin } from './YnSpin.tsx';
import { yt } from './yt.ts';

export interface YnButtonProps {
  label: string;
  /** None: disabled (unless busy, done or light). */
  onAction?: (() => void) | null;
  /** A spinner in place of the label; taps do nothing. */
  busy?: boolean;
  /** A check in place of the label; taps do nothing. */
  done?: boolean;
  /** White with a stone border and black text. */
  light?: boolean;
  /** 56 on most screens; also 52, 50, 48. */
  height?: number;
}

export interface YnButtonLook {
  readonly fill: number;
  /** A 1 px border colour, or null for none. */
  readonly border: number | null;
  readonly content: number;
}

/**
 * The button's colours by state: light wins over disabled, and a busy or done button keeps the normal
 * black look even without an action.
 */
export function ynButtonLook({ onAction, busy = false, done = false, light = false }: Omit<YnButtonProps, 'label' | 'height'>): YnButtonLook {
  if (light) return { fill: ynPalette.white, border: ynPalette.stone, content: ynPalette.black };
  if (!onAction && !busy && !done) return { fill: ynPalette.stone, border: null, content: ynPalette.faint };
  return { fill: ynPalette.black, border: null, content: ynPalette.white };
}

/** The kit's main call to action. */
export function YnButton({ label, onAction, busy = false, done = false, light = false, height = 56 }: YnButtonProps) {
  const look = ynButtonLook({ onAction, busy, done, light });
  const ms = useKrMotion(200);
  let content;
  if (busy) content = <YnSpin size={22} color={look.content} />;
  else if (done) content = <KrGlyph code={ynGlyphs.check} size={22} weight={ynIconWeight.done} color={look.content} />;
  else content = <YnFitText style={yt(16, { w: 700, c: look.content })}>{label}</YnFitText>;
  return (
    <YnPress
      onTap={busy || done ? null : onAction}
      scale={0.98}
      label={label}
      className="yn-button"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height,
        paddingInline: 12,
        borderRadius: 16,
        background: krCss(look.fill),
        border: `1px solid ${krCss(look.border ?? look.fill)}`,
        transition: `background-color ${ms}ms linear, border-color ${ms}ms linear, height ${ms}ms linear`,
      }}
    >
      {content}
    </YnPress>
  );
}
