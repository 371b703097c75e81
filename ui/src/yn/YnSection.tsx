import type { ReactNode } from 'react';
import { YnPress } from './YnPress.tsx';
import { ytClass } from './yt.ts';
import './YnLinkText.css';
import './YnSection.css';

export interface YnSectionProps {
  title?: string | null;
  /** The action link's text; shown only with a title and `onAction`. */
  action?: string | null;
  onAction?: (() => void) | null;
  children?: ReactNode;
  /** Space above; 24 on most sections (6 to 22 elsewhere). */
  top?: number;
}

/** A titled block of a page, 20 in from both sides. */
export function YnSection({ title, action, onAction, children, top = 24 }: YnSectionProps) {
  const hasTitle = title !== undefined && title !== null;
  return (
    <section className="yn-section" style={{ display: 'flex', flexDirection: 'column', paddingInline: 20, paddingTop: top }}>
      {hasTitle ? (
        <div className="yn-section__row">
          <h2 className={`yn-section__title ${ytClass(17, { w: 700, h: 1.3, ls: -0.015, flush: true })}`}>{title}</h2>
          {action != null && onAction ? (
            <YnPress onTap={onAction} scale={0.97} label={`${title}, ${action}`} style={{ padding: '6px 0 6px 10px', flex: 'none' }}>
              <span className={`yn-link-text ${ytClass(14, { w: 700, c: 'black' })}`}>
                {action}
              </span>
            </YnPress>
          ) : null}
        </div>
      ) : null}
      {children}
    </section>
  );
}
