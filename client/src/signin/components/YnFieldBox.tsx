import { krCss, useKrMotion, ynPalette, ytClass } from '@korvum/ui';
import type { ReactNode } from 'react';

export interface YnFieldBoxProps {
  label: string;
  /** The field; it carries the label for assistive technology, the visible label does not. */
  children?: ReactNode;
  focused: boolean;
  error?: boolean;
  /** A tap anywhere in the box (the screens focus their field). */
  onTap?: () => void;
}

/** The labelled white box of the sign-in fields; its border shows the error, else the focus. */
export function YnFieldBox({ label, children, focused, error = false, onTap }: YnFieldBoxProps) {
  const ms = useKrMotion(150);
  const border = error ? { c: ynPalette.red, w: 1.5 } : focused ? { c: ynPalette.black, w: 1.5 } : { c: ynPalette.line, w: 1 };
  return (
    <div
      className="signin-field-box"
      data-focused={focused || undefined}
      data-error={error || undefined}
      onClick={onTap}
      style={{ boxShadow: `inset 0 0 0 ${border.w}px ${krCss(border.c)}`, transition: `box-shadow ${ms}ms linear` }}
    >
      <span aria-hidden="true" className={ytClass(14, { w: 600, c: 'muted' })}>
        {label}
      </span>
      {children}
    </div>
  );
}
