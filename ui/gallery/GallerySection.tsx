import type { ReactNode } from 'react';
import { krText } from '@korvum/ui';

/** One gallery page: a titled column of labelled rows. */
export function GallerySection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main aria-label={title} style={{ padding: '16px 16px 48px', display: 'flex', flexDirection: 'column', gap: 20 }}>
      <h1 style={{ ...krText(22, { weight: 700 }), margin: 0 }}>{title}</h1>
      {children}
    </main>
  );
}

export function GalleryRow({ label, children, column = false }: { label: string; children?: ReactNode; column?: boolean }) {
  return (
    <section aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...krText(12, { color: 0xff8e8e96, weight: 600 }), margin: 0, textTransform: 'uppercase' }}>{label}</h2>
      <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', flexWrap: 'wrap', gap: 10, alignItems: column ? 'stretch' : 'center' }}>
        {children}
      </div>
    </section>
  );
}
