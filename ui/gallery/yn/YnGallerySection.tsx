import type { ReactNode } from 'react';
import { YnThemed, yt, ytH1 } from '@korvum/ui';

/** One page of the Yn kit's gallery: a titled column of labelled rows on the kit's light ground. */
export function YnGallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <YnThemed>
      <main aria-label={title} style={{ minHeight: '100dvh', background: '#f7f7f7', padding: '20px 0 48px', display: 'flex', flexDirection: 'column', gap: 22 }}>
        <h1 style={{ ...ytH1({ xb: true }), margin: 0, paddingInline: 20 }}>{title}</h1>
        {children}
      </main>
    </YnThemed>
  );
}

/** A labelled row of the gallery, 20 in from the sides unless `full`. */
export function YnGalleryRow({ label, children, column = false, full = false }: { label: string; children?: ReactNode; column?: boolean; full?: boolean }) {
  return (
    <section aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingInline: full ? 0 : 20 }}>
      <h2 style={{ ...yt(12, { w: 700, c: 0xff9a9a96, ls: 0.04 }), margin: 0, paddingInline: full ? 20 : 0, textTransform: 'uppercase' }}>{label}</h2>
      <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', flexWrap: 'wrap', gap: 10, alignItems: column ? 'stretch' : 'center' }}>{children}</div>
    </section>
  );
}
