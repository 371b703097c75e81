import { ynRowLabel, YnRow } from './YnRow.tsx';
import { YnSwitch } from './YnSwitch.tsx';
import { ynKeyTap } from './YnPress.tsx';

export interface YnSwitchRowProps {
  icon?: number | null;
  title: string;
  subtitle?: string | null;
  on: boolean;
  /** Without it the switch is drawn at half opacity and the row does nothing. */
  onTap?: (() => void) | null;
}

/** A settings row with a trailing switch, spoken as one switch with its state; a tap anywhere runs it. */
export function YnSwitchRow({ icon, title, subtitle, on, onTap }: YnSwitchRowProps) {
  const active = !!onTap;
  const tap = () => onTap?.();
  return (
    <div
      role="switch"
      aria-checked={on}
      aria-label={ynRowLabel(title, subtitle)}
      aria-disabled={active ? undefined : true}
      tabIndex={active ? 0 : undefined}
      onClick={active ? tap : undefined}
      onKeyDown={active ? ynKeyTap(tap) : undefined}
      style={{ cursor: active ? 'pointer' : undefined }}
    >
      <YnRow
        icon={icon}
        title={title}
        subtitle={subtitle}
        trailing={
          <span style={{ opacity: active ? 1 : 0.5, display: 'flex' }}>
            <YnSwitch on={on} />
          </span>
        }
      />
    </div>
  );
}
