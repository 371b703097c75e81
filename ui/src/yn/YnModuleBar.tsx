import { KrGlyph } from '../icons/KrGlyph.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { YnCountBadge, ynCountSpeech } from './YnCountBadge.tsx';
import { YnFitText } from './YnFitText.tsx';
import { yt } from './yt.ts';
import './YnBars.css';

export interface YnModuleBarItem {
  readonly badge: number;
  readonly icon: number;
  readonly label: string;
}

export interface YnModuleBarProps {
  items: readonly YnModuleBarItem[];
  selected: number;
  onTap: (index: number) => void;
  /** The bar's spoken label. */
  label: string;
}

/** Selected icons are drawn heavier: weight 2.3 × 200, else 1.9 × 200. */
export const ynBarIconWeight = { selected: 2.3 * 200, idle: 1.9 * 200 } as const;

/** What a bar item is spoken as: its label, its count as "n ürün", and more marks, joined by ", ". */
export function ynBarItemSpeech(label: string, badge: number, ...more: (string | null)[]): string {
  return [label, ynCountSpeech(badge), ...more].filter((p): p is string => p !== null).join(', ');
}

/** The full-width black bottom bar of a feature area: labelled icons, the selected one on a white pill. */
export function YnModuleBar({ items, selected, onTap, label }: YnModuleBarProps) {
  const ms = useKrMotion(200);
  return (
    <nav className="yn-module-bar" aria-label={label}>
      {items.map((item, i) => {
        const on = i === selected;
        const color = on ? 0xff0e0f0c : 0x9effffff;
        return (
          <button
            key={i}
            type="button"
            className="yn-module-bar__item"
            aria-pressed={on}
            aria-label={ynBarItemSpeech(item.label, item.badge)}
            onClick={() => onTap(i)}
          >
            <span className="yn-module-bar__pill" data-selected={on || undefined} style={{ transitionDuration: `${ms}ms` }}>
              <KrGlyph code={item.icon} size={22} weight={on ? ynBarIconWeight.selected : ynBarIconWeight.idle} color={color} />
              <YnCountBadge count={item.badge} place="module" />
            </span>
            <YnFitText className="yn-module-bar__label" style={yt(11, { w: 600, ls: -0.01, h: 1.25, c: on ? 0xffffffff : 0x9effffff })}>
              {item.label}
            </YnFitText>
          </button>
        );
      })}
    </nav>
  );
}
