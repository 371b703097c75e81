import { krCss } from '../look/krColor.ts';
import { YnIconBox } from './YnIconBox.tsx';
import { ynKeyTap } from './YnPress.tsx';
import { YnSwitch } from './YnSwitch.tsx';
import { yt, ytClass } from './yt.ts';
import { ynCartColors } from './cart/ynCartColors.ts';
import './YnSwitchRow.css';

export interface YnSwitchRowProps {
  /** Shown on a 40 tile. */
  icon?: number | null;
  title: string;
  subtitle?: string | null;
  value: boolean;
  /** Called with the negated value; without it the row is disabled. */
  onChange?: ((value: boolean) => void) | null;
  /** A tap on the disabled row, for example to say why the option is refused. */
  onDisabledTap?: (() => void) | null;
}

/** A row with a switch: the whole row is the switch, spoken as one. It never changes its value by itself. */
export function YnSwitchRow({ icon = null, title, subtitle = null, value, onChange = null, onDisabledTap = null }: YnSwitchRowProps) {
  const enabled = onChange !== null;
  const tap = enabled ? () => onChange(!value) : onDisabledTap;
  const label = [title, subtitle].filter((s): s is string => !!s).join(', ');
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      tabIndex={enabled || tap ? 0 : undefined}
      onClick={tap ?? undefined}
      onKeyDown={tap ? ynKeyTap(tap) : undefined}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, minHeight: 64, padding: '12px 16px', background: krCss(0xffffffff), cursor: tap ? 'pointer' : undefined }}
    >
      <div aria-hidden="true" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, opacity: enabled ? 1 : 0.55 }}>
        {icon !== null ? <YnIconBox icon={icon} size={40} /> : null}
        <div className="yn-switch-row__size">
          <div className={ytClass(15, { w: 700, h: 1.3 })}>{title}</div>
          {subtitle ? <div style={{ ...yt(13, { h: 1.35, c: ynCartColors.muted }), marginTop: 1 }}>{subtitle}</div> : null}
        </div>
      </div>
      <span style={{ flex: 'none', opacity: enabled ? 1 : 0.45 }}>
        <YnSwitch on={value} />
      </span>
    </div>
  );
}
