import { YnCheck, ynKeyTap, ytClass } from '@korvum/ui';
import type { ReactNode } from 'react';
import './CheckRow.css';

export interface CheckRowProps {
  /** The box's plain label for assistive technology. */
  readonly label: string;
  readonly on: boolean;
  readonly onToggle: () => void;
  /** The shown text; links in it open their own page instead of toggling. */
  readonly children?: ReactNode;
}

/** A check box beside its text; a tap anywhere on the row toggles it. */
export function CheckRow({ label, on, onToggle, children }: CheckRowProps) {
  return (
    <div className="signin-check-row" onClick={onToggle}>
      <span role="checkbox" aria-checked={on} aria-label={label} tabIndex={0} onKeyDown={ynKeyTap(onToggle)} className="signin-check-row__box">
        <YnCheck checked={on} />
      </span>
      <span className={`signin-check-row__text ${ytClass(13.5, { c: 'muted', h: 1.45 })}`}>{children}</span>
    </div>
  );
}

/** A document link inside a check row's text: it opens the document and leaves the box as it is. */
export function DocLink({ title, onOpen }: { readonly title: string; readonly onOpen: () => void }) {
  return (
    <button
      type="button"
      className={`signin-link ${ytClass(13.5, { w: 600, h: 1.45 })}`}
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      {title}
    </button>
  );
}
