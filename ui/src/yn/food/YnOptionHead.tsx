import { YnPill } from '../YnPill.tsx';
import { ynPalette } from '../ynPalette.ts';
import { yt, ytClass } from '../yt.ts';
import './YnOptionHead.css';

export interface YnOptionHeadProps {
  title: string;
  hint?: string | null;
  pillText?: string | null;
  /** A red pill instead of a black one. */
  pillAlert?: boolean;
  /** The title in deep red. */
  titleAlert?: boolean;
  /** Said in place of the heading's children. */
  spokenLabel?: string | null;
}

/** The heading of an option group (a section of the dish page): title, optional hint line, optional pill at the right. */
export function YnOptionHead({ title, hint, pillText, pillAlert = false, titleAlert = false, spokenLabel }: YnOptionHeadProps) {
  const spoken = spokenLabel != null && spokenLabel !== '';
  return (
    <div
      role="heading"
      aria-level={2}
      aria-label={spoken ? spokenLabel : undefined}
      className="yn-option-head yn-option-head__row"
    >
      <div aria-hidden={spoken || undefined} className="yn-option-head__col">
        <span style={yt(16, { w: 700, c: titleAlert ? ynPalette.redText : ynPalette.ink, h: 1.3 })}>{title}</span>
        {hint != null && hint !== '' ? <span className={ytClass(12.5, { c: 'muted', h: 1.35 })}>{hint}</span> : null}
      </div>
      {pillText != null ? (
        <span aria-hidden={spoken || undefined} className="yn-option-head__row-2">
          <YnPill label={pillText} alert={pillAlert} strong={!pillAlert} />
        </span>
      ) : null}
    </div>
  );
}
