import { krCss } from '../../look/krColor.ts';
import { useKrMotion } from '../../look/krMotion.ts';
import { YnPress } from '../YnPress.tsx';
import { YnSpin } from '../YnSpin.tsx';
import { yt } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';
import './YnSplitButton.css';

export interface YnSplitButtonProps {
  label: string;
  /** The amount at the right. */
  value?: string | null;
  /** None and not busy: disabled. */
  onTap?: (() => void) | null;
  /** A spinner before the label; the amount hides and taps do nothing. */
  busy?: boolean;
  /** Shown in place of the label while busy. */
  busyLabel?: string | null;
}

export interface YnSplitButtonView {
  readonly disabled: boolean;
  readonly text: string;
  /** The amount when it is shown. */
  readonly value: string | null;
  readonly label: string;
}

/** What the button shows: a busy button is never the disabled grey, even without a tap callback. */
export function ynSplitButtonView({ label, value = null, onTap = null, busy = false, busyLabel = null }: YnSplitButtonProps): YnSplitButtonView {
  const text = busy && busyLabel ? busyLabel : label;
  const shownValue = !busy && value ? value : null;
  return { disabled: !onTap && !busy, text, value: shownValue, label: shownValue ? `${text}, ${shownValue}` : text };
}

/** The two-part action button: the action at the left, the amount at the right. */
export function YnSplitButton(props: YnSplitButtonProps) {
  const view = ynSplitButtonView(props);
  const ms = useKrMotion(200);
  const content = view.disabled ? ynCartColors.faint : 0xffffffff;
  return (
    <YnPress
      onTap={props.busy ? null : (props.onTap ?? null)}
      scale={0.98}
      label={view.label}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
        padding: '10px 18px',
        borderRadius: 16,
        background: krCss(view.disabled ? ynCartColors.disabled : 0xff000000),
        transition: `background-color ${ms}ms linear`,
      }}
      className="yn-split-button"
    >
      <span data-busy={props.busy || undefined} className="yn-split-button__row">
        {props.busy ? <YnSpin size={20} color={content} /> : null}
        <span style={{ ...yt(16, { w: 700, h: 1.25, c: content }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', transition: `color ${ms}ms linear` }}>{view.text}</span>
      </span>
      {view.value ? <span style={{ ...yt(16, { w: 700, tabular: true, c: content }), flex: 'none', whiteSpace: 'nowrap' }}>{view.value}</span> : null}
    </YnPress>
  );
}
