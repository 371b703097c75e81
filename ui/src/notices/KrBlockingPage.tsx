import { useId, useRef, type ReactNode } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import { useKrFocusTrap } from '../sheet/krFocusTrap.ts';

export interface KrBlockingPageProps {
  /** Icon-font glyph. */
  readonly icon: number;
  readonly title: string;
  readonly lines: readonly ReactNode[];
  readonly button: ReactNode;
}

/**
 * A full-screen dark page that stands in front of the whole app (maintenance, a required update): an icon
 * tile, a title, its lines and one button, centred, scrolling when the screen is short. It is a scope of
 * its own for assistive technology, named by its title, and keeps the focus while shown.
 */
export function KrBlockingPage({ icon, title, lines, button }: KrBlockingPageProps) {
  const root = useRef<HTMLElement>(null);
  const titleId = useId();
  useKrFocusTrap(root, null, true, false);
  return (
    <section ref={root} className="kr-blocking-page" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
      <div className="kr-blocking-page__content">
        <div className="kr-blocking-page__tile" aria-hidden="true">
          <KrGlyph code={icon} size={30} color={0xfff3f3f5} />
        </div>
        <h1 id={titleId} className="kr-blocking-page__title" style={krText(23, { weight: 700 })}>
          {title}
        </h1>
        {lines.map((line, i) => (
          <p key={i} className="kr-blocking-page__line" style={krText(15, { color: 0xff9a9aa3, height: 1.5 })}>
            {line}
          </p>
        ))}
        <div className="kr-blocking-page__button">{button}</div>
      </div>
    </section>
  );
}
