import { KrGlyph } from '../icons/KrGlyph.tsx';
import { YnButton } from './YnButton.tsx';
import { ynPalette } from './ynPalette.ts';
import { ytClass } from './yt.ts';
import './YnEmpty.css';

export interface YnEmptyProps {
  icon: number;
  title: string;
  text?: string | null;
  /** The button's label; without it there is no button. */
  action?: string | null;
  onAction?: (() => void) | null;
  /** The button shows its spinner and ignores taps. */
  busy?: boolean;
}

/** The empty or failed state of a list or page. */
export function YnEmpty({ icon, title, text, action, onAction, busy = false }: YnEmptyProps) {
  return (
    <div
      className="yn-empty yn-empty__col"
    >
      <span
        className="yn-empty__row"
      >
        <KrGlyph code={icon} size={30} color={ynPalette.ink} />
      </span>
      <h2 className={`yn-empty__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015 })}`}>{title}</h2>
      {text != null ? <p className={`yn-empty__text ${ytClass(14, { c: 'muted', h: 1.45 })}`}>{text}</p> : null}
      {action != null ? (
        <div style={{ width: 200, marginTop: 20 }}>
          <YnButton label={action} onAction={onAction} busy={busy} height={48} />
        </div>
      ) : null}
    </div>
  );
}
