import { krPush, useKrContext } from '@korvum/ui';
import type { ReactNode } from 'react';
import { homeTexts } from '../messages.ts';

/** A home section: the heading, with "Tümü" opening `link` when there is one, then the block at full width. */
export function HomeSection({ title, link, children }: { readonly title: string; readonly link?: string | null; readonly children?: ReactNode }) {
  const context = useKrContext();
  return (
    <section className="home__section">
      <div>
        <h2>{title}</h2>
        {link ? (
          <button type="button" className="home__press" aria-label={`${title}, tümü`} onClick={() => void krPush(context, link)}>
            {homeTexts.all}
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}
