import { KrGlyph } from '../../icons/KrGlyph.tsx';
import { krCss } from '../../look/krColor.ts';
import { ynPalette } from '../ynPalette.ts';
import { yt } from '../yt.ts';
import { ynFoodGlyphs } from './ynFoodGlyphs.ts';
import './food.css';

export interface YnStepperProps {
  value: number;
  /** Upper limit; 0 or less means none. */
  max?: number;
  onChanged?: ((value: number) => void) | null;
  /** Run by the minus button at a count of 1 or less. */
  onRemove?: (() => void) | null;
  /** 34 high instead of 40. */
  compact?: boolean;
  /** White with a stone border and dark content; else black with white content. */
  light?: boolean;
  /** What is counted (a cart line's name): each button is spoken with it, "Adana Kebap azalt". */
  item?: string | null;
}

/** A button's spoken name: its word, after the counted item's name when there is one. */
export function ynStepperSpeech(word: string, item?: string | null): string {
  return item ? `${item} ${word.toLocaleLowerCase('tr')}` : word;
}

/** What the stepper's buttons do at a count: the minus (or trash) button and the plus button. */
export function ynStepperButtons(value: number, max: number, changing: boolean, removing: boolean) {
  const trash = value <= 1;
  return {
    minus: { label: trash ? 'Kaldır' : 'Azalt', trash, enabled: trash ? removing : changing },
    plusEnabled: changing && (max <= 0 || value < max),
  };
}

/** A quantity pill: minus (a trash at 1), the count, plus. */
export function YnStepper({ value, max = 0, onChanged, onRemove, compact = false, light = false, item = null }: YnStepperProps) {
  const h = compact ? 34 : 40;
  const content = light ? ynPalette.ink : ynPalette.white;
  const { minus, plusEnabled } = ynStepperButtons(value, max, !!onChanged, !!onRemove);
  const square = { width: h, height: h };
  return (
    <div
      className="yn-stepper"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        height: h,
        borderRadius: h / 2,
        background: krCss(light ? ynPalette.white : ynPalette.black),
        border: light ? `1px solid ${krCss(ynPalette.stone)}` : undefined,
        color: krCss(content),
        flex: 'none',
      }}
    >
      <button
        type="button"
        className="yn-stepper-button"
        aria-label={ynStepperSpeech(minus.label, item)}
        disabled={!minus.enabled}
        onClick={() => (minus.trash ? onRemove?.() : onChanged?.(value - 1))}
        style={square}
      >
        <KrGlyph code={minus.trash ? ynFoodGlyphs.trash : ynFoodGlyphs.minus} size={16} weight={480} />
      </button>
      {/* Fixed pixels: the count keeps its size whatever the page's text size. */}
      <span style={{ ...yt(14, { w: 800, c: content, tabular: true }), minWidth: 18, textAlign: 'center', fontSize: '14px' }}>{value}</span>
      <button type="button" className="yn-stepper-button" aria-label={ynStepperSpeech('Artır', item)} disabled={!plusEnabled} onClick={() => onChanged?.(value + 1)} style={square}>
        <KrGlyph code={ynFoodGlyphs.plus} size={16} weight={480} />
      </button>
    </div>
  );
}
